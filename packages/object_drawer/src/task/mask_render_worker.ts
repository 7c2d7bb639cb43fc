// Turns a captured stroke layer into the mask JPEG off the UI thread: decode, threshold, resize
// to the picture's size, encode. Also decodes a picture whose size its header does not tell.
import { renderMaskPixels } from './mask_pixels.ts';
import type { MaskRenderRequest, MaskWorkerReply, PictureSizeRequest } from './mask_render_protocol.ts';

interface MaskWorkerScope {
  onmessage: ((event: MessageEvent<MaskRenderRequest | PictureSizeRequest>) => void) | null;
  postMessage(message: MaskWorkerReply): void;
}

const scope = self as unknown as MaskWorkerScope;

/**
 * Gives undefined for bytes that cannot be decoded, which handle reports as undecodable. Without
 * premultiplying or colour conversion, faint strokes keep their stored colour values for the
 * threshold, which looks at colour and not alpha.
 */
async function decode(bytes: ArrayBuffer): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(new Blob([bytes]), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch {
    return undefined;
  }
}

async function handle(request: MaskRenderRequest | PictureSizeRequest): Promise<MaskWorkerReply> {
  if ('picture' in request) {
    const bitmap = await decode(request.picture);
    if (bitmap === undefined)
      return { ok: false, undecodable: true, message: 'the picture cannot be decoded' };
    // The size is copied before close, because a closed bitmap reports 0 x 0.
    const reply = { ok: true as const, width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return reply;
  }
  const bitmap = await decode(request.mask);
  if (bitmap === undefined) return { ok: false, undecodable: true, message: 'the mask cannot be decoded' };
  let canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (ctx === null) throw new Error('no 2D canvas in the worker');
  ctx.drawImage(bitmap, 0, 0);
  const capture = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
  bitmap.close();
  // Shrinking the canvas to nothing lets its pixel memory go before the picture-sized buffers are
  // allocated; the pixels already live in capture.
  canvas.width = 0;
  const mask = renderMaskPixels(capture, request.width, request.height);
  canvas = new OffscreenCanvas(mask.width, mask.height);
  const out = canvas.getContext('2d');
  if (out === null) throw new Error('no 2D canvas in the worker');
  // renderMaskPixels made every pixel opaque, so JPEG's lack of an alpha channel loses nothing
  // here.
  out.putImageData(new ImageData(mask.data as Uint8ClampedArray<ArrayBuffer>, mask.width, mask.height), 0, 0);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  canvas.width = 0;
  return { ok: true, jpeg };
}

// Both outcomes post one reply. A rejected promise would not reach the page's onerror handler, so
// without the second callback the page would wait for its timeout. undecodable is false here,
// which makes the engine throw instead of giving none.
scope.onmessage = (event) => {
  handle(event.data).then(
    (reply) => scope.postMessage(reply),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        undecodable: false,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
};
