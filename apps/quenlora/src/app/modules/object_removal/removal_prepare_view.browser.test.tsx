/*
 * Checks the Remove tab in a real browser, with a started controller that reads a generated
 * picture from a file system in memory. `show()` builds all of this and returns once the picture
 * and the stroke layer have a size, so each case can draw or measure at once. The cases then act
 * by touch or through `drawerController` and wait for the view to follow. What `show()` creates is
 * kept in module variables, from which `afterEach` takes it down.
 */
import { FakeImageFileEditor } from '@corvantix/crop_editor';
import { MemoryFileSystem, pointerInput, setFileSystem } from '@corvantix/platform';
import { act } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { type Mounted, mount, tapLikeAFinger, until } from '../../widgets/widget_test_support.tsx';
import { ObjectRemovalController } from './object_removal_controller.ts';
import { RemovalPrepareView } from './object_removal_view.tsx';

let view: Mounted | undefined;
let controller: ObjectRemovalController | undefined;
let restoreFiles: (() => void) | undefined;
const PHOTO = '/temporary/photo.png';

// A fixed page size, so the picture is fitted into the same space on every run.
beforeAll(async () => {
  await page.viewport(390, 844);
});
// The order matters: the view goes before the controller it shows, and the files are put back only
// after `_close()` has finished. The pixel ratio returns to 1 because the DPR cases redefine it on
// the shared window.
afterEach(async () => {
  view?.unmount();
  view = undefined;
  await controller?._close();
  controller = undefined;
  restoreFiles?.();
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
});

/**
 * Encodes a real PNG, so the browser decodes it and the image element gets a natural size to wait
 * for and compare.
 */
async function photo(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#3a7bd5';
  g.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

async function show(width = 400, height = 300): Promise<Mounted> {
  const files = new MemoryFileSystem();
  await files.write(PHOTO, await photo(width, height));
  // The call returns the file system that was set before. If there was none, the restore function
  // has nothing to put back and leaves this one in place.
  const previous = setFileSystem(files);
  restoreFiles = () => {
    if (previous !== undefined) setFileSystem(previous);
  };
  controller = new ObjectRemovalController(PHOTO, {
    tool: toolScreenDeps({ isFullAds: () => false }),
    // Throws instead of returning a dummy, so an unexpected request shows up as an error.
    aiApi: () => {
      throw new Error('no request in these cases');
    },
    renderMask: async () => '',
    pixelRatio: () => 1,
    copyFile: async () => undefined,
    deleteFile: async () => undefined,
    // Answers no to every question, which the reset case relies on.
    showConfirmDialog: async () => false,
    imageFileEditor: new FakeImageFileEditor(),
  });
  // Not awaited: the view is mounted while the start is still running, and the two waits below
  // tell when it is ready.
  void controller._start();
  const c = controller;
  view = mount(<RemovalPrepareView controller={c} />);
  // `complete` is also true for an image that failed to load, so the natural width is needed to
  // prove that it was decoded.
  await until(() => {
    const img = view?.host.querySelector<HTMLImageElement>('[data-testid="removal-drawer"] img');
    return img?.complete === true && img.naturalWidth > 0;
  }, 'the picture');
  // The layer can get its size later than the picture, and a stroke needs a layer with an area.
  await until(
    () => (view?.host.querySelector('[data-testid="removal-drawer"] canvas')?.clientWidth ?? 0) > 0,
    'the stroke layer',
  );
  return view;
}

const q = (m: Mounted, id: string) => m.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * The drag runs inside `act`, so the React updates it causes are applied before the case goes on.
 */
async function stroke(m: Mounted): Promise<void> {
  const layer = m.host.querySelector('[data-testid="removal-drawer"] canvas')!;
  await act(async () =>
    pointerInput(layer).drag([
      { x: 20, y: 20 },
      { x: 60, y: 40 },
      { x: 90, y: 60 },
    ]),
  );
}

describe('the Remove tab', () => {
  it('Remove shows with strokes, greyed without taps when only undone ones are left, and none without either', async () => {
    const m = await show();
    expect(q(m, 'remove-action')).toBeNull();
    await stroke(m);
    await until(() => q(m, 'remove-action')?.dataset.enabled === 'true', 'Remove enabled');
    // Undoes the only stroke. It can still be redone, so the button stays but is greyed.
    await act(async () => controller!.drawerController.prev());
    await until(() => q(m, 'remove-action')?.dataset.enabled === 'false', 'Remove greyed');
    // Greyed, it takes no taps: the button has no action to run.
    expect(q(m, 'remove-action')!.querySelector('[role="button"]')).toBeNull();
    await act(async () => controller!.drawerController.next());
    await until(() => q(m, 'remove-action')?.dataset.enabled === 'true', 'Remove enabled again');
    // Undo alone left a greyed button; here it has to disappear, so the reset must leave nothing
    // to redo either.
    await act(async () => controller!.drawerController.reset());
    await until(() => q(m, 'remove-action') === null, 'no Remove');
  });

  it('the panel lights the current tool, resets at once and follows the size slider', async () => {
    const m = await show();
    expect([q(m, 'tool-brush')?.dataset.lit, q(m, 'tool-eraser')?.dataset.lit]).toEqual(['true', 'false']);
    await tapLikeAFinger(q(m, 'tool-eraser')!);
    await until(() => q(m, 'tool-eraser')?.dataset.lit === 'true', 'the eraser lit');
    expect(q(m, 'tool-brush')?.dataset.lit).toBe('false');
    await stroke(m);
    await tapLikeAFinger(q(m, 'tool-reset')!);
    // The dialog stub answers `false`, so a reset that asked first would be refused and this wait
    // would time out.
    await until(
      () => controller!.drawerController.paths.value.length === 0,
      'the strokes cleared without asking',
    );
    const slider = m.host.querySelector<HTMLElement>('[role="slider"]')!;
    expect(slider.getAttribute('aria-valuenow')).toBe('30');
    // The width is changed on the controller, not by dragging, to show that the slider follows a
    // value set elsewhere.
    await act(async () => controller!.drawerController.updateStrokeWidth(64));
    await until(() => slider.getAttribute('aria-valuenow') === '64', 'the slider at 64');
  });

  it.each([2, 3])('at DPR %i the stroke layer lies exactly over the fitted picture', async (ratio) => {
    // Set before `show()`, so the layer is sized with this ratio from its first layout.
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    const m = await show(400, 300);
    const img = q(m, 'removal-drawer')!.querySelector('img')!.getBoundingClientRect();
    const box = q(m, 'removal-drawer-box')!.getBoundingClientRect();
    const canvas = q(m, 'removal-drawer')!.querySelector('canvas')!;
    const layer = canvas.getBoundingClientRect();
    // Fitted: the picture's shape, as wide as the box allows.
    expect(img.width / img.height).toBeCloseTo(400 / 300, 1);
    // The layout may give a fractional width, so the picture's is rounded and the box's is cut to
    // whole pixels before they are compared.
    expect(Math.round(img.width)).toBe(Math.floor(box.width));
    // Within the pixel the layer rounds to.
    for (const side of ['left', 'top', 'width', 'height'] as const)
      expect(Math.abs(layer[side] - img[side])).toBeLessThanOrEqual(1);
    // The bitmap has to grow with the ratio while the CSS size stays: a layer 390 px wide needs
    // about 1170 bitmap pixels at 3.
    expect(Math.abs(canvas.width - layer.width * ratio)).toBeLessThanOrEqual(1);
  });
});
