// The app's own dialog views: a chunk of their own, fetched when one of them is to be shown
// (`showOnDemandDialog`), so the script every start loads does not carry them.
export { AppDialog, ErrorDialog, GENERIC_ERROR_MESSAGE } from './app_dialog.tsx';
export { ExitDialog } from './exit_dialog.tsx';
