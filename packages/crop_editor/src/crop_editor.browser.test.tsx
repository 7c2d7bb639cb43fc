/*
 * Checks in a real browser that the crop editor's state, its view and the files it writes agree.
 * The first group edits a controller directly or hands over ops by itself, runs the picture-file
 * editor on an in-memory file system, then decodes the output and compares pixels with a
 * four-coloured source. Those colours make a turn or a mirror visible, since each corner is
 * different. The second group mounts the view in a box of fixed size, feeds it pointer gestures
 * and reads the outcome back from the controller. Its tests share one root and one box, which are
 * torn down after each test.
 */
import { MemoryFileSystem, pointerInput } from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CROP_EDITOR_CONFIG } from './crop_editor_config.ts';
import { CropEditorController } from './crop_editor_controller.ts';
import { OutputSpace } from './crop_geometry.ts';
import { CodecImageFileEditor, type ImageEditOp } from './image_file_editor.ts';
import { CropEditor } from './views/crop_editor_view.tsx';

// React looks for this flag before it accepts act(); without it, the act() calls below would log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * RGB triples without alpha, in the form the pixel reader returns. They must match the CSS colours
 * painted below.
 */
const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const YELLOW = [255, 255, 0];

/** A PNG of four coloured quarters: red, green over blue, yellow. */
async function quarters(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const [hw, hh] = [width / 2, height / 2];
  g.fillStyle = '#ff0000';
  g.fillRect(0, 0, hw, hh);
  g.fillStyle = '#00ff00';
  g.fillRect(hw, 0, hw, hh);
  g.fillStyle = '#0000ff';
  g.fillRect(0, hh, hw, hh);
  g.fillStyle = '#ffff00';
  g.fillRect(hw, hh, hw, hh);
  return canvas.convertToBlob({ type: 'image/png' });
}

function colourAt(w: number, h: number, x: number, y: number): number[] {
  // The picture's own colours, by quarter.
  const top = y < h / 2;
  // The middle lines count as right and bottom. In a 200 by 100 picture, (50, 75) is left and not
  // top, so it is blue.
  const left = x < w / 2;
  return top ? (left ? RED : GREEN) : left ? BLUE : YELLOW;
}

async function pixels(blob: Blob) {
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const data = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
  // Copied before close(), because a closed bitmap reports a width and height of 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return {
    ...size,
    at(x: number, y: number): number[] {
      // The data holds four bytes per pixel, row by row. In a picture 100 wide, (50, 20) starts at
      // byte (20 * 100 + 50) * 4 = 8200. Fractions are floored to a whole pixel first.
      const i = (Math.floor(y) * size.width + Math.floor(x)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}

function near(actual: number[], expected: number[]) {
  // The outputs are lossy JPEGs, so a channel may be off by up to 39 and still match; the test
  // colours differ by 255 in at least one channel.
  for (let i = 0; i < 3; i++) expect(Math.abs(actual[i]! - expected[i]!)).toBeLessThan(40);
}

/** The crop step's ops for the controller's state. */
function opsOf(c: CropEditorController): ImageEditOp[] {
  const ops: ImageEditOp[] = [];
  // The order is part of the meaning: turn, then mirror, then clip, as a turn and a mirror give
  // another picture when swapped. Whole turns such as 360 add no op, while -90 does, because its
  // remainder is -90 and not 0.
  if (c.rotationDegrees % 360 !== 0) ops.push({ kind: 'rotate', degrees: Math.trunc(c.rotationDegrees) });
  if (c.flipX) ops.push({ kind: 'mirror' });
  if (c.needCrop) ops.push({ kind: 'clip', rect: c.cropRect });
  return ops;
}

describe('the picture-file editor writes what the editor shows', () => {
  const W = 200;
  const H = 100;
  let fs: MemoryFileSystem;
  let source: Uint8Array;
  beforeAll(async () => {
    // Encoded once for the group; each test that needs it writes these bytes into its own new file
    // system.
    source = new Uint8Array(await (await quarters(W, H)).arrayBuffer());
  });

  type Edit = (c: CropEditorController) => void;
  const cw: Edit = (c) => c.rotate(90, { rotateCropRect: true });
  const ccw: Edit = (c) => c.rotate(-90, { rotateCropRect: true });
  const flip: Edit = (c) => c.flip();
  // Each row gives the edits, the output size and the colours top left, top right, bottom left,
  // bottom right. In the last row the three edits must equal a half turn followed by a mirror: the
  // half turn gives yellow, blue, green, red, and mirroring that gives blue, yellow, red, green.
  it.each<[string, Edit[], [number, number], number[][]]>([
    ['a quarter turn right', [cw], [100, 200], [BLUE, RED, YELLOW, GREEN]],
    ['a quarter turn left', [ccw], [100, 200], [GREEN, YELLOW, RED, BLUE]],
    ['a half turn', [cw, cw], [200, 100], [YELLOW, BLUE, GREEN, RED]],
    ['a mirror', [flip], [200, 100], [GREEN, RED, YELLOW, BLUE]],
    ['+90, mirror, -90: top to bottom', [cw, flip, ccw], [200, 100], [BLUE, YELLOW, RED, GREEN]],
  ])('%s', async (_name, edits, size, cornersTLTRBLBR) => {
    fs = new MemoryFileSystem();
    await fs.write('/temporary/in.png', source);
    const controller = new CropEditorController();
    // No view is mounted here to supply the page and picture sizes, so the test sets both before
    // the edits.
    controller.setPageSize(390, 600);
    controller.setPicture(W, H);
    for (const edit of edits) edit(controller);
    const out = await new CodecImageFileEditor({ fileSystem: fs }).apply('/temporary/in.png', {
      quality: 95,
      ops: opsOf(controller),
    });
    // The output is a new JPEG beside the input, even for a PNG, named by date and time down to
    // the millisecond.
    expect(out).toMatch(/^\/temporary\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    const result = await pixels(await fs.readBlob(out!));
    expect([result.width, result.height]).toEqual(size);
    const [w, h] = size;
    // The quarters' centres, as far as possible from the colour borders where JPEG blurs, in the
    // same order as the expected colours.
    const samples = [
      [w / 4, h / 4],
      [(3 * w) / 4, h / 4],
      [w / 4, (3 * h) / 4],
      [(3 * w) / 4, (3 * h) / 4],
    ] as const;
    for (const [i, [x, y]] of samples.entries()) near(result.at(x, y), cornersTLTRBLBR[i]!);
    // The output space the controller shows holds the same colours at the same places.
    const space = new OutputSpace({ width: W, height: H }, controller.rotationDegrees, controller.flipX);
    // toPicture answers relative to the picture's middle, hence the added halves. After a quarter
    // turn right, (25, 50) in the 100 by 200 output maps to (-50, 25), which is (50, 75) from the
    // top left: blue, as the table says.
    for (const [x, y] of samples) {
      const p = space.toPicture({ x, y });
      near(result.at(x, y), colourAt(W, H, p.x + W / 2, p.y + H / 2));
    }
    // The input is untouched.
    expect(await fs.readBytes('/temporary/in.png')).toEqual(source);
  });

  it('clips to the crop rect: a square of the left half', async () => {
    fs = new MemoryFileSystem();
    await fs.write('/temporary/in.png', source);
    const out = await new CodecImageFileEditor({ fileSystem: fs }).apply('/temporary/in.png', {
      quality: 95,
      ops: [{ kind: 'clip', rect: { x: 0, y: 0, width: 100, height: 100 } }],
    });
    const result = await pixels(await fs.readBlob(out!));
    expect([result.width, result.height]).toEqual([100, 100]);
    // Both points lie in the left half, on either side of the colour border at y = 50.
    near(result.at(50, 20), RED);
    near(result.at(50, 80), BLUE);
  });

  it('a small turn leaves white, not black, in the corners the picture no longer covers', async () => {
    fs = new MemoryFileSystem();
    await fs.write('/temporary/in.png', source);
    const out = await new CodecImageFileEditor({ fileSystem: fs }).apply('/temporary/in.png', {
      quality: 95,
      ops: [{ kind: 'rotate', degrees: 30 }],
    });
    const result = await pixels(await fs.readBlob(out!));
    // JPEG has no transparency, so uncovered corners need a real colour. The samples sit one pixel
    // in from two opposite corners.
    near(result.at(1, 1), [255, 255, 255]);
    near(result.at(result.width - 2, result.height - 2), [255, 255, 255]);
  });

  it('gives none for a file that is not a picture or is missing', async () => {
    fs = new MemoryFileSystem();
    await fs.write('/temporary/broken.jpg', new Uint8Array([1, 2, 3, 4]));
    const editor = new CodecImageFileEditor({ fileSystem: fs });
    expect(
      await editor.apply('/temporary/broken.jpg', { quality: 95, ops: [{ kind: 'mirror' }] }),
    ).toBeUndefined();
    expect(
      await editor.apply('/temporary/none.jpg', { quality: 95, ops: [{ kind: 'mirror' }] }),
    ).toBeUndefined();
    // A failed edit must not leave a partial output behind.
    expect((await fs.list('/temporary')).map((e) => e.name)).toEqual(['broken.jpg']);
  });

  it('gives none, after a bounded search, when every name is taken', async () => {
    fs = new MemoryFileSystem();
    await fs.write('/temporary/in.png', source);
    // Each answer after a task, so that an unbounded search runs into the test's time-out.
    const exists = vi
      .spyOn(fs, 'exists')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(true), 0)));
    const out = await new CodecImageFileEditor({ fileSystem: fs }).apply('/temporary/in.png', {
      quality: 95,
      ops: [{ kind: 'mirror' }],
    });
    expect(out).toBeUndefined();
    expect(exists.mock.calls.length).toBeLessThanOrEqual(100);
    // Only exists() is replaced, so list() still shows the true contents: nothing was written
    // under a name reported as taken.
    expect((await fs.list('/temporary')).map((e) => e.name)).toEqual(['in.png']);
  });
});

describe('the editor view under fingers', () => {
  let root: Root | undefined;
  let box: HTMLDivElement | undefined;
  afterEach(() => {
    act(() => root?.unmount());
    box?.remove();
    root = undefined;
    // Restored here rather than in the test that fakes them, so a failed expectation there can't
    // leave later tests on a stopped clock.
    vi.useRealTimers();
  });

  async function mount(aspect?: number) {
    const fs = new MemoryFileSystem();
    await fs.write('/temporary/in.png', new Uint8Array(await (await quarters(400, 300)).arrayBuffer()));
    const controller = new CropEditorController(() => ({
      ...DEFAULT_CROP_EDITOR_CONFIG,
      cropAspectRatio: aspect,
    }));
    const lifts: number[] = [];
    box = document.createElement('div');
    // Fixed at the viewport's origin, so page positions and the client coordinates of the gestures
    // are the same numbers.
    box.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:600px;background:#111';
    document.body.append(box);
    root = createRoot(box);
    act(() =>
      root!.render(
        <CropEditor
          controller={controller}
          path="/temporary/in.png"
          ariaLabel="Crop"
          fileSystem={fs}
          onPointerUp={() => lifts.push(1)}
        />,
      ),
    );
    // The picture loads asynchronously. Until the image exists and is complete the expectation
    // fails and is tried again.
    await vi.waitFor(() => expect(box!.querySelector('img')?.complete).toBe(true), { timeout: 10_000 });
    const editor = box.querySelector('section')!;
    return { controller, lifts, editor, input: pointerInput(editor) };
  }

  it('draws the rect where the controller has it and the picture under it', async () => {
    const { controller, editor } = await mount();
    expect(controller.hasEditState).toBe(true);
    expect(controller.pictureSize).toEqual({ width: 400, height: 300 });
    const rect = editor.querySelector<HTMLElement>('[data-crop-rect]')!.getBoundingClientRect();
    const s = controller.screenRect;
    expect(rect.left).toBeCloseTo(s.x, 1);
    expect(rect.width).toBeCloseTo(s.width, 1);
    const img = editor.querySelector('img')!.getBoundingClientRect();
    // The picture may be off by half a pixel, the rect above only by 0.05.
    expect(img.left).toBeCloseTo(s.x, 0);
    expect(img.width).toBeCloseTo(s.width, 0);
  });

  it('a pinch stops at eight times; every finger lift is told once', async () => {
    const { controller, lifts, input } = await mount();
    // The fingers go from 10 to 370 pixels apart, 37 times as far, so the zoom must be held at the
    // configured maximum of 8.
    input.twoFingers(
      [
        { x: 190, y: 300 },
        { x: 100, y: 300 },
        { x: 10, y: 300 },
      ],
      [
        { x: 200, y: 300 },
        { x: 290, y: 300 },
        { x: 380, y: 300 },
      ],
    );
    expect(controller.zoom).toBeCloseTo(8, 6);
    expect(lifts).toHaveLength(2);
    expect(controller.history).toHaveLength(2);
  });

  it('a pan stays on the picture; a locked corner drag keeps the square', async () => {
    const { controller, input } = await mount(1);
    input.drag([
      { x: 195, y: 300 },
      { x: 100, y: 300 },
      { x: -2000, y: 300 },
    ]);
    const covered = new OutputSpace(controller.pictureSize!, 0, false).covers(controller.cropRect);
    expect(covered).toBe(true);
    // Read after the pan, because the next drag has to start exactly on the rect's corner to take
    // its handle.
    const s = controller.screenRect;
    input.drag([
      { x: s.x + s.width, y: s.y + s.height },
      { x: s.x + s.width - 60, y: s.y + s.height - 20 },
    ]);
    expect(controller.screenRect.width).toBeCloseTo(controller.screenRect.height, 6);
    // The finger moves 60 across but only 20 up. The larger change decides, and the locked ratio
    // makes the height shrink by 60 too.
    expect(controller.screenRect.width).toBeCloseTo(s.width - 60, 6);
  });

  it('re-centres the rect 400 + 200 ms after the last lift', async () => {
    const { controller, input } = await mount();
    // Faked only after mounting, so the picture loads in real time. Frames and the date are faked
    // with the timeouts, so that all of them advance together.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
    const s = controller.screenRect;
    input.drag([
      { x: s.x + s.width, y: s.y + s.height },
      { x: s.x + s.width - 100, y: s.y + s.height - 50 },
    ]);
    const dragged = controller.screenRect;
    // 390 ms is still inside the 400 ms wait, so nothing may have moved. The next step brings the
    // total to 650 ms, past the 600 ms of wait and animation with 50 ms to spare.
    vi.advanceTimersByTime(390);
    expect(controller.screenRect).toEqual(dragged);
    vi.advanceTimersByTime(10 + 250);
    const settled = controller.screenRect;
    // 195 is half the 390 pixel page width. The drag pulled in only the right and bottom edges,
    // which left the rect off centre and smaller; settling centres it and enlarges it again.
    expect(settled.x + settled.width / 2).toBeCloseTo(195, 3);
    expect(settled.width).toBeGreaterThan(dragged.width);
  });
});
