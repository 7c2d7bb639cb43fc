import type { SupportedMethod } from '@corvantix/kov_ai_kit';
import { SAVE_ERROR_TEXTS } from '@corvantix/platform';
import type { SaveTailDeps } from './tool_screen_deps.ts';

/** The file a save keeps and its thumbnail (a picture is its own thumbnail). */
export interface SavedFiles {
  readonly file: string;
  readonly thumbnail: string;
}

/** What a tool screen saves. */
export interface SaveTailRequest {
  /** The operation that made the result; it tags the history entry. */
  readonly method: SupportedMethod;
  /**
   * Makes the files to keep, under the overlay: the watermarked copy or the result itself, and
   * its thumbnail; none (or a rejection) when they cannot be made.
   */
  readonly prepare: () => Promise<SavedFiles | undefined>;
  /** The history entry's group and type names ("" when absent). */
  readonly groupName?: string;
  readonly typeName?: string;
}

/**
 * How a save ended: nothing reached the device ("failed"), or the file is in the gallery and
 * the history kept it ("saved") or not ("savedNotInHistory"). Both saved outcomes go on to the
 * save-successful screen.
 */
export type SaveTailResult =
  | { readonly status: 'failed' }
  | { readonly status: 'saved' | 'savedNotInHistory'; readonly files: SavedFiles };

async function prepared(request: SaveTailRequest): Promise<SavedFiles | undefined> {
  try {
    return await request.prepare();
  } catch {
    return undefined;
  }
}

/**
 * The end of every save of a tool screen, under the loading overlay: make the files, write the
 * file into the gallery album named after the app, count the save in `totalHistory` (only once
 * the gallery has it, so the weekly notices never count a picture that was not saved), and add
 * the history entry. The overlay closes when all went through; otherwise it says in its short
 * error message that nothing was saved, or that the history could not keep the picture. The
 * caller goes on (interstitial, "/save-successful") unless the result is "failed".
 */
export async function runSaveTail(request: SaveTailRequest, deps: SaveTailDeps): Promise<SaveTailResult> {
  const { overlay } = deps;
  overlay.show();
  const files = await prepared(request);
  if (files === undefined) {
    overlay.showError(deps.translate(SAVE_ERROR_TEXTS.notSaved));
    return { status: 'failed' };
  }
  try {
    await deps.writeToGallery(files.file);
  } catch {
    overlay.showError(deps.translate(SAVE_ERROR_TEXTS.notSaved));
    return { status: 'failed' };
  }
  const statistics = deps.statistics();
  statistics.totalHistory += 1;
  // A statistics write that fails loses a count, never the save the user asked for.
  await statistics.saveToPrefs().catch(() => undefined);
  const stored = await deps
    .addHistory(request.method, files.file, files.thumbnail, {
      ...(request.groupName === undefined ? {} : { groupName: request.groupName }),
      ...(request.typeName === undefined ? {} : { typeName: request.typeName }),
    })
    .catch(() => false);
  if (stored) overlay.dismiss();
  else overlay.showError(deps.translate(SAVE_ERROR_TEXTS.notInHistory));
  return { status: stored ? 'saved' : 'savedNotInHistory', files };
}

/**
 * The picture to keep: the watermarked PNG made from `resultPath` when `withWatermark` is set
 * (none when the result cannot be read), else the result itself; its own thumbnail either way.
 */
export async function pictureToSave(
  resultPath: string,
  withWatermark: boolean,
  exportWithWaterMask: (path: string) => Promise<string | undefined>,
): Promise<SavedFiles | undefined> {
  const file = withWatermark ? await exportWithWaterMask(resultPath) : resultPath;
  return file === undefined ? undefined : { file, thumbnail: file };
}
