import type { CutoutLayer } from '@corvantix/erase_restore';
import { argbToCss, fetchBounded, getFileSystem } from '@corvantix/platform';
import { assetUrl } from '../../../generated/asset_handles.tsx';
import type { BackgroundPicture } from './background_editor_controller.ts';

/**
 * How far, in CSS pixels, the background layers reach past the area on every side: three
 * sigmas of the strongest blur. The blur then reads copies of the edge pixels there instead of
 * nothing, so the edges of a blurred background never fade to the colour under the area.
 */
export const EDGE_PAD = 30;

const PICTURE_LIMITS = { maxBytes: 64 * 1024 * 1024, stallMs: 30_000, totalMs: 120_000 } as const;

/** The picture's encoded bytes: a stock picture from the app's origin, a photo from the file system. */
export async function pictureBlob(picture: BackgroundPicture): Promise<Blob> {
  if (picture.kind === 'file') return getFileSystem().readBlob(picture.path);
  const reply = await fetchBounded(assetUrl(picture.asset.path), {}, PICTURE_LIMITS);
  if (reply.status < 200 || reply.status >= 300)
    throw new Error(`Cannot load the picture ${picture.asset.path}: HTTP ${reply.status}`);
  return new Blob([reply.body as Uint8Array<ArrayBuffer>]);
}

/**
 * The picture scaled to cover `width` x `height` (aspect kept, cropped at the edges), decoded
 * at exactly that size.
 */
export async function decodeCover(blob: Blob, width: number, height: number): Promise<ImageBitmap> {
  const full = await createImageBitmap(blob);
  try {
    const scale = Math.max(width / full.width, height / full.height);
    const sw = Math.min(full.width, width / scale);
    const sh = Math.min(full.height, height / scale);
    return await createImageBitmap(full, (full.width - sw) / 2, (full.height - sh) / 2, sw, sh, {
      resizeWidth: Math.max(1, Math.round(width)),
      resizeHeight: Math.max(1, Math.round(height)),
      resizeQuality: 'high',
    });
  } finally {
    full.close();
  }
}

/**
 * Paints the colour and, when given, the cover-fitted picture of an area of `width` x `height`
 * onto a canvas larger by `pad` on every side: the colour everywhere, the picture in the middle,
 * and the picture's outermost rows and columns stretched over the pad.
 */
export function drawExtendedBackground(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  color: number,
  picture: ImageBitmap | undefined,
  width: number,
  height: number,
  pad: number,
): void {
  const fullW = width + 2 * pad;
  const fullH = height + 2 * pad;
  ctx.clearRect(0, 0, fullW, fullH);
  ctx.fillStyle = argbToCss(color);
  ctx.fillRect(0, 0, fullW, fullH);
  if (picture === undefined) return;
  const pw = picture.width;
  const ph = picture.height;
  ctx.drawImage(picture, 0, 0, pw, ph, pad, pad, width, height);
  if (pad <= 0) return;
  // Edges first, then corners, each a stretch of the outermost pixels.
  ctx.drawImage(picture, 0, 0, pw, 1, pad, 0, width, pad);
  ctx.drawImage(picture, 0, ph - 1, pw, 1, pad, pad + height, width, pad);
  ctx.drawImage(picture, 0, 0, 1, ph, 0, pad, pad, height);
  ctx.drawImage(picture, pw - 1, 0, 1, ph, pad + width, pad, pad, height);
  ctx.drawImage(picture, 0, 0, 1, 1, 0, 0, pad, pad);
  ctx.drawImage(picture, pw - 1, 0, 1, 1, pad + width, 0, pad, pad);
  ctx.drawImage(picture, 0, ph - 1, 1, 1, 0, pad + height, pad, pad);
  ctx.drawImage(picture, pw - 1, ph - 1, 1, 1, pad + width, pad + height, pad, pad);
}

/** What the capture composes: the area's size in CSS pixels and the layers' values. */
export interface AreaScene {
  readonly width: number;
  readonly height: number;
  /** Physical pixels per CSS pixel of the capture. */
  readonly ratio: number;
  /** The colour as painted (transparent already replaced). */
  readonly color: number;
  readonly picture: BackgroundPicture | undefined;
  /** In CSS pixels. */
  readonly sigma: number;
  readonly cutout: CutoutLayer;
}

/**
 * The picture area as a PNG of its size times the pixel ratio: the colour, the picture
 * (covering, decoded at the capture's size), the blur of those two, and the edited cut-out
 * where the brush view draws it. Nothing else of the screen is in it.
 */
export async function composeArea(scene: AreaScene): Promise<Blob> {
  const { ratio } = scene;
  const width = Math.max(1, Math.round(scene.width * ratio));
  const height = Math.max(1, Math.round(scene.height * ratio));
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2D canvas');
  const picture =
    scene.picture === undefined
      ? undefined
      : await decodeCover(await pictureBlob(scene.picture), width, height);
  try {
    const sigma = scene.sigma * ratio;
    if (sigma > 0 && picture !== undefined) {
      const pad = Math.ceil(3 * sigma);
      const back = new OffscreenCanvas(width + 2 * pad, height + 2 * pad);
      const backCtx = back.getContext('2d');
      if (backCtx === null) throw new Error('no 2D canvas');
      drawExtendedBackground(backCtx, scene.color, picture, width, height, pad);
      ctx.filter = `blur(${sigma}px)`;
      ctx.drawImage(back, -pad, -pad);
      ctx.filter = 'none';
      back.width = 0;
      back.height = 0;
    } else {
      // A plain colour looks the same blurred or not.
      drawExtendedBackground(ctx, scene.color, picture, width, height, 0);
    }
  } finally {
    picture?.close();
  }
  const { layer, rect } = scene.cutout;
  ctx.drawImage(layer, rect.left * ratio, rect.top * ratio, rect.width * ratio, rect.height * ratio);
  return canvas.convertToBlob({ type: 'image/png' });
}
