import { assertBlobDecodable } from '../image_header.ts';
import { fitWithin } from './gallery.ts';
import { planImageEdit } from './image_edit.ts';
import type { ImageJob } from './image_worker_protocol.ts';

/** The result of one image job. */
export interface ImageJobResult {
  readonly width: number;
  readonly height: number;
  readonly blob?: Blob;
}

/** Raised when a blob does not decode as a picture. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

async function decode(blob: Blob, options?: ImageBitmapOptions): Promise<ImageBitmap> {
  try {
    // Never a decode whose pixels alone would take more memory than a phone's tab has.
    await assertBlobDecodable(blob);
    // The orientation tag is applied here, once; nothing below turns the pixels again.
    return await createImageBitmap(blob, { imageOrientation: 'from-image', ...options });
  } catch (error) {
    throw new DecodeError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Runs one image job where `createImageBitmap` and `OffscreenCanvas` exist (the image worker,
 * or a page). `probe` decodes and gives the shown size; `encode` decodes, fits the picture
 * within the box and encodes it as JPEG.
 */
export async function runImageJob(job: ImageJob): Promise<ImageJobResult> {
  if (job.kind === 'probe') {
    const bitmap = await decode(job.blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
  if (job.kind === 'edit') return editPicture(job.blob, job.ops, job.quality);
  let width = job.knownWidth;
  let height = job.knownHeight;
  let bitmap: ImageBitmap | undefined;
  if (width === undefined || height === undefined) {
    bitmap = await decode(job.blob);
    width = bitmap.width;
    height = bitmap.height;
  }
  const target = fitWithin(width, height, job.maxWidth ?? width, job.maxHeight ?? height);
  if (bitmap === undefined || target.width !== width || target.height !== height) {
    bitmap?.close();
    // The resize options let the decoder scale while decoding, far cheaper than a full-size
    // decode followed by a canvas scale.
    bitmap = await decode(job.blob, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'high',
    });
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas context for the JPEG encode');
    context.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
    return { width: bitmap.width, height: bitmap.height, blob };
  } finally {
    bitmap.close();
  }
}

/**
 * Turns, mirrors and clips a picture in one transformed draw into a canvas of the output's
 * size (never of the whole turned picture), then encodes it as JPEG.
 */
async function editPicture(
  blob: Blob,
  ops: Extract<ImageJob, { kind: 'edit' }>['ops'],
  quality: number,
): Promise<ImageJobResult> {
  const bitmap = await decode(blob);
  try {
    const plan = planImageEdit(bitmap.width, bitmap.height, ops);
    const canvas = new OffscreenCanvas(plan.width, plan.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas context for the picture edit');
    // A turned picture leaves corners uncovered; JPEG has no transparency, so they are white
    // rather than whatever black the encoder would make of them.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, plan.width, plan.height);
    context.imageSmoothingQuality = 'high';
    context.setTransform(...plan.transform);
    context.drawImage(bitmap, 0, 0);
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    return { width: plan.width, height: plan.height, blob: out };
  } finally {
    bitmap.close();
  }
}
