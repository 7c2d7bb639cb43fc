/*
 * Checks that `loadImages` rejects with `ImageTooLargeError` when either the source or the cutout
 * has too many pixels, the other being a small valid PNG.
 */
import { hugePng, ImageTooLargeError, MemoryFileSystem } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { loadImages } from './load_images.ts';

/**
 * Far smaller than the oversized picture, so only a check on the file's own pixel size can refuse
 * it.
 */
const target = { fit: () => ({ width: 300, height: 300 }) };

async function small(): Promise<Blob> {
  const canvas = new OffscreenCanvas(40, 30);
  canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
  return canvas.convertToBlob({ type: 'image/png' });
}

describe('loadImages', () => {
  it.each(['source', 'cutout'] as const)(
    'refuses a %s just over the decode bound before decoding it, whatever size it is shown at',
    async (which) => {
      const fs = new MemoryFileSystem();
      // One row more than 8192 × 8192: 67,117,056 pixels.
      const over = await hugePng(8192, 8193);
      await fs.write('/temporary/source.png', which === 'source' ? over : await small());
      await fs.write('/temporary/cutout.png', which === 'cutout' ? over : await small());
      await expect(
        loadImages(fs, '/temporary/source.png', '/temporary/cutout.png', target),
      ).rejects.toBeInstanceOf(ImageTooLargeError);
    },
  );
});
