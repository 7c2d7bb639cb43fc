// The gallery's thumbnail path for a 12-megapixel JPEG (decode, orient, fit within 768 x 768,
// JPEG encode, on the image worker) against a bare `createImageBitmap` with resize options and
// `OffscreenCanvas.convertToBlob` of the same file on the page. Driven by
// bench/gallery_thumbnail.mjs.
import { WorkerImageCodec } from '@corvantix/platform';

const WIDTH = 4000;
const HEIGHT = 3000;
const BOX = 768;
const QUALITY = 0.8;

/** A 12-megapixel JPEG with enough detail to cost a real decode. */
async function twelveMegapixelJpeg(): Promise<Blob> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, 0, HEIGHT);
  sky.addColorStop(0, '#6fa8dc');
  sky.addColorStop(1, '#f6b26b');
  context.fillStyle = sky;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  for (let i = 0; i < 6000; i++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 60%, ${30 + random() * 50}%, 0.6)`;
    context.beginPath();
    context.arc(random() * WIDTH, random() * HEIGHT, 4 + random() * 60, 0, Math.PI * 2);
    context.fill();
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function bare(blob: Blob): Promise<number> {
  const t0 = performance.now();
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: BOX,
    resizeHeight: Math.round((HEIGHT * BOX) / WIDTH),
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  await canvas.convertToBlob({ type: 'image/jpeg', quality: QUALITY });
  return performance.now() - t0;
}

async function gallery(codec: WorkerImageCodec, blob: Blob): Promise<number> {
  const t0 = performance.now();
  await codec.encodeJpeg(blob, {
    maxWidth: BOX,
    maxHeight: BOX,
    quality: QUALITY,
    knownWidth: WIDTH,
    knownHeight: HEIGHT,
  });
  return performance.now() - t0;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** Median times of both paths over `rounds` alternating runs, after two warm-ups each. */
export async function runGalleryThumbnailBench(rounds: number) {
  const blob = await twelveMegapixelJpeg();
  const codec = new WorkerImageCodec();
  // Two warm-ups each: the first runs start the worker and the codecs' caches.
  for (let i = 0; i < 2; i++) {
    await bare(blob);
    await gallery(codec, blob);
  }
  const bareMs: number[] = [];
  const galleryMs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    galleryMs.push(await gallery(codec, blob));
    bareMs.push(await bare(blob));
  }
  const result = { bytes: blob.size, rounds, galleryMs: median(galleryMs), bareMs: median(bareMs) };
  return { ...result, ratio: result.galleryMs / result.bareMs };
}
