// The app's dialog views that come on demand: a chunk of their own, fetched when one of them is
// to be shown (`showOnDemandDialog`), so the script every start loads does not carry them. The
// frame dialogs (`app_dialog.tsx`) are not here: the offline page shows one with no network.
export { ExitDialog } from './exit_dialog.tsx';
