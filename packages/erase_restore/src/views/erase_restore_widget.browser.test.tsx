/*
 * Draws a synthetic photo and cut-out into an in-memory file system, mounts the brush view on them
 * in a real browser page and reads the painted canvas back pixel by pixel. A test first awaits
 * `mount`, then `ready`, which waits for the first drawing and hands over the layer and a pointer
 * driver. Painting follows an input on a later frame, so checks for a change poll, while checks
 * that nothing happened wait two frames. Sample points are given in photo pixels and pointer
 * positions in view pixels, with 0.75 between them.
 */
import { MemoryFileSystem, pointerInput } from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { EraseRestoreController } from '../erase_restore_controller.ts';
import { BackgroundEditType, EraseRestoreModel } from '../models/erase_restore_model.ts';
import { EraseRestoreWidget } from './erase_restore_widget.tsx';

// React expects this flag wherever `act` is used; without it, it warns that the environment is not
// set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `mount` fills these two and the hook below tears them down, so a test can mount once without
 * cleaning up itself.
 */
let root: Root | undefined;
let box: HTMLDivElement | undefined;

afterEach(() => {
  // Unmounted inside `act` so the view's effect cleanups have run before its box leaves the page.
  act(() => root?.unmount());
  box?.remove();
});

/** Colour blocks of 50 x 50 photo pixels, so sampling a block's middle gives its exact colour. */
const block = (bx: number, by: number) => [
  (bx * 37 + 20) % 256,
  (by * 61 + 40) % 256,
  ((bx + by) * 29 + 90) % 256,
];

/** A 400 x 300 photo; the cut-out keeps its right half, its left half is gone, a band is half clear. */
async function pictures(fs: MemoryFileSystem, cutoutScale = 1) {
  const photo = new OffscreenCanvas(400, 300);
  const g = photo.getContext('2d')!;
  for (let by = 0; by < 6; by++)
    for (let bx = 0; bx < 8; bx++) {
      // For example, block (6, 4), which holds photo pixel (325, 225), gets 242, 284 % 256 = 28
      // and 380 % 256 = 124.
      g.fillStyle = `rgb(${block(bx, by).join(',')})`;
      g.fillRect(bx * 50, by * 50, 50, 50);
    }
  // A half-transparent corner of the photo, where the cut-out is opaque white instead.
  g.clearRect(200, 250, 200, 50);
  // The corner was cleared first because half-transparent colour laid over the opaque blocks would
  // have stayed opaque.
  g.globalAlpha = 0.5;
  for (let bx = 4; bx < 8; bx++) {
    g.fillStyle = `rgb(${block(bx, 5).join(',')})`;
    g.fillRect(bx * 50, 250, 50, 50);
  }
  await fs.write('/temporary/photo.png', await photo.convertToBlob({ type: 'image/png' }));
  // At a `cutoutScale` of 0.5 this is 200 x 150 pixels; the context is scaled to match, so the
  // drawing below keeps using photo coordinates.
  const cut = new OffscreenCanvas(400 * cutoutScale, 300 * cutoutScale);
  const c = cut.getContext('2d')!;
  c.scale(cutoutScale, cutoutScale);
  c.drawImage(photo, 200, 0, 200, 300, 200, 0, 200, 300);
  // The band is emptied before it is redrawn at half alpha, again because drawing over the opaque
  // copy would leave it opaque.
  c.clearRect(200, 100, 200, 50);
  c.globalAlpha = 0.5;
  c.drawImage(photo, 200, 100, 200, 50, 200, 100, 200, 50);
  // Full alpha again, so the white corner is opaque and differs from the photo's half-transparent
  // one in both colour and alpha.
  c.globalAlpha = 1;
  c.fillStyle = '#fff';
  c.fillRect(200, 250, 200, 50);
  await fs.write('/temporary/cutout.png', await cut.convertToBlob({ type: 'image/png' }));
}

/**
 * Returns before the pictures are decoded, so the loading state can still be seen. The 300 x 300
 * box gives the 400 x 300 photo a scale of min(300 / 400, 300 / 300) = 0.75.
 */
async function mount(
  options: {
    ratio?: number;
    readOnly?: boolean;
    controller?: EraseRestoreController;
    cutoutScale?: number;
    broken?: boolean;
  } = {},
) {
  const fs = new MemoryFileSystem();
  await pictures(fs, options.cutoutScale);
  // Written after `pictures`, so the photo stays readable and just the cut-out fails to decode.
  if (options.broken) await fs.write('/temporary/cutout.png', new TextEncoder().encode('not a picture'));
  const controller = options.controller ?? new EraseRestoreController();
  box = document.createElement('div');
  box.style.cssText = 'width:300px;height:300px;background:#123';
  document.body.append(box);
  root = createRoot(box);
  act(() =>
    root!.render(
      <EraseRestoreWidget
        sourceFile="/temporary/photo.png"
        cutoutFile="/temporary/cutout.png"
        controller={controller}
        readOnly={options.readOnly ?? false}
        pixelRatio={options.ratio ?? 2}
        fileSystem={fs}
      />,
    ),
  );
  return { controller, box };
}

async function ready(el: HTMLElement) {
  // The layer has drawn once: the view's effects have run.
  const selector = 'canvas[data-erase-restore-layer][data-full-replays]';
  await expect.poll(() => el.querySelector(selector), { timeout: 10_000 }).toBeTruthy();
  const layer = el.querySelector<HTMLCanvasElement>(selector)!;
  const area = el.querySelector<HTMLElement>('[data-erase-restore-area]')!;
  return { layer, area, input: pointerInput(area) };
}

/**
 * For tests that expect no painting: there is no changed value to poll for, so they let a possible
 * drawing happen first.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

/** RGBA of the layer at a photo pixel (the photo is shown at 0.75: 300 x 225). */
function at(layer: HTMLCanvasElement, px: number, py: number): number[] {
  // At a ratio of 2 the layer is 600 wide, so s is 1.5 and photo pixel (325, 225) is read at layer
  // pixel (487, 337).
  const s = layer.width / 400;
  return Array.from(layer.getContext('2d')!.getImageData(Math.floor(px * s), Math.floor(py * s), 1, 1).data);
}
/**
 * The expected RGBA of the source photo: its block's colour, with alpha 128 in the corner drawn at
 * half alpha.
 */
const photoAt = (px: number, py: number) => [
  ...block(Math.floor(px / 50), Math.floor(py / 50)),
  px >= 200 && py >= 250 ? 128 : 255,
];
/**
 * Three steps of slack per channel absorb the rounding of scaling and of half-transparent colours.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 3);

/** A horizontal stroke through photo row `py` from photo column `x0` to `x1`, in view pixels. */
const row = (py: number, x0: number, x1: number) =>
  Array.from({ length: 11 }, (_, i) => ({ x: (x0 + ((x1 - x0) * i) / 10) * 0.75, y: py * 0.75 }));

describe.each([2, 3])('EraseRestoreWidget at a device pixel ratio of %i', (ratio) => {
  it('fits the photo centred and paints at the fitted size times the ratio', async () => {
    const { box } = await mount({ ratio });
    const { layer, area } = await ready(box);
    // The height left over is 300 - 225 = 75, half of it above the picture.
    expect([area.style.width, area.style.height, area.style.top]).toEqual(['300px', '225px', '37.5px']);
    expect([layer.width, layer.height]).toEqual([300 * ratio, 225 * ratio]);
    expect(near(at(layer, 325, 225), photoAt(325, 225))).toBe(true); // the kept half
    expect(at(layer, 75, 225)[3]).toBe(0); // the removed half
  });

  it('erases, then restores the photo, alpha included', async () => {
    const { box, controller } = await mount({ ratio });
    const { layer, input } = await ready(box);
    // 30 view pixels are 30 / 0.75 = 40 photo pixels, so a stroke along row 225 covers rows 205 to
    // 245 and stays inside its 50-pixel block.
    controller.updateStrokeWidth(30);
    input.drag(row(225, 240, 380));
    await expect.poll(() => at(layer, 325, 225)[3], { timeout: 10_000 }).toBe(0);
    // The mode is read when a stroke begins, so the switch has to come before the next drag.
    act(() => controller.switchEditType(BackgroundEditType.restore));
    input.drag(row(225, 240, 380)); // over the erased part
    input.drag(row(125, 240, 380)); // over the half-clear band
    input.drag(row(25, 20, 180)); // over the removed background
    input.drag(row(275, 240, 380)); // the photo's own half-transparent corner replaces opaque white
    // Polls the last stroke's place: strokes are painted in order, so once it shows the photo the
    // earlier ones are there too. It was opaque white until then and cannot match early.
    await expect.poll(() => near(at(layer, 325, 275), photoAt(325, 275)), { timeout: 10_000 }).toBe(true);
    for (const [x, y] of [
      [325, 225],
      [275, 225],
      [325, 125],
      [375, 125],
      [75, 25],
      [125, 25],
      [325, 275],
    ] as const) {
      expect(at(layer, x, y), `at ${x}, ${y}`).toSatisfy((p: number[]) => near(p, photoAt(x, y)));
    }
    expect(at(layer, 75, 225)[3]).toBe(0); // untouched background stays clear
  });

  it('never paints with a second finger and replays only on undo', async () => {
    const { box, controller } = await mount({ ratio });
    const { layer, input } = await ready(box);
    controller.updateStrokeWidth(30);
    // Mounting has already drawn the layer, so the counters are compared with their values from
    // here.
    const replays = Number(layer.dataset.fullReplays);
    const draws = Number(layer.dataset.incrementalDraws);
    const first = input.pointer({ isPrimary: true });
    const second = input.pointer({ isPrimary: false });
    const [a, b] = [row(225, 240, 380), row(25, 240, 380)];
    first.down(a[0]!);
    second.down(b[0]!);
    for (let i = 1; i < a.length; i++) {
      first.move(a[i]!);
      second.move(b[i]!);
      // One frame per step makes the layer paint the stroke piece by piece; moves sent together
      // would be painted in a single draw.
      await new Promise((r) => requestAnimationFrame(r));
    }
    second.up();
    first.up();
    expect(controller.paths.peek()).toHaveLength(1);
    await expect.poll(() => at(layer, 325, 225)[3], { timeout: 10_000 }).toBe(0);
    expect(near(at(layer, 325, 25), photoAt(325, 25))).toBe(true);
    // Frame by frame only the new segments were painted.
    expect(Number(layer.dataset.fullReplays)).toBe(replays);
    // Ten moves are sent but five draws are enough, since some moves may share a frame.
    expect(Number(layer.dataset.incrementalDraws) - draws).toBeGreaterThanOrEqual(5);
    act(() => controller.previousStep());
    await expect.poll(() => Number(layer.dataset.fullReplays), { timeout: 10_000 }).toBe(replays + 1);
    expect(near(at(layer, 325, 225), photoAt(325, 225))).toBe(true);
  });
});

describe('EraseRestoreWidget', () => {
  it('never paints with a pointer that is not the primary one, even while no stroke is drawn', async () => {
    const { box, controller } = await mount();
    const { layer, input } = await ready(box);
    controller.updateStrokeWidth(30);
    const stray = input.pointer({ isPrimary: false });
    const path = row(225, 240, 380);
    stray.down(path[0]!);
    for (const p of path.slice(1)) stray.move(p);
    stray.up();
    // Both the stroke list and the pixels are checked afterwards, so a stray stroke would show in
    // either.
    await frames();
    expect(controller.paths.peek()).toHaveLength(0);
    expect(near(at(layer, 325, 225), photoAt(325, 225))).toBe(true);
  });

  it('shows earlier strokes when read-only, and takes no drags and shows no cursor', async () => {
    const controller = new EraseRestoreController();
    // Pushed without a refresh because nothing is subscribed yet; the view's first draw reads the
    // list as it stands. Points and width are in photo pixels here.
    controller.paths.peek().push(
      new EraseRestoreModel(
        [
          { x: 240, y: 225 },
          { x: 380, y: 225 },
        ],
        BackgroundEditType.erase,
        40,
      ),
    );
    const { box } = await mount({ readOnly: true, controller });
    const { layer, input } = await ready(box);
    const finger = input.pointer();
    // These positions are photo columns 333 to 373 at row 67, so a stroke accepted by mistake
    // would erase the sample at (360, 66).
    finger.down({ x: 250, y: 50 });
    finger.move({ x: 280, y: 50 });
    await frames();
    // Checked while the finger is still down, since lifting it hides the cursor in any case.
    expect(box.querySelector('[data-brush-cursor]')).toBeNull();
    finger.up();
    expect(controller.paths.peek()).toHaveLength(1);
    expect(at(layer, 325, 225)[3]).toBe(0);
    expect(near(at(layer, 360, 66), photoAt(360, 66))).toBe(true);
  });

  it('shows the cursor while a finger is down, hidden at width 0', async () => {
    const { box, controller } = await mount();
    const { input } = await ready(box);
    const cursor = () => box.querySelector<HTMLElement>('[data-brush-cursor]');
    const finger = input.pointer();
    finger.down({ x: 100, y: 100 });
    await expect.poll(cursor).toBeTruthy();
    // The cursor is sized in view pixels, so the default width of 10 shows as 10px whatever the
    // photo's scale.
    expect(cursor()!.style.width).toBe('10px');
    act(() => controller.updateStrokeWidth(0));
    expect(cursor()).toBeNull();
    finger.up();
    // The stroke keeps the width from when it began, 10 / 0.75 or about 13.3 photo pixels,
    // although the width became 0 during the drag.
    expect(controller.paths.peek()[0]!.strokeWidth).toBe(10 / 0.75);
  });

  it('lays a cut-out of another size over the photo', async () => {
    const { box } = await mount({ cutoutScale: 0.5 });
    const { layer } = await ready(box);
    expect(near(at(layer, 325, 225), photoAt(325, 225))).toBe(true);
    // Column 175 is 25 photo pixels left of the kept half, so a cut-out drawn at the wrong size or
    // place would likely cover it.
    expect(at(layer, 175, 225)[3]).toBe(0);
  });

  it('shows an error instead of a spinner when a file cannot be decoded', async () => {
    const { box } = await mount({ broken: true });
    // Decoding is asynchronous, so right after mounting the view is still loading.
    expect(box.querySelector('[role="progressbar"]')).toBeTruthy();
    await expect
      .poll(() => box.querySelector('[role="alert"]')?.textContent, { timeout: 10_000 })
      .toBe('This picture cannot be opened.');
    expect(box.querySelector('[role="progressbar"]')).toBeNull();
  });

  it("undo and redo across the layer's copies show exactly the strokes left, painting at most the strokes since a copy", async () => {
    const { box, controller } = await mount({ ratio: 3 });
    const { layer, input } = await ready(box);
    controller.updateStrokeWidth(20);
    // 16 block middles of the kept half (photo pixels): erased by strokes 0 to 15, restored by
    // 16 to 31, the first 8 erased again by 32 to 39.
    const cell = (c: number) => ({ x: 225 + (c % 4) * 50, y: [25, 75, 175, 225][Math.floor(c / 4)]! });
    // Stroke 5 erases cell 5, stroke 21 restores it and stroke 37 erases it again.
    const plan = (j: number) =>
      j < 16 ? { c: j, erase: true } : j < 32 ? { c: j - 16, erase: false } : { c: j - 32, erase: true };
    // Later strokes override earlier ones on a cell: after 20 strokes cells 0 to 3 are restored
    // and 4 to 15 are still erased.
    const erased = (strokes: number) => {
      const out = new Array<boolean>(16).fill(false);
      for (let j = 0; j < strokes; j++) out[plan(j).c] = plan(j).erase;
      return out;
    };
    const shown = () =>
      Array.from({ length: 16 }, (_, c) => {
        const { x, y } = cell(c);
        const p = at(layer, x, y);
        if (p[3] === 0) return true;
        // A cell must be either fully clear or the photo's colour, so a partly painted one fails
        // here instead of counting as not erased. That is why the cells skip the half-clear band
        // and the half-transparent corner.
        if (!near(p, photoAt(x, y))) throw new Error(`cell ${c} shows ${p}`);
        return false;
      });
    // `before` must be read ahead of the action, or a draw that has already happened would be
    // waited for in vain.
    const settle = async (key: 'fullReplays' | 'incrementalDraws', before: number) =>
      expect.poll(() => Number(layer.dataset[key]), { timeout: 10_000, interval: 5 }).toBeGreaterThan(before);
    for (let j = 0; j < 40; j++) {
      const draws = Number(layer.dataset.incrementalDraws);
      const { c, erase } = plan(j);
      act(() => controller.switchEditType(erase ? BackgroundEditType.erase : BackgroundEditType.restore));
      const { x, y } = cell(c);
      const tap = input.pointer();
      tap.down({ x: x * 0.75, y: y * 0.75 });
      tap.up();
      // Waiting per tap gives each stroke its own draw, so the layer grows one stroke at a time.
      await settle('incrementalDraws', draws);
    }
    expect(shown()).toEqual(erased(40));
    for (let k = 39; k >= 0; k--) {
      const replays = Number(layer.dataset.fullReplays);
      act(() => controller.previousStep());
      await settle('fullReplays', replays);
      expect(shown(), `after an undo to ${k} strokes`).toEqual(erased(k));
      // With 39 strokes left, a replay from the bare cut-out would paint 39; the limit holds only
      // if it starts from a kept copy.
      expect(Number(layer.dataset.replayedStrokes)).toBeLessThan(16);
    }
    for (let k = 1; k <= 40; k++) {
      const draws = Number(layer.dataset.incrementalDraws);
      act(() => controller.nextStep());
      // A redo appends a stroke at the end, so it counts as an incremental draw and not as a
      // replay.
      await settle('incrementalDraws', draws);
      expect(shown(), `after a redo to ${k} strokes`).toEqual(erased(k));
    }
    // Undoes again after the redos, so copies kept from the first round must not bring back a
    // wrong picture. It ends at 28 strokes, with cells 12 to 15 erased.
    for (let k = 39; k >= 28; k--) {
      const replays = Number(layer.dataset.fullReplays);
      act(() => controller.previousStep());
      await settle('fullReplays', replays);
      expect(shown(), `after a second undo to ${k} strokes`).toEqual(erased(k));
    }
  });
});
