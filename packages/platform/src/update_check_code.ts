// What `loadUpdateCheck` fetches.
export { StoreUpdateChecker } from './store_update_checker.ts';
export { updatePrompt } from './update_prompt.ts';
