/*
 * Runs MaskRenderTask on an in-memory file system with a fake engine, so what is tested is the
 * task's handling of sizes, failures and output files, not real rendering. setUp writes the
 * inputs, builds the task and returns the engine's call list; the tests then look at the returned
 * path, the sizes passed to render and the folder's contents. Failed inputs should give "" and
 * leave no new file, while a failed write must reach the caller.
 */
import { MemoryFileSystem, pngHeader } from '@corvantix/platform';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { type MaskRenderEngine, MaskRenderTask, maskOutputName } from './mask_render_task.ts';

/** An engine that records what it was asked; decoding fails for bytes that start with "bad". */
function fakeEngine() {
  const calls: { width: number; height: number }[] = [];
  const bad = (b: Uint8Array) => new TextDecoder().decode(b.slice(0, 3)) === 'bad';
  const engine: MaskRenderEngine = {
    // 7 x 9 matches no size used for a real header here, so seeing it in `calls` proves that the
    // size came from decoding.
    pictureSize: async (b) => (bad(b) ? undefined : { width: 7, height: 9 }),
    render: async (mask, width, height) => {
      // Recorded before the mask is judged, so an empty `calls` means render was not reached at
      // all, not that it refused the mask.
      calls.push({ width, height });
      return bad(mask)
        ? undefined
        : new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    },
  };
  return { engine, calls };
}

async function setUp(picture: Uint8Array | undefined, mask: Uint8Array | undefined) {
  const fs = new MemoryFileSystem();
  const dir = await fs.folderPath('temporary');
  // An undefined input is simply not written, which is how the tests set up an absent picture or
  // stroke layer.
  if (picture) await fs.write('/temporary/photo.jpg', picture);
  if (mask) await fs.write('/temporary/mask.png', mask);
  const { engine, calls } = fakeEngine();
  const task = new MaskRenderTask('/temporary/photo.jpg', '/temporary/mask.png', dir, {
    fileSystem: fs,
    engine,
  });
  return { fs, task, calls, dir };
}

/**
 * A genuinely encoded JPEG, since the size has to be readable from its header; plain text would
 * send the task to the engine's pictureSize instead.
 */
const jpeg = async (width: number, height: number) =>
  new Uint8Array(
    await sharp({ create: { width, height, channels: 3, background: '#345' } })
      .jpeg()
      .toBuffer(),
  );
const text = (s: string) => new TextEncoder().encode(s);

describe('MaskRenderTask', () => {
  it('renders at the picture size read from its header and writes "<local time>_mask.jpg"', async () => {
    const { fs, task, calls, dir } = await setUp(await jpeg(40, 30), text('png'));
    const path = await task.run();
    expect(calls).toEqual([{ width: 40, height: 30 }]);
    expect(path).toMatch(/^\/temporary\/\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}_mask\.jpg$/);
    // Cutting the folder prefix off the returned path leaves the bare name, so this checks that
    // the file exists where the path says.
    expect((await fs.list(dir)).map((e) => e.name).sort()).toContain(path.slice('/temporary/'.length));
  });

  it('decodes a picture whose header tells no size', async () => {
    const { task, calls } = await setUp(text('gif-like'), text('png'));
    expect(await task.run()).not.toBe('');
    expect(calls).toEqual([{ width: 7, height: 9 }]);
  });

  it.each([
    { name: 'an unreadable picture', picture: text('bad picture'), mask: text('png') },
    { name: 'a missing picture', picture: undefined, mask: text('png') },
    { name: 'an unreadable stroke layer', picture: text('ok'), mask: text('bad mask') },
    { name: 'a missing stroke layer', picture: text('ok'), mask: undefined },
  ])('gives "" and writes no file for $name', async ({ picture, mask }) => {
    const { fs, task, dir } = await setUp(picture, mask);
    // Counted after setUp, so the input files are already included and any later difference comes
    // from the run.
    const before = (await fs.list(dir)).length;
    expect(await task.run()).toBe('');
    expect((await fs.list(dir)).length).toBe(before);
  });

  it.each([
    {
      name: 'a picture whose header tells more pixels than a decode may take',
      picture: 'huge',
      mask: 'small',
    },
    { name: 'a picture that decodes to more pixels than that', picture: 'decodes huge', mask: 'small' },
    { name: 'a stroke layer whose header tells too many pixels', picture: 'small', mask: 'huge' },
  ])('renders nothing, gives "" and writes no file for $name', async ({ picture, mask }) => {
    // 'huge' is 20000 x 20000, or 400 million pixels, told by the header alone; 'small' is 40 x
    // 30. 'decodes huge' falls through to text without a header, so its size must come from the
    // engine.
    const bytes = (which: string) =>
      which === 'huge'
        ? pngHeader(20000, 20000)
        : which === 'small'
          ? pngHeader(40, 30)
          : text('not a header');
    const { fs, task, calls, dir } = await setUp(bytes(picture), bytes(mask));
    const hugeEngine = picture === 'decodes huge';
    if (hugeEngine) {
      // Replaces the engine after construction, with a cast to reach the field. The new one
      // reports 12000 x 9000, 108 million pixels, and still records render calls, so the
      // empty-list check below keeps its meaning.
      (task as unknown as { engine: MaskRenderEngine }).engine = {
        pictureSize: async () => ({ width: 12000, height: 9000 }),
        render: async (_m, width, height) => {
          calls.push({ width, height });
          return new Blob([]);
        },
      };
    }
    const before = (await fs.list(dir)).length;
    expect(await task.run()).toBe('');
    expect(calls).toEqual([]);
    expect((await fs.list(dir)).length).toBe(before);
  });

  it('passes a write failure to the caller', async () => {
    const { fs, task } = await setUp(await jpeg(4, 4), text('png'));
    // Replaced only after setUp, which needs the working write to store the two inputs.
    fs.write = async () => {
      throw new Error('disk full');
    };
    await expect(task.run()).rejects.toThrow('disk full');
  });

  it('names the mask from the local time', () => {
    // Months count from 0, so 11 is December, and the 7 ms are padded to "007". The date is built
    // from local parts, so the expected name holds in any time zone.
    expect(maskOutputName(new Date(2026, 11, 31, 23, 59, 58, 7))).toBe('2026-12-31T23:59:58.007_mask.jpg');
  });
});
