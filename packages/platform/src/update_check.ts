// The update check's code (the version document's checker and the update prompt) is a chunk of
// its own: the splash asks for it only after its first frame, so the script every start loads
// does not carry it. Only what callers need before it has come lives here.

let currentVersionUrl = 'version.json';

/** Sets the address of the version document (a build setting); relative to the page. */
export function setVersionDocumentUrl(url: string): void {
  currentVersionUrl = url;
}

/** The address of the version document in force. */
export function versionDocumentUrl(): string {
  return currentVersionUrl;
}

/** Thrown when the checker is asked before `initialize` has finished. */
export class UpdateCheckerNotInitializedError extends Error {
  constructor() {
    super('The store update checker is not initialized: call initialize() first');
    this.name = 'UpdateCheckerNotInitializedError';
  }
}

/** The update check's code, once fetched. */
export type UpdateCheckCode = typeof import('./update_check_code.ts');

/** Fetches the update check's code; a failed fetch is not kept, so the next call asks again. */
export function loadUpdateCheck(): Promise<UpdateCheckCode> {
  return import('./update_check_code.ts');
}
