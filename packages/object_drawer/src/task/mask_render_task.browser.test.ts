/*
 * Runs MaskRenderTask with its default engine, so the real module worker, the browser's decoders
 * and its JPEG encoder take part; only the file system is in memory. Inputs are drawn on offscreen
 * canvases and written as files, then the task's returned path is read back and decoded to compare
 * pixels. The failure cases expect an empty path and an unchanged folder.
 */
import { MemoryFileSystem } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { MaskRenderTask } from './mask_render_task.ts';

async function png(width: number, height: number, paint: (g: OffscreenCanvasRenderingContext2D) => void) {
  const c = new OffscreenCanvas(width, height);
  paint(c.getContext('2d')!);
  return c.convertToBlob({ type: 'image/png' });
}

describe('MaskRenderTask in the mask worker', () => {
  it('gives a black-and-white JPEG of the picture size, white where the capture was painted', async () => {
    const fs = new MemoryFileSystem();
    const photo = new OffscreenCanvas(400, 300);
    photo.getContext('2d')!.fillStyle = '#58c';
    photo.getContext('2d')!.fillRect(0, 0, 400, 300);
    await fs.write('/temporary/photo.jpg', await photo.convertToBlob({ type: 'image/jpeg', quality: 0.8 }));
    // A capture at another size and aspect, red at 40 % over its left half.
    await fs.write(
      '/temporary/mask_capture.png',
      await png(150, 100, (g) => {
        // Alpha 0.4 leaves the layer translucent, so white in the result shows that the threshold
        // ignores opacity.
        g.fillStyle = 'rgba(244, 67, 54, 0.4)';
        g.fillRect(0, 0, 75, 100);
      }),
    );
    const path = await new MaskRenderTask(
      '/temporary/photo.jpg',
      '/temporary/mask_capture.png',
      '/temporary',
      {
        fileSystem: fs,
      },
    ).run();
    expect(path).toMatch(/_mask\.jpg$/);
    const blob = await fs.readBlob(path);
    // A JPEG stream starts with the bytes ff d8, which proves the encoding independently of the
    // file name.
    expect(Array.from(new Uint8Array(await blob.slice(0, 2).arrayBuffer()))).toEqual([0xff, 0xd8]);
    const bitmap = await createImageBitmap(blob);
    expect([bitmap.width, bitmap.height]).toEqual([400, 300]);
    const g = new OffscreenCanvas(400, 300).getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, 400, 300).data;
    const sample = (x: number, y: number) => Array.from(data.slice((y * 400 + x) * 4, (y * 400 + x) * 4 + 4));
    // Capture column 75 of 150 lands at x 200 of 400, so the paint edge falls there. x 50 samples
    // capture column 18, painted, and x 350 samples column 131, unpainted.
    expect(sample(50, 150)).toEqual([255, 255, 255, 255]);
    expect(sample(350, 150)).toEqual([0, 0, 0, 255]);
    // Quality 100 keeps the two values apart everywhere, edge included.
    let grey = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! > 24 && data[i]! < 231) grey++;
    // JPEG may still blur the vertical edge. It is 300 rows high, so the limit allows little more
    // than one grey pixel per row out of 120000 pixels.
    expect(grey).toBeLessThan(400);
  });

  it.each([
    { name: 'an unreadable picture', picture: new Blob(['not a picture']), mask: true },
    { name: 'a truncated picture', picture: 'truncated', mask: true },
    { name: 'an unreadable capture', picture: 'good', mask: false },
  ])('gives "" and no file for $name', async ({ picture, mask }) => {
    const fs = new MemoryFileSystem();
    const good = await png(40, 30, (g) => g.fillRect(0, 0, 40, 30));
    // The truncated case loses its last 30 bytes but keeps its beginning, unlike the plain text of
    // the unreadable case.
    const pictureBlob =
      picture === 'good' ? good : picture === 'truncated' ? good.slice(0, good.size - 30) : (picture as Blob);
    await fs.write('/temporary/photo.png', pictureBlob);
    await fs.write('/temporary/capture.png', mask ? good : new Blob(['garbage']));
    // Counted after both inputs are written, so a leftover output file would show as a difference.
    const before = (await fs.list('/temporary')).length;
    expect(
      await new MaskRenderTask('/temporary/photo.png', '/temporary/capture.png', '/temporary', {
        fileSystem: fs,
      }).run(),
    ).toBe('');
    expect((await fs.list('/temporary')).length).toBe(before);
  });
});
