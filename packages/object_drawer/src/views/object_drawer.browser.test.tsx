/*
 * Runs the object drawer in a browser and judges it by its pixels. A small picture is mounted
 * inside ObjectDrawer, pointer gestures paint on it, and the tests read either the PNG that
 * captureMask writes to an in-memory file system or the layer's own canvas. That canvas also
 * carries counters in its data attributes, which tell full replays from incremental draws. Drawing
 * may follow a gesture with a delay, so tests wait for frames or for a counter to rise before they
 * read pixels.
 */
import { MemoryFileSystem, pointerInput } from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawerType } from '../drawer_type.ts';
import { ObjectDrawerController } from '../object_drawer_controller.ts';
import { ObjectDrawer } from './object_drawer.tsx';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let box: HTMLDivElement | undefined;
let pictureUrl: string | undefined;

afterEach(() => {
  act(() => root?.unmount());
  box?.remove();
  if (pictureUrl) URL.revokeObjectURL(pictureUrl);
});

/** A 200 x 100 picture shown at 300 x 150 CSS pixels. */
async function mount(ratio: number) {
  const art = new OffscreenCanvas(200, 100);
  const g = art.getContext('2d')!;
  // The picture is filled with an opaque colour, so a fully transparent pixel in a capture also
  // proves that the picture was left out of it.
  g.fillStyle = '#2a6';
  g.fillRect(0, 0, 200, 100);
  pictureUrl = URL.createObjectURL(await art.convertToBlob({ type: 'image/png' }));
  const fs = new MemoryFileSystem();
  const controller = new ObjectDrawerController({ fileSystem: () => fs });
  box = document.createElement('div');
  document.body.append(box);
  root = createRoot(box);
  act(() =>
    root!.render(
      <ObjectDrawer
        controller={controller}
        pixelRatio={ratio}
        image={<img src={pictureUrl} alt="" style={{ width: '300px', height: '150px', display: 'block' }} />}
      />,
    ),
  );
  // The layer has drawn once: the drawer's effects have run.
  const selector = 'canvas[data-stroke-layer][data-full-replays]';
  await expect.poll(() => box!.querySelector(selector), { timeout: 10_000 }).toBeTruthy();
  const layer = box.querySelector<HTMLCanvasElement>(selector)!;
  const drawer = box.querySelector<HTMLElement>('[data-object-drawer]')!;
  return { controller, fs, layer, drawer, input: pointerInput(drawer) };
}

/**
 * The second frame is requested from inside the first, so drawing already queued for the next
 * frame is done when this resolves.
 */
const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));

async function pixelsOf(fs: MemoryFileSystem, path: string) {
  const bitmap = await createImageBitmap(await fs.readBlob(path), { premultiplyAlpha: 'none' });
  const c = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = c.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const data = g.getImageData(0, 0, c.width, c.height);
  return {
    width: bitmap.width,
    height: bitmap.height,
    /** RGBA at a CSS position of the drawer. */
    at: (x: number, y: number) => {
      // Capture pixels per CSS pixel, for the 300-wide layout only: at ratio 2 the capture is 600
      // wide, so r is 2 and (150, 40) is read at pixel (300, 80).
      const r = bitmap.width / 300;
      const i = (Math.floor(y * r) * data.width + Math.floor(x * r)) * 4;
      return Array.from(data.data.slice(i, i + 4));
    },
  };
}

/**
 * Both ends are included: 20 to 280 in steps of 10 gives 260 / 10 + 1 = 27 points.
 */
const line = (y: number, from = 20, to = 280, step = 10) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => ({ x: from + i * step, y }));

describe.each([2, 3])('ObjectDrawer at a device pixel ratio of %i', (ratio) => {
  it('captures the layer at its layout size times the ratio, transparent where unpainted', async () => {
    const { controller, fs, input } = await mount(ratio);
    input.drag(line(40));
    input.drag([
      { x: 150, y: 10 },
      { x: 150, y: 140 },
    ]); // crosses the first stroke at (150, 40)
    await frames();
    const path = await controller.captureMask(ratio);
    expect(path).toMatch(/^\/temporary\/mask_.+\.png$/);
    const mask = await pixelsOf(fs, path!);
    expect([mask.width, mask.height]).toEqual([300 * ratio, 150 * ratio]);
    expect(mask.at(60, 120)).toEqual([0, 0, 0, 0]);
    // 40 % of 255 is an alpha of 102. Were the two crossing strokes blended one over the other,
    // 0.4 + 0.6 x 0.4 = 0.64 would give about 163, far past the upper bound.
    const [r, g, b, a] = mask.at(150, 40);
    // Red at 40 %, once, even where the round ends of neighbouring segments overlap.
    expect(a).toBeGreaterThanOrEqual(100);
    expect(a).toBeLessThanOrEqual(104);
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(160);
  });

  it('draws a tap as a dot and a width-0 stroke as a hairline; erasing clears the strokes', async () => {
    const { controller, fs, input } = await mount(ratio);
    const tap = input.pointer();
    tap.down({ x: 60, y: 100 });
    tap.up();
    controller.updateStrokeWidth(0);
    input.drag(line(20, 100, 280, 20));
    controller.updateStrokeWidth(30);
    controller.type.value = DrawerType.remove;
    input.drag(line(100, 150, 250));
    await frames();
    const mask = await pixelsOf(fs, (await controller.captureMask(ratio))!);
    expect(mask.at(60, 100)[3]).toBeGreaterThan(90); // the tap's dot
    expect(mask.at(200, 20)[3]).toBeGreaterThan(0); // the hairline
    expect(mask.at(200, 100)).toEqual([0, 0, 0, 0]); // erased, not painted
    // An erase is kept in paths like a painted stroke: one point for the tap, 180 / 20 + 1 = 10
    // for the hairline and 100 / 10 + 1 = 11 for the erase.
    expect(controller.paths.peek().map((p) => p.points.length)).toEqual([1, 10, 11]);
  });

  it('paints only the new segments while dragging and replays on undo and redo', async () => {
    const { controller, layer, input } = await mount(ratio);
    const finger = input.pointer();
    finger.down({ x: 10, y: 10 });
    for (const p of line(30)) {
      finger.move(p, { x: p.x + 3, y: p.y + 20 }); // two coalesced positions per event
      // A frame between moves lets the layer draw while the stroke grows; sent all at once, the
      // moves could end up in a single draw.
      await new Promise((r) => requestAnimationFrame(r));
    }
    finger.up();
    await frames();
    // The press gives one point and each of the 27 moves two, 55 in all, so a dropped coalesced
    // position would show here.
    expect(controller.paths.peek()[0]!.points.length).toBe(1 + 2 * line(30).length);
    expect(Number(layer.dataset.fullReplays)).toBe(1); // the first draw of the empty layer only
    expect(Number(layer.dataset.incrementalDraws)).toBeGreaterThan(10);
    const draws = Number(layer.dataset.incrementalDraws);
    const g = layer.getContext('2d')!;
    const before = g.getImageData(0, 0, layer.width, layer.height).data;
    act(() => controller.prev());
    // Going from one stroke to none shortens the list, which cannot be shown by painting on top,
    // so the layer replays.
    await expect.poll(() => Number(layer.dataset.fullReplays), { timeout: 10_000 }).toBe(2);
    expect(g.getImageData(0, 0, layer.width, layer.height).data.some((v) => v !== 0)).toBe(false);
    act(() => controller.next());
    await expect
      .poll(() => Number(layer.dataset.incrementalDraws), { timeout: 10_000 })
      .toBeGreaterThan(draws);
    const after = g.getImageData(0, 0, layer.width, layer.height).data;
    // The stroke painted whole again gives what the segment-by-segment drawing gave, up to edge smoothing.
    let differing = 0;
    // Only alpha is compared, from byte 3 in steps of 4; fewer than 0.2 % of the pixels may differ
    // by more than 64.
    for (let i = 3; i < after.length; i += 4) if (Math.abs(after[i]! - before[i]!) > 64) differing++;
    expect(differing / (after.length / 4)).toBeLessThan(0.002);
  });

  it('never paints with a second finger', async () => {
    const { controller, fs, input } = await mount(ratio);
    input.twoFingers(line(30), line(120));
    await frames();
    expect(controller.paths.peek()).toHaveLength(1);
    const mask = await pixelsOf(fs, (await controller.captureMask(ratio))!);
    expect(mask.at(150, 30)[3]).toBeGreaterThan(90);
    expect(mask.at(150, 120)).toEqual([0, 0, 0, 0]);
  });
});

describe('ObjectDrawer', () => {
  it('never paints with a pointer that is not the primary one, even while no stroke is drawn', async () => {
    const { controller, fs, input } = await mount(2);
    const stray = input.pointer({ isPrimary: false });
    stray.down(line(60)[0]!);
    for (const p of line(60).slice(1)) stray.move(p);
    stray.up();
    await frames();
    expect(controller.paths.peek()).toHaveLength(0);
    const mask = await pixelsOf(fs, (await controller.captureMask(2))!);
    expect(mask.at(150, 60)).toEqual([0, 0, 0, 0]);
  });

  it('keeps strokes on the picture when it is laid out at another size, and shows the cursor', async () => {
    const { controller, fs, drawer } = await mount(1);
    const finger = pointerInput(drawer).pointer();
    // The finger stays down while the cursor is checked, because lifting it takes the cursor away.
    finger.down({ x: 150, y: 75 });
    const cursor = () => drawer.querySelector<HTMLElement>('[data-brush-cursor]');
    await expect.poll(cursor).toBeTruthy();
    expect(cursor()!.style.width).toBe('30px');
    act(() => controller.updateStrokeWidth(0));
    expect(cursor()).toBeNull();
    act(() => controller.updateStrokeWidth(30));
    finger.up();
    await expect.poll(cursor).toBeNull();
    const img = drawer.querySelector('img')!;
    img.style.width = '150px';
    img.style.height = '75px';
    await expect.poll(() => drawer.querySelector('canvas')!.width, { timeout: 10_000 }).toBe(150);
    // Half the layout at twice the ratio gives 300 x 150 again, so the dot pressed at the old
    // centre belongs at pixel (150, 75).
    const bitmap = await createImageBitmap(await fs.readBlob((await controller.captureMask(2))!));
    expect([bitmap.width, bitmap.height]).toEqual([300, 150]);
    const c = new OffscreenCanvas(300, 150).getContext('2d')!;
    c.drawImage(bitmap, 0, 0);
    expect(c.getImageData(150, 75, 1, 1).data[3]).toBeGreaterThan(90); // still at the picture's centre
    expect(c.getImageData(280, 140, 1, 1).data[3]).toBe(0);
  });

  it("undo and redo across the layer's copies show exactly the strokes left, painting at most the strokes since a copy", async () => {
    const { controller, layer, input } = await mount(3);
    controller.updateStrokeWidth(12);
    // 40 dabs on a grid of 10 x 4 cells, and as stroke 20 an erase along the second row.
    const cell = (c: number) => ({ x: 15 + (c % 10) * 30, y: 18 + Math.floor(c / 10) * 37 });
    // The erase takes up a stroke but no cell, so strokes after it paint cell j - 1: 41 strokes
    // for 40 cells.
    const ERASE_AT = 20;
    const painted = (strokes: number) => {
      const on = new Array<boolean>(40).fill(false);
      for (let j = 0; j < strokes; j++) {
        if (j === ERASE_AT) on.fill(false, 10, 20);
        else on[j < ERASE_AT ? j : j - 1] = true;
      }
      return on;
    };
    const g = layer.getContext('2d')!;
    const shown = () => {
      const data = g.getImageData(0, 0, layer.width, layer.height).data;
      return Array.from({ length: 40 }, (_, c) => {
        const { x, y } = cell(c);
        // Three canvas pixels per CSS pixel: cell 0 at (15, 18) is read at (45, 54). The bound of
        // 200 lies above the 102 or so of a captured stroke, because this reads the layer's own
        // canvas and not the PNG.
        return data[(Math.round(y * 3) * layer.width + Math.round(x * 3)) * 4 + 3]! > 200;
      });
    };
    // The caller must read the counter before it acts; read afterwards, it may already include the
    // draw, and the poll would run into its timeout.
    const settle = async (key: 'fullReplays' | 'incrementalDraws', before: number) =>
      expect.poll(() => Number(layer.dataset[key]), { timeout: 10_000, interval: 5 }).toBeGreaterThan(before);
    for (let j = 0; j < 41; j++) {
      const draws = Number(layer.dataset.incrementalDraws);
      if (j === ERASE_AT) {
        controller.type.value = DrawerType.remove;
        input.drag([cell(10), cell(19)]);
        controller.type.value = DrawerType.brush;
      } else {
        const tap = input.pointer();
        tap.down(cell(j < ERASE_AT ? j : j - 1));
        tap.up();
      }
      await settle('incrementalDraws', draws);
    }
    expect(shown()).toEqual(painted(41));
    for (let k = 40; k >= 0; k--) {
      const replays = Number(layer.dataset.fullReplays);
      act(() => controller.prev());
      await settle('fullReplays', replays);
      expect(shown(), `after an undo to ${k} strokes`).toEqual(painted(k));
      // With copies at 16 and 32, an undo to 32 strokes paints none and one to 31 starts from 16
      // and paints 15.
      expect(Number(layer.dataset.replayedStrokes)).toBeLessThan(16);
    }
    // The undo down to an empty list dropped the copies, so the redo has to make them again at 16
    // and 32. The second round of undos below crosses 32 and so checks those new copies.
    for (let k = 1; k <= 41; k++) {
      const draws = Number(layer.dataset.incrementalDraws);
      act(() => controller.next());
      await settle('incrementalDraws', draws);
      expect(shown(), `after a redo to ${k} strokes`).toEqual(painted(k));
    }
    for (let k = 40; k >= 30; k--) {
      const replays = Number(layer.dataset.fullReplays);
      act(() => controller.prev());
      await settle('fullReplays', replays);
      expect(shown(), `after a second undo to ${k} strokes`).toEqual(painted(k));
    }
  });
});
