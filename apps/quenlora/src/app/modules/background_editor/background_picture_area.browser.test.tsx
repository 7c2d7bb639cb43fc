/*
 * Renders `BackgroundPictureArea` in a browser over an in-memory file system holding three small
 * pictures, then reads back pixels, computed styles and render counts. Tests call `mount`, which
 * keeps the root and its box in module variables for the teardown and returns the controller the
 * test acts through. The capture tests decode the composed image and sample it at CSS positions;
 * the view tests look at the live DOM after controller changes and synthetic pointer events.
 */
import { BackgroundEditType } from '@corvantix/erase_restore';
import { devicePixelRatio, MemoryFileSystem, setFileSystem } from '@corvantix/platform';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetGenImage } from '../../../generated/asset_handles.tsx';
import type { BackgroundReplacementController } from '../background_replacement/background_replacement_controller.ts';
import { BackgroundEditorController, type BackgroundEditorDeps } from './background_editor_controller.ts';
import '../../widgets/widget_test_support.tsx';
import { BackgroundPictureArea } from './background_picture_area.tsx';

// React's `act` expects this flag in the test environment and warns when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const WIDTH = 300;
const HEIGHT = 400;
/**
 * The colours here are RGBA bytes, as `getImageData` returns them, while the controller takes ARGB
 * numbers. 0xFF13171B is therefore 19, 23, 27 with alpha 255.
 */
const BACKGROUND = [0x13, 0x17, 0x1b, 255];
const CUTOUT = [200, 40, 60, 255];

let root: Root | undefined;
let box: HTMLDivElement | undefined;
let files: MemoryFileSystem;
let previous: ReturnType<typeof setFileSystem>;

/**
 * PNG keeps pixels exactly and keeps transparency, so the tests can compare colours for equality.
 * What `draw` leaves untouched stays clear.
 */
async function png(width: number, height: number, draw: (g: OffscreenCanvasRenderingContext2D) => void) {
  const canvas = new OffscreenCanvas(width, height);
  draw(canvas.getContext('2d')!);
  return canvas.convertToBlob({ type: 'image/png' });
}

beforeEach(async () => {
  files = new MemoryFileSystem();
  // `setFileSystem` hands back the file system it replaces; it is kept so that the teardown can
  // put it back.
  previous = setFileSystem(files);
  // A square photo; its cut-out keeps a solid middle square and is clear elsewhere.
  await files.write(
    '/temporary/photo.png',
    await png(200, 200, (g) => {
      g.fillStyle = 'rgb(20,120,220)';
      g.fillRect(0, 0, 200, 200);
    }),
  );
  await files.write(
    '/temporary/cutout.png',
    await png(200, 200, (g) => {
      g.fillStyle = `rgb(${CUTOUT.slice(0, 3).join(',')})`;
      // The square covers 50 to 150 on both axes. The rest of the canvas is never painted, and
      // that is what makes it the removed background.
      g.fillRect(50, 50, 100, 100);
    }),
  );
  await files.write(
    '/temporary/green.png',
    await png(64, 48, (g) => {
      g.fillStyle = 'rgb(0,200,0)';
      g.fillRect(0, 0, 64, 48);
    }),
  );
});

afterEach(() => {
  // Unmounting comes first, so the effects clean up while their elements are still in the document
  // and the test's file system is still in place.
  act(() => root?.unmount());
  box?.remove();
  if (previous) setFileSystem(previous);
});

/**
 * Only the members these tests reach are given; the cast covers the rest of the interface. A test
 * that reaches another dependency has to add it here.
 */
const deps = {
  isFullAds: () => false,
  ads: () => ({ disposeAd: () => {} }),
} as unknown as BackgroundEditorDeps;

async function mount(): Promise<BackgroundEditorController> {
  const screen = {
    originFile: '/temporary/photo.png',
    resultFile: '/temporary/cutout.png',
  } as BackgroundReplacementController;
  const controller = new BackgroundEditorController(screen, deps);
  controller._start();
  // The area fills its parent, so this fixed box gives it a known 300 x 400 size. It must be in
  // the document, or the area would measure 0 x 0.
  box = document.createElement('div');
  box.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px`;
  document.body.append(box);
  root = createRoot(box);
  act(() =>
    root!.render(
      <BackgroundPictureArea
        controller={controller}
        origin="/temporary/photo.png"
        cutout="/temporary/cutout.png"
      />,
    ),
  );
  // The pictures load asynchronously, and the area's composer throws while the cut-out layer is
  // undefined. Waiting here lets each test capture straight away.
  await expect.poll(() => controller.eraseRestoreController.layerCapture.current()).toBeDefined();
  return controller;
}

/**
 * Goes through the capture handle the area attached on mount. `at` takes CSS positions and scales
 * them to device pixels: with a ratio of 2, (150, 200) reads pixel (300, 400).
 */
async function captured(controller: BackgroundEditorController) {
  const blob = await controller.captureController.capture();
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const ratio = devicePixelRatio();
  return {
    width: bitmap.width,
    height: bitmap.height,
    /** The pixel at a CSS position of the area. */
    at: (x: number, y: number) => [
      ...g.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data,
    ],
  };
}

/**
 * Reads the render counter each layer writes on its element, keyed by layer name, so two snapshots
 * show which layers rendered in between.
 */
const layerRenders = () =>
  Object.fromEntries(
    [...box!.querySelectorAll<HTMLElement>('[data-layer]')].map((el) => [
      el.dataset.layer,
      Number(el.dataset.renders),
    ]),
  );

describe('the capture', () => {
  it("is the area's size in device pixels: the background around, the cut-out where the view shows it, no button", async () => {
    const controller = await mount();
    const shot = await captured(controller);
    const ratio = devicePixelRatio();
    expect([shot.width, shot.height]).toEqual([Math.round(WIDTH * ratio), Math.round(HEIGHT * ratio)]);
    // The photo fits 300 x 300 at the top 50; its cut-out square is the middle 150 x 150.
    expect(shot.at(150, 200)).toEqual(CUTOUT);
    // This point lies outside the view's rounded corner: it is about 17 px from the corner's
    // centre at (16, 16), and the radius is 16. It still has the background colour, so the
    // captured image has square corners.
    expect(shot.at(4, 4)).toEqual(BACKGROUND);
    expect(shot.at(WIDTH - 4, HEIGHT - 4)).toEqual(BACKGROUND);
    // Under the compare button (bottom centre) and the feedback button (top right).
    expect(shot.at(WIDTH / 2, HEIGHT - 34)).toEqual(BACKGROUND);
    // Positions come from the layout: the compare button is 44 px high and 12 px above the bottom,
    // so its centre is 12 + 22 = 34 px up.
    expect(shot.at(WIDTH - 28, 32)).toEqual(BACKGROUND);
  });

  it('blurs the background only, and its edges keep their colour', async () => {
    const controller = await mount();
    controller.backgroundImage.value = { kind: 'file', path: '/temporary/green.png' };
    // A blur of 100 gives sigma 10. Without the picture's edges stretched past the area, the blur
    // would mix in empty pixels at the border and the samples one pixel from the edge would not be
    // pure green.
    controller.blur.value = 100;
    const shot = await captured(controller);
    expect(shot.at(150, 200)).toEqual(CUTOUT);
    for (const [x, y] of [
      [1, 1],
      [WIDTH - 1, HEIGHT - 1],
      [1, HEIGHT / 2],
    ] as const)
      expect(shot.at(x, y)).toEqual([0, 200, 0, 255]);
  });

  it('with a colour, shows it around the cut-out', async () => {
    const controller = await mount();
    controller.backgroundColor.value = 0xffff0000;
    const shot = await captured(controller);
    expect(shot.at(4, 4)).toEqual([255, 0, 0, 255]);
    expect(shot.at(150, 200)).toEqual(CUTOUT);
  });
});

describe('the view', () => {
  it('paints 0xFF13171B under a stock picture chosen after a colour, and after an uploaded photo is removed', async () => {
    const controller = await mount();
    // Queries the layer again on each call and reads the computed style, so it reports what is
    // painted now.
    const colour = () =>
      getComputedStyle(box!.querySelector<HTMLElement>('[data-layer="color"]')!).backgroundColor;
    act(() => controller.updateColor(0xffff0000));
    expect(colour()).toBe('rgb(255, 0, 0)');
    act(() =>
      controller.updateImage(new AssetGenImage('assets/images/background_assets/beach/Beach 3.jpg'), 2),
    );
    expect(colour()).toBe('rgb(19, 23, 27)');
    act(() => controller.updateColor(0xffff0000));
    // Sets up by hand the state of an uploaded photo: a file picture over the transparent colour
    // 0. `cleanImage` then has to leave the painted default, not the earlier red.
    act(() => {
      controller.backgroundImage.value = { kind: 'file', path: '/temporary/green.png' };
      controller.backgroundColor.value = 0;
    });
    act(() => controller.cleanImage());
    expect(colour()).toBe('rgb(19, 23, 27)');
    // With no picture, the layer renders a plain div under the same `data-layer` name, so the
    // selector has to ask for a canvas.
    expect(box!.querySelector('canvas[data-layer="picture"]')).toBeNull();
  });

  it('a blur change re-renders the blur layer alone, with sigma blur / 10', async () => {
    const controller = await mount();
    const before = layerRenders();
    act(() => {
      controller.blur.value = 50;
    });
    const after = layerRenders();
    // Only `BlurLayer` subscribes to the blur value. Its children are elements created by the
    // parent, which does not render again, so React skips them and their counters stay put.
    expect(after.blur).toBe((before.blur ?? 0) + 1);
    expect({ ...after, blur: 0 }).toEqual({ ...before, blur: 0 });
    const blur = box!.querySelector<HTMLElement>('[data-layer="blur"]')!;
    expect(blur.style.filter).toBe('blur(5px)');
  });

  // The event must bubble, because React listens at the root, and be primary, because the button
  // ignores other pointers. No actual pointer has id 7, so `setPointerCapture` throws and the
  // button's catch is exercised too.
  function press(button: HTMLElement, type: string) {
    button.dispatchEvent(
      new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 7, pointerType: 'touch' }),
    );
  }

  it.each(['pointerup', 'pointercancel'])(
    'the compare button shows the photo from the press to its %s',
    async (end) => {
      const controller = await mount();
      const button = box!.querySelector<HTMLElement>('[data-testid="compare-button"]')!;
      const original = box!.querySelector<HTMLElement>('[data-testid="original-photo"]')!;
      act(() => press(button, 'pointerdown'));
      expect(controller.isShowOriginal.peek()).toBe(true);
      expect(getComputedStyle(original).visibility).toBe('visible');
      // Ending the press clears the button's own pressed flag. The `lostpointercapture` that
      // follows finds it cleared and returns before calling `switchImage` a second time.
      act(() => press(button, end));
      expect(controller.isShowOriginal.peek()).toBe(false);
      expect(getComputedStyle(original).visibility).toBe('hidden');
      // A second end of the same press changes nothing.
      act(() => press(button, 'lostpointercapture'));
      expect(controller.isShowOriginal.peek()).toBe(false);
    },
  );

  it('the brush paints on the Eraser tab and draws nothing on Edit Background', async () => {
    const controller = await mount();
    const area = () => box!.querySelector<HTMLElement>('[data-erase-restore-area]')!;
    // One stroke from x 60 to x 120 at y 100, relative to the brush area. The rectangle is read on
    // each drag because the events carry window coordinates.
    const drag = () => {
      const rect = area().getBoundingClientRect();
      const at = (x: number) => ({
        bubbles: true,
        isPrimary: true,
        pointerId: 3,
        pointerType: 'touch',
        clientX: rect.left + x,
        clientY: rect.top + 100,
      });
      area().dispatchEvent(new PointerEvent('pointerdown', at(60)));
      area().dispatchEvent(new PointerEvent('pointermove', at(120)));
      area().dispatchEvent(new PointerEvent('pointerup', at(120)));
    };
    act(() => controller.setEraserMode(BackgroundEditType.erase));
    act(drag);
    expect(controller.eraseRestoreController.paths.peek()).toHaveLength(1);
    act(() => controller.tabController.animateTo(1));
    // The index is polled because the tab switch may not have landed when `animateTo` returns. The
    // brush turns read-only only once the index is 1, and the path count must then stay at the one
    // stroke already drawn.
    await expect.poll(() => controller.tabController.index).toBe(1);
    act(drag);
    expect(controller.eraseRestoreController.paths.peek()).toHaveLength(1);
  });
});
