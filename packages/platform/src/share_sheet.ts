import { offerDownload } from './gallery/downloads.ts';
import { getLogSink } from './log_sink.ts';
import { getFileSystem } from './opfs_file_system.ts';
import { baseName } from './path.ts';

/** How a share of a text ended: the system sheet opened, the text went to the clipboard, or neither. */
export type ShareOutcome = 'sheet' | 'copied' | 'failed';

/** How a share of files ended: the system sheet opened, the files were offered as downloads, or neither. */
export type FilesShareOutcome = 'sheet' | 'downloaded' | 'failed';

/** The system share sheet for a text or files, with the clipboard or downloads where there is none. */
export interface ShareSheet {
  /**
   * Opens the share sheet with `text`; where the browser has none, copies `text`. Resolves
   * once the sheet is open (its outcome is not waited for) or the copy is done.
   */
  shareText(text: string): Promise<ShareOutcome>;
  /**
   * Opens the share sheet with the files at `paths` (app file-system paths) where the browser
   * can share such files, else offers each as a download. A file that cannot be read is left
   * out and logged; with none left, nothing opens ('failed'). Never rejects.
   */
  shareFiles(paths: readonly string[]): Promise<FilesShareOutcome>;
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  mp4: 'video/mp4',
};

/**
 * The media type of a saved or shared picture or video by its file name's extension (any
 * case); "" for any other name. Share targets and the gallery sort files by it.
 */
export function mediaTypeOfFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MEDIA_TYPES[name.slice(dot + 1).toLowerCase()] ?? '');
}

function logShare(message: string): void {
  getLogSink().print(`[share sheet] ${message}`);
}

async function readShareable(paths: readonly string[]): Promise<File[]> {
  const files: File[] = [];
  for (const path of paths) {
    const name = baseName(path);
    try {
      const blob = await getFileSystem().readBlob(path, mediaTypeOfFileName(name));
      files.push(new File([blob], name, { type: blob.type }));
    } catch (error) {
      logShare(`${path} cannot be shared: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return files;
}

/** The browser's share sheet: the Web Share API, else the asynchronous clipboard or downloads. */
export class BrowserShareSheet implements ShareSheet {
  async shareFiles(paths: readonly string[]): Promise<FilesShareOutcome> {
    const files = await readShareable(paths);
    if (files.length === 0) return 'failed';
    const nav = globalThis.navigator as Navigator | undefined;
    let canShare = false;
    try {
      canShare = typeof nav?.share === 'function' && nav.canShare?.({ files }) === true;
    } catch {
      canShare = false;
    }
    if (canShare && nav !== undefined) {
      // The sheet stays open for as long as the user likes; a cancel there is no failure here.
      nav.share({ files }).catch((error: unknown) => logShare(`the share sheet ended: ${String(error)}`));
      return 'sheet';
    }
    for (const file of files) offerDownload(file, file.name);
    return 'downloaded';
  }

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
