/*
 * Runs the editor's two bottom bars in a real browser, over a real editor controller whose
 * surroundings are replaced by small fakes. The helper bars() builds and starts that controller,
 * mounts the bars under its provider and hands it back, so a test can compare what the page shows
 * with what the controller holds. The page is read through test ids and the data-marked, data-lit
 * and data-shown attributes, the controller through peek(). The file system, the queue of photo
 * answers and the mounted view are shared variables: the first two are renewed before each test,
 * and the view is unmounted after it.
 */
import { ControllerProvider } from '@corvantix/corvantix_app_shell';
import { BackgroundEditType } from '@corvantix/erase_restore';
import { MemoryFileSystem, setFileSystem } from '@corvantix/platform';
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CustomAnimatedTabBar } from '../../widgets/custom_animated_tab_bar.tsx';
import { type Mounted, mount, pointer, seriousViolations } from '../../widgets/widget_test_support.tsx';
import type { BackgroundReplacementController } from '../background_replacement/background_replacement_controller.ts';
import { EditBackgroundBottomNavigationBar, EditEraserBottomNavigationBar } from './background_bars.tsx';
import { BackgroundEditorController, type BackgroundEditorDeps } from './background_editor_controller.ts';
import { EditorBars } from './background_editor_view.tsx';

let view: Mounted | undefined;
let files: MemoryFileSystem;
let previous: ReturnType<typeof setFileSystem>;
/**
 * Answers for the photo chooser, taken from the front, one for each call. An undefined entry plays
 * a chooser closed without a photo, and so does an empty queue.
 */
let picks: (Blob | undefined)[];

beforeEach(() => {
  files = new MemoryFileSystem();
  // Installing a file system gives back the one it replaces, which is kept for the teardown.
  previous = setFileSystem(files);
  picks = [];
});
afterEach(() => {
  // The view goes first, while the in-memory file system is still the installed one.
  view?.unmount();
  if (previous) setFileSystem(previous);
});

/**
 * A really encoded PNG is needed, because the probe below decodes the picked blob and rejects
 * bytes that are no image.
 */
async function photo(): Promise<Blob> {
  const canvas = new OffscreenCanvas(40, 30);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#0a0';
  g.fillRect(0, 0, 40, 30);
  return canvas.convertToBlob({ type: 'image/png' });
}

/**
 * Without an argument both bars are mounted, brush bar first. A test that needs more around them
 * passes its own tree, which receives the same controller that is returned.
 */
function bars(
  tree: (controller: BackgroundEditorController) => ReactNode = () => (
    <>
      <EditEraserBottomNavigationBar />
      <EditBackgroundBottomNavigationBar />
    </>
  ),
): BackgroundEditorController {
  // The cast through unknown silences the compiler about absent members, so a dependency the
  // controller newly calls in these tests has to be added here or it is undefined at run time.
  const deps = {
    isFullAds: () => false,
    ads: () => ({ disposeAd: () => {} }),
    fileSystem: () => files,
    // A fixed clock, so anything derived from the time is the same in each run. The month counts
    // from zero.
    now: () => new Date(2026, 0, 2, 3, 4, 5, 6),
    pickPhoto: async () => picks.shift(),
    // Decoding is the whole check; the bitmap is closed at once to free its memory.
    probe: (blob: Blob) => createImageBitmap(blob).then((b) => b.close()),
    pictureError: () => {},
  } as unknown as BackgroundEditorDeps;
  const controller = new BackgroundEditorController(
    {
      originFile: '/temporary/photo.png',
      resultFile: '/temporary/cutout.png',
    } as BackgroundReplacementController,
    deps,
  );
  // Started by hand and ahead of the mount, so the first render already reads a started
  // controller.
  controller._start();
  view = mount(
    <ControllerProvider token={BackgroundEditorController} controller={controller}>
      {tree(controller)}
    </ControllerProvider>,
  );
  return controller;
}

/**
 * Searches the mounted host alone, so bars() must have run before. The colour dialog is looked up
 * from the document instead.
 */
const q = (id: string) => view!.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The test id may sit on a wrapper or on the button itself, as with the colour entries; an inner
 * button wins. The act() call flushes React's updates before the next line of the test.
 */
const tap = (id: string) => act(() => (q(id)!.querySelector('button') ?? q(id)!).click());
/** A finger's press and release on a bar button, which answers once its shrink has played. */
async function press(id: string, done: () => boolean): Promise<void> {
  const el = q(id)!.querySelector<HTMLElement>('[role="button"], button') ?? q(id)!;
  // Measured once before the press, so that down and up use the same point even when the button
  // shrinks in between.
  const r = el.getBoundingClientRect();
  act(() => pointer(el, 'pointerdown', r.left + 4, r.top + 4));
  act(() => pointer(el, 'pointerup', r.left + 4, r.top + 4));
  act(() => el.click());
  // The action runs some time after the click, so the outcome is polled. The condition has to be
  // false before the press, or this returns without having waited for anything.
  await expect.poll(done).toBe(true);
}
/**
 * Finds a category by its exact text among the elements with the tab role. The Eraser and Edit
 * Background switches are found by the button role, through a helper of their own.
 */
const tab = (title: string) =>
  act(() =>
    [...view!.host.querySelectorAll<HTMLElement>('[role="tab"]')]
      .find((t) => t.textContent === title)!
      .click(),
  );
/**
 * Colour entries and stock tiles both carry data-marked, so this lists the marks of whichever row
 * is mounted, in document order.
 */
const marked = () =>
  [...view!.host.querySelectorAll<HTMLElement>('[data-marked="true"]')].map((el) => el.dataset.testid);

describe('a fresh editor', () => {
  it('shows Color with transparent marked, Blur 0, Size 10, erase lit', () => {
    bars();
    expect(q('color-row')).not.toBeNull();
    expect(marked()).toEqual(['color-#00000000']);
    const sliders = [...view!.host.querySelectorAll<HTMLElement>('[role="slider"]')];
    // Document order: the brush bar is mounted first, so its Size of 10 comes before the Blur of
    // 0.
    expect(sliders.map((s) => s.getAttribute('aria-valuenow'))).toEqual(['10', '0']);
    expect(q('brush-erase')?.dataset.lit).toBe('true');
    expect(q('brush-restore')?.dataset.lit).toBe('false');
  });

  it('has no serious accessibility finding', async () => {
    bars();
    expect(await seriousViolations(view!.host)).toEqual([]);
  });
});

describe('the brush bar', () => {
  it('lights restore after a tap, and the brush takes it', async () => {
    const controller = bars();
    await press('brush-restore', () => q('brush-restore')?.dataset.lit === 'true');
    expect(q('brush-erase')?.dataset.lit).toBe('false');
    expect(controller.eraseRestoreController.editType.peek()).toBe(BackgroundEditType.restore);
  });

  it('reset clears every stroke at once, and undo then does nothing', async () => {
    const controller = bars();
    const brush = controller.eraseRestoreController;
    for (let i = 0; i < 2; i++) {
      brush._onStartDrawing({ localPosition: { x: i, y: 1 } });
      brush._onEndDrawing();
    }
    // Two strokes less one undo leaves one drawn and one waiting for redo, so the reset that
    // follows has something to clear on both sides.
    await press('brush-undo', () => brush.redoPaths.peek().length === 1);
    expect(brush.paths.peek()).toHaveLength(1);
    await press('brush-reset', () => brush.paths.peek().length === 0);
    // Enter runs a button's action at once, so nothing is still on its way when checked.
    for (const id of ['brush-undo', 'brush-redo'])
      act(() =>
        q(id)!
          .querySelector('[role="button"]')!
          .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
      );
    expect([brush.paths.peek().length, brush.redoPaths.peek().length]).toEqual([0, 0]);
  });
});

describe('switching tabs', () => {
  it('keeps the category, the colour and stock marks and both sliders', async () => {
    const controller = bars((c) => (
      <>
        <CustomAnimatedTabBar controller={c.tabController} titles={['Eraser', 'Edit Background']} />
        <EditorBars controller={c} />
      </>
    ));
    const editorTab = (title: string) =>
      act(() =>
        [...view!.host.querySelectorAll<HTMLElement>('[role="button"]')]
          .find((b) => b.textContent === title)!
          .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
      );
    const slider = (bar: string) => q(bar)!.querySelector<HTMLElement>('[role="slider"]')!;
    // One PageUp moves a slider by 10: two take Size from 10 to 30, and four take Blur from 0 to
    // 40.
    const page = (key: string, bar: string) =>
      act(() => slider(bar).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
    const shown = () => view!.host.querySelector<HTMLElement>('[data-shown="true"]')?.dataset.testid;

    page('PageUp', 'eraser-bar');
    page('PageUp', 'eraser-bar');
    editorTab('Edit Background');
    await expect.poll(() => controller.tabController.index).toBe(1);
    expect(shown()).toBe('editor-bar-1');
    // Picks a picture and then a colour, and returns to Spring, so that both rows hold a choice
    // before the bars are switched.
    tab('Spring');
    tap('stock-5');
    for (let i = 0; i < 4; i++) page('PageUp', 'background-bar');
    tab('Color');
    tap('color-#ffff0000');
    tab('Spring');

    // Reads both sliders whichever bar is shown, so it also requires the hidden bar to stay
    // mounted; an unmounted one would make the lookup throw.
    const state = () => ({
      tab: (view!.host.querySelector('[role="tab"][aria-selected="true"]') as HTMLElement | null)
        ?.textContent,
      row: q('stock-row-Spring') !== null,
      marked: marked(),
      size: slider('eraser-bar').getAttribute('aria-valuenow'),
      blur: slider('background-bar').getAttribute('aria-valuenow'),
    });
    const expected = { tab: 'Spring', row: true, marked: ['stock-5'], size: '30', blur: '40' };
    expect(state()).toEqual(expected);
    // Leaves for the brush bar and comes back, comparing the same state while the background bar
    // is hidden and once it shows again.
    for (const [title, index] of [
      ['Eraser', 0],
      ['Edit Background', 1],
    ] as const) {
      editorTab(title);
      await expect.poll(() => controller.tabController.index).toBe(index);
      expect(shown()).toBe(`editor-bar-${index}`);
      expect(state()).toEqual(expected);
    }
    tab('Color');
    expect(marked()).toEqual(['color-#ffff0000']);
  });
});

describe('the background bar', () => {
  it('marks position 3 of Beach after Spring 3, while the Spring picture shows', () => {
    const controller = bars();
    tab('Spring');
    tap('stock-2');
    tab('Beach');
    expect(q('stock-row-Beach')).not.toBeNull();
    // Positions count from zero, so stock-2 is the third tile, "Spring 3". The mark follows the
    // position alone and therefore appears on Beach's third tile too, although the picture did not
    // change.
    expect(marked()).toEqual(['stock-2']);
    const picture = controller.backgroundImage.peek();
    expect(picture?.kind === 'asset' && picture.asset.path).toBe(
      'assets/images/background_assets/spring/Spring 3.jpg',
    );
  });

  it('a colour after a stock picture is marked, the picture goes, the tile keeps its mark', () => {
    const controller = bars();
    tab('Spring');
    tap('stock-3');
    tab('Color');
    tap('color-#ffff0000');
    expect(controller.backgroundImage.peek()).toBeUndefined();
    expect(marked()).toEqual(['color-#ffff0000']);
    tab('Spring');
    expect(marked()).toEqual(['stock-3']);
  });

  it('a colour equal to a swatch marks that swatch; "Picker" and none change nothing', () => {
    const controller = bars();
    act(() => controller.updateColor(0xffff0000));
    act(() => controller.updateColor('Picker'));
    act(() => controller.updateColor(undefined));
    expect(marked()).toEqual(['color-#ffff0000']);
  });

  it('the colour dialog: its colour marks the equal swatch; closed without one, nothing changes', async () => {
    const controller = bars();
    const enter = (el: Element) =>
      act(() => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    const dialog = () => document.querySelector<HTMLDialogElement>('[data-testid="color-picker-dialog"]');
    // The test id lies inside the pressable element, so the search climbs to the nearest button
    // role.
    const button = (id: string) =>
      dialog()!.querySelector(`[data-testid="${id}"]`)!.closest('[role="button"]')!;
    /** Moves the dialog's saturation from its white to full: pure red. */
    const toRed = async () => {
      const area = dialog()!.querySelector<HTMLElement>('.react-colorful__saturation [role="slider"]')!;
      await act(async () => area.focus());
      // Holds the key through twenty repeats. From white's saturation of 0 that reaches 100 with
      // steps of 5.
      await userEvent.keyboard('{ArrowRight>20/}');
      await expect.poll(() => area.getAttribute('aria-valuenow')).toBe('100');
    };
    tap('color-Picker');
    expect(dialog()?.open).toBe(true);
    await toRed();
    enter(button('color-picker-confirm'));
    expect(dialog()).toBeNull();
    expect(controller.backgroundColor.peek()).toBe(0xffff0000);
    expect(marked()).toEqual(['color-#ffff0000']);

    // A stock picture instead; a dialog closed on another colour keeps it, and the marks.
    tab('Spring');
    tap('stock-4');
    tab('Color');
    const picture = controller.backgroundImage.peek();
    tap('color-Picker');
    await toRed();
    enter(button('color-picker-close'));
    expect(dialog()).toBeNull();
    expect(controller.backgroundImage.peek()).toBe(picture);
    // Red was confirmed earlier, but choosing the stock picture put the colour back to
    // transparent. The second red, dropped with the dialog, must not show up here.
    expect(controller.backgroundColor.peek()).toBe(0x00000000);
    expect(marked()).toEqual(['color-#00000000']);
  });

  it('the upload tile: prompt, a photo with its close button, then the prompt again; a closed chooser keeps the prompt', async () => {
    bars();
    tab('Upload');
    picks.push(undefined);
    tap('upload-prompt');
    // An empty queue proves that the chooser was asked; without this wait the prompt would be
    // found simply because nothing had happened yet.
    await expect.poll(() => picks.length).toBe(0);
    expect(q('upload-prompt')).not.toBeNull();
    picks.push(await photo());
    tap('upload-prompt');
    await expect.poll(() => q('upload-photo')).not.toBeNull();
    expect(q('upload-close')).not.toBeNull();
    act(() => q('upload-close')!.click());
    expect(q('upload-prompt')).not.toBeNull();
  });

  it('the choices change height over 200 ms, growing and shrinking, from the old height to the new', async () => {
    bars();
    const choices = q('choices')!;
    const content = choices.firstElementChild as HTMLElement;
    const height = () => Number.parseFloat(getComputedStyle(choices).height);
    // Held at its start: asked for at the style change itself, before any frame runs it.
    let held: CSSTransition | undefined;
    // Observer callbacks run as microtasks right after the style attribute changes, ahead of the
    // next frame. Asking for the animations there makes the browser start the transition, which is
    // paused before it can advance.
    const observer = new MutationObserver(() => {
      const found = choices.getAnimations().find((a): a is CSSTransition => a instanceof CSSTransition);
      if (found === undefined || held !== undefined) return;
      found.pause();
      held = found;
    });
    observer.observe(choices, { attributes: true, attributeFilter: ['style'] });
    try {
      for (const title of ['Upload', 'Spring', 'Color']) {
        const before = height();
        held = undefined;
        tab(title);
        await expect.poll(() => held).toBeDefined();
        const transition = held!;
        // The inner content has its final height at once, while the computed height of the outer
        // box is the animated one.
        const after = content.offsetHeight;
        expect(after).not.toBe(before);
        expect(transition.transitionProperty).toBe('height');
        expect(transition.effect?.getTiming().duration).toBe(200);
        transition.currentTime = 0;
        expect(height()).toBeCloseTo(before, 0);
        // Half of the 200 ms. The easing makes the exact height awkward to state, so it is only
        // required to lie strictly between both ends, whichever is larger.
        transition.currentTime = 100;
        const midway = height();
        expect(Math.min(before, after) < midway && midway < Math.max(before, after)).toBe(true);
        // Ends the paused transition, so the next title starts from a settled height.
        transition.finish();
        expect(height()).toBeCloseTo(after, 0);
      }
    } finally {
      observer.disconnect();
    }
  });
});
