/// <reference lib="webworker" />
// Decodes the History grid's pictures at their cells' size, off the UI thread: both the decode
// and the scaling, which the page's own createImageBitmap does partly on the UI thread.

/** One picture to decode: an object URL of the file and the height in device pixels it is shown at. */
export interface PictureJob {
  readonly id: number;
  readonly url: string;
  readonly height: number;
}

/** The decoded picture, or why there is none. */
export type PictureReply =
  { readonly id: number; readonly bitmap: ImageBitmap } | { readonly id: number; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<PictureJob>) => {
  const { id, url, height } = event.data;
  try {
    // Read here, so the file's bytes are never copied on the UI thread.
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob, {
      resizeHeight: Math.max(1, Math.round(height)),
      resizeQuality: 'low',
    });
    scope.postMessage({ id, bitmap } satisfies PictureReply, [bitmap]);
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? error.message : String(error),
    } satisfies PictureReply);
  }
};
