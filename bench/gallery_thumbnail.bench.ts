// The gallery's thumbnail of a camera photo as the picker's grid asks for it: `IdbGallery.thumbnail`
// on a 12-megapixel JPEG tagged with EXIF orientation 6, stored through the gallery's import in
// the origin-private file system. A cold thumbnail reads the photo's record and file, decodes,
// orients, fits and encodes it on the image worker and writes the cache; a warm one reads the
// cache. The baseline is the raw work on the page: `createImageBitmap` of the same bytes with
// resize options (orientation applied) and `OffscreenCanvas.convertToBlob`. Driven by
// bench/gallery_thumbnail.mjs.
import { fitWithin, OpfsFileSystem, WorkerImageCodec, withExifOrientation } from '@corvantix/platform';
import { IdbGallery } from '../packages/platform/src/gallery/idb_gallery.ts';
import { detailedJpeg } from './detailed_photo.ts';

const WIDTH = 4000;
const HEIGHT = 3000;
/** The picker's grid tile request. */
const REQUEST = { width: 200, height: 200, quality: 80 };
const CACHE = '/cache/gallery_thumbnails';

/** A 12-megapixel JPEG with enough detail to cost a real decode, as a camera stores it: sideways, tagged 6. */
async function cameraJpeg(): Promise<Blob> {
  return withExifOrientation(await detailedJpeg(WIDTH, HEIGHT), 6);
}

/** The raw decode at the fitted size (orientation applied) and encode of the same bytes. */
async function raw(blob: Blob): Promise<number> {
  const t0 = performance.now();
  // Shown upright the photo is 3000 x 4000.
  const fitted = fitWithin(HEIGHT, WIDTH, REQUEST.width, REQUEST.height);
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: fitted.width,
    resizeHeight: fitted.height,
    resizeQuality: 'high',
    imageOrientation: 'from-image',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  bitmap.close();
  await canvas.convertToBlob({ type: 'image/jpeg', quality: REQUEST.quality / 100 });
  return performance.now() - t0;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  const out = await run();
  if (out === undefined) throw new Error('the gallery gave no thumbnail');
  return performance.now() - t0;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** Median times of the three over `rounds` alternating runs, after two warm-ups each. */
export async function runGalleryThumbnailBench(rounds: number) {
  const blob = await cameraJpeg();
  const folder = `gallery-bench-${Date.now()}`;
  const opfs = await navigator.storage.getDirectory();
  const dir = await opfs.getDirectoryHandle(folder, { create: true });
  const fs = new OpfsFileSystem({ root: async () => dir });
  const codec = new WorkerImageCodec();
  const databaseName = `${folder}-db`;
  const gallery = new IdbGallery({ databaseName, fileSystem: () => fs, codec: () => codec });
  try {
    const { imported } = await gallery.importFiles([new File([blob], 'camera.jpg', { type: 'image/jpeg' })]);
    const photo = imported[0];
    if (photo === undefined) throw new Error('the camera photo was not imported');
    if (photo.width !== HEIGHT || photo.height !== WIDTH) throw new Error('the photo was not read upright');
    const clearCache = async () => {
      for (const entry of await fs.list(CACHE).catch(() => [])) await fs.delete(entry.path);
    };
    const cold = async () => {
      await clearCache();
      return timed(() => gallery.thumbnail(photo.id, REQUEST));
    };
    const warm = () => timed(() => gallery.thumbnail(photo.id, REQUEST));
    // The worker's part alone: the same job on the same bytes, without the record, file or cache.
    const worker = () =>
      timed(() =>
        codec.encodeJpeg(blob, {
          maxWidth: REQUEST.width,
          maxHeight: REQUEST.height,
          quality: REQUEST.quality / 100,
          knownWidth: photo.width,
          knownHeight: photo.height,
        }),
      );
    for (let i = 0; i < 2; i++) {
      await raw(blob);
      await cold();
      await warm();
      await worker();
    }
    const rawMs: number[] = [];
    const coldMs: number[] = [];
    const warmMs: number[] = [];
    const workerMs: number[] = [];
    for (let i = 0; i < rounds; i++) {
      if (i % 2 === 0) {
        coldMs.push(await cold());
        warmMs.push(await warm());
        workerMs.push(await worker());
        rawMs.push(await raw(blob));
      } else {
        rawMs.push(await raw(blob));
        workerMs.push(await worker());
        coldMs.push(await cold());
        warmMs.push(await warm());
      }
    }
    const result = {
      bytes: blob.size,
      rounds,
      box: `${REQUEST.width} x ${REQUEST.height}`,
      coldMs: median(coldMs),
      warmMs: median(warmMs),
      workerMs: median(workerMs),
      rawMs: median(rawMs),
    };
    return { ...result, ratio: result.coldMs / result.rawMs };
  } finally {
    indexedDB.deleteDatabase(databaseName);
    await opfs.removeEntry(folder, { recursive: true }).catch(() => undefined);
  }
}
