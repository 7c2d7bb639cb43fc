/** How a share ended: the system sheet opened, the text went to the clipboard, or neither. */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

/** The system share sheet for a text, with the clipboard where there is no sheet. */
export interface ShareSheet {
  /**
   * Opens the share sheet with `text`; where the browser has none, copies `text`. Resolves
   * once the sheet is open (its outcome is not waited for) or the copy is done.
   */
  shareText(text: string): Promise<ShareOutcome>;
}

/** The browser's share sheet: the Web Share API, else the asynchronous clipboard. */
export class BrowserShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share === 'function') {
      // The sheet stays open for as long as the user likes; only its opening matters here.
      nav.share({ text }).catch(() => undefined);
      return 'sheet';
    }
    try {
      await nav?.clipboard?.writeText(text);
      return nav?.clipboard === undefined ? 'failed' : 'copied';
    } catch {
      return 'failed';
    }
  }
}

let current: ShareSheet = new BrowserShareSheet();

export function setShareSheet(sheet: ShareSheet): ShareSheet {
  const previous = current;
  current = sheet;
  return previous;
}

export function shareSheet(): ShareSheet {
  return current;
}
