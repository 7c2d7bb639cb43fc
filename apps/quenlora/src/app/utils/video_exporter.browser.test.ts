/*
 * Exports real clips through FFmpeg in a browser and judges the files that come out. The hooks
 * install a fresh folder of the origin private file system as the platform's and redirect the
 * request for the watermark picture; both are put back at the end. Each test makes its own source,
 * runs the exporter on it, then plays the result, scans its bytes for tracks or compares
 * thumbnails pixel by pixel. The tests share one folder, so their sources need different names.
 */
import {
  type FileSystem,
  getFileSystem,
  OpfsFileSystem,
  setFileSystem,
  setHttpFetch,
} from '@corvantix/platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import watermarkUrl from '../../../public/assets/images/watermark.png?url';
import { runFfmpeg } from './ffmpeg_runner.ts';
import { VideoExporter, WATERMARK_ASSET } from './video_exporter.ts';

/**
 * Folders to remove at the end; the name is noted before the folder is created.
 */
const made: string[] = [];
let previousFiles: FileSystem | undefined;
let previousFetch: ReturnType<typeof setHttpFetch> | undefined;

beforeAll(async () => {
  const name = `test-${crypto.randomUUID()}`;
  made.push(name);
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  previousFiles = setFileSystem(new OpfsFileSystem({ root: async () => root }));
  // The test page is not served from the app's folder: its asset comes from the source tree.
  previousFetch = setHttpFetch((input, init) => {
    // The input may be a string, a URL or a Request, and may be relative, so it is made absolute
    // before its path is compared. Other addresses go through unchanged.
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const target = url.pathname === `/${WATERMARK_ASSET}` ? watermarkUrl : input;
    return fetch(target, init);
  });
});

afterAll(async () => {
  // Still undefined when the setup failed before installing its replacement; then there is nothing
  // to put back.
  if (previousFiles !== undefined) setFileSystem(previousFiles);
  if (previousFetch !== undefined) setHttpFetch(previousFetch);
  const root = await navigator.storage.getDirectory();
  for (const name of made.splice(0)) await root.removeEntry(name, { recursive: true });
});

/** A half-second test clip made by FFmpeg itself, with or without a tone. */
async function clip(path: string, withAudio: boolean): Promise<void> {
  // Half a second at 4 frames a second is 2 frames, which keeps the encoding short.
  const args = ['-f', 'lavfi', '-i', 'testsrc=duration=0.5:size=320x240:rate=4'];
  // The tone is a second input, so it has to come before the codec options, which belong to the
  // output.
  if (withAudio) args.push('-f', 'lavfi', '-i', 'sine=frequency=440:duration=0.5');
  args.push('-c:v', 'libx264', '-pix_fmt', 'yuv420p');
  if (withAudio) args.push('-c:a', 'aac', '-shortest');
  args.push('-y', 'clip.mp4');
  // No input files are handed over, because lavfi generates the picture and the tone.
  const result = await runFfmpeg([], args, 'clip.mp4');
  expect(result.returnCode).toBe(0);
  await getFileSystem().write(path, result.output!);
}

/** Whether the MP4 holds a track of the handler type ("vide", "soun"). */
function hasTrack(bytes: Uint8Array, handler: string): boolean {
  // This decoding gives one character per byte, so distances in the text equal distances in the
  // file.
  const text = new TextDecoder('latin1').decode(bytes);
  // After the box type come 4 bytes of version and flags and 4 more bytes, then the handler type:
  // hence the gap of 8. The class [\s\S] also matches line break bytes, which a dot would not.
  return new RegExp(`hdlr[\\s\\S]{8}${handler}`).test(text);
}

/** Plays the file in a video element: its size and duration. */
async function probe(path: string): Promise<{ width: number; height: number; duration: number }> {
  const url = await getFileSystem().objectUrl(path);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      // Waits for the first frame's data, not just the metadata, so a file with a sound header but
      // undecodable pictures does not pass.
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('The video does not play'));
    });
    return { width: video.videoWidth, height: video.videoHeight, duration: video.duration };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Mean difference of the two pictures' red, green and blue over a band of rows. */
async function bandDifference(a: string, b: string, fromRow: number, toRow: number): Promise<number> {
  const read = async (path: string) => {
    const bitmap = await createImageBitmap(await getFileSystem().readBlob(path, 'image/png'));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    // The band runs from fromRow up to, but not including, toRow.
    return ctx.getImageData(0, fromRow, bitmap.width, toRow - fromRow).data;
  };
  const [pa, pb] = await Promise.all([read(a), read(b)]);
  let sum = 0;
  for (let i = 0; i < pa.length; i += 4) {
    for (let c = 0; c < 3; c++) sum += Math.abs(pa[i + c]! - pb[i + c]!);
  }
  // Four values per pixel, of which alpha is skipped. Rows 40 to 90 of a 320 wide picture are
  // 16000 pixels, so the sum is divided by 48000 and the result lies between 0 and 255.
  return sum / ((pa.length / 4) * 3);
}

describe('VideoExporter', { timeout: 180_000 }, () => {
  it.each([
    ['with audio', true],
    ['without audio', false],
  ])('exports a clip %s with the watermark, keeping its size and sound', async (_n, withAudio) => {
    const source = `/documents/clip_${withAudio ? 'a' : 'v'}.mp4`;
    await clip(source, withAudio);
    const output = await VideoExporter.exportWithWatermark(source);
    // The number is a time modulo 1000, so one to three digits, with a counter when the name is
    // taken.
    expect(output).toMatch(/^\/documents\/videowatermark_\d{1,3}(_\d+)?\.mp4$/);
    const played = await probe(output!);
    expect([played.width, played.height]).toEqual([320, 240]);
    expect(played.duration).toBeGreaterThan(0.2);
    const bytes = await getFileSystem().readBytes(output!);
    expect(hasTrack(bytes, 'vide')).toBe(true);
    expect(hasTrack(bytes, 'soun')).toBe(withAudio);
    // The badge lies across the top rows; the lower part only shows re-encoding noise.
    const before = await VideoExporter.extractThumbnail(source);
    const after = await VideoExporter.extractThumbnail(output!);
    // The watermark is scaled to 512 by 768, larger than the clip, so its left edge lands at
    // (320-512)/2 = -96 and the clip shows only its middle 320 columns and top 240 rows.
    expect(await bandDifference(before!, after!, 40, 90)).toBeGreaterThan(20);
    expect(await bandDifference(before!, after!, 150, 240)).toBeLessThan(8);
  });

  it('two exports in a row both succeed, under different names', async () => {
    await clip('/documents/row.mp4', false);
    const first = await VideoExporter.exportWithWatermark('/documents/row.mp4');
    const second = await VideoExporter.exportWithWatermark('/documents/row.mp4');
    expect(first).toBeDefined();
    expect(second).toBeDefined();
    expect(second).not.toBe(first);
    // The first file must still be there after the second export.
    expect(await getFileSystem().exists(first!)).toBe(true);
  });

  it('a file that is not a video gives none', async () => {
    await getFileSystem().write('/documents/not_a_video.mp4', new TextEncoder().encode('no video here'));
    expect(await VideoExporter.exportWithWatermark('/documents/not_a_video.mp4')).toBeUndefined();
  });

  // The second path ends in .mp4 but holds the same JPEG bytes, so the content has to decide, not
  // the extension.
  it.each([['/documents/photo.jpg'], ['/documents/photo_named.mp4']])(
    'a still JPEG (%s) gives neither a video nor a thumbnail',
    async (path) => {
      const canvas = new OffscreenCanvas(64, 48);
      canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg' });
      await getFileSystem().write(path, new Uint8Array(await jpeg.arrayBuffer()));
      expect(await VideoExporter.exportWithWatermark(path)).toBeUndefined();
      expect(await VideoExporter.extractThumbnail(path)).toBeUndefined();
    },
  );

  it('writes a thumbnail that decodes, named after the video', async () => {
    await clip('/documents/thumb.mp4', true);
    const thumbnail = await VideoExporter.extractThumbnail('/documents/thumb.mp4');
    // The video's own extension stays in the name.
    expect(thumbnail).toBe('/temporary/thumb.mp4.png');
    const bitmap = await createImageBitmap(await getFileSystem().readBlob(thumbnail!, 'image/png'));
    expect([bitmap.width, bitmap.height]).toEqual([320, 240]);
  });
});
