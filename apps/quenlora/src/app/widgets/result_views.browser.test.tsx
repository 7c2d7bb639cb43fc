/*
 * Mounts the result widgets one at a time in a real browser page and checks what a user would
 * meet: DOM state, drawn pixel colours, played video, reported callbacks and accessibility. Each
 * test mounts through `show`, which stores the mounted tree in the module-level `view`; `q` then
 * looks elements up inside that tree, and `afterEach` tears it down. Input goes in as dispatched
 * pointer, key and click events, mostly wrapped in `act` so React has applied the updates before
 * the next assertion. Work that ends at an unknown time, such as frames, fades, file loading and
 * seeks, is awaited with `until`.
 */
import {
  BindingsBuilder,
  FrameworkNavigator,
  NavigatorView,
  PageDeclaration,
  setCurrentNavigator,
} from '@corvantix/corvantix_app_shell';
import { KovNotifier } from '@corvantix/corvantix_kernel';
import { getFileSystem, MemoryMailComposer, setMailComposer } from '@corvantix/platform';
import { act, type ReactNode, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ColorPickerDialog } from './color_picker_dialog.tsx';
import { ImageCompare } from './image_compare.tsx';
import { LoadingWidget } from './loading_widget.tsx';
import { MultiAnimatedBuilder } from './multi_animated_builder.tsx';
import { ProcessResultImage } from './process_result_image.tsx';
import clipUrl from './testdata/result_clip.mp4?url';
import { TitleSlider } from './title_slider.tsx';
import { VideoResult } from './video_result.tsx';
import { WatermarkChip } from './watermark_chip.tsx';
import {
  type Mounted,
  mount,
  pixelAt,
  pointer,
  saveScreenshot,
  seriousViolations,
  until,
  useLanguage,
} from './widget_test_support.tsx';

/**
 * Shared by `show`, `q` and `afterEach`. `show` replaces it without unmounting an earlier tree, so
 * a test calls `show` once and updates the tree through the returned `render`.
 */
let view: Mounted | undefined;
const show = (node: ReactNode): Mounted => {
  view = mount(node);
  return view;
};
/**
 * Throws on a missing element, so a test fails with the selector in its message. Checks that
 * something is absent therefore call `view?.host.querySelector` themselves. Only the host is
 * searched, not the rest of the document.
 */
const q = <T extends Element = HTMLElement>(sel: string): T => {
  const el = view?.host.querySelector<T>(sel);
  if (!el) throw new Error(`no ${sel}`);
  return el;
};

// The fixed coordinates below depend on this size: at 390 px wide the centre is x = 195, and 600
// lies beyond the right edge.
beforeAll(async () => {
  await page.viewport(390, 844);
});
// Unmounting is optional because a test may already have unmounted its tree and cleared `view`.
// The language and the mocks are global to the page, so without the reset an Arabic test or a
// stubbed `play` would leak into the next test.
afterEach(() => {
  view?.unmount();
  view = undefined;
  useLanguage('en_US');
  vi.restoreAllMocks();
});

/**
 * The same channel values appear as arrays in the `pixelAt` expectations; change both together.
 */
const RED = 'rgb(230, 20, 20)';
const BLUE = 'rgb(20, 40, 230)';
const fill = (color: string) => <div style={{ width: '100%', height: '100%', background: color }} />;

/**
 * The event must bubble to reach React's listener at the root. A dispatched key event does not set
 * off a native button's own click, so this works only on elements that handle `keydown`
 * themselves.
 */
async function pressEnter(el: Element): Promise<void> {
  await act(async () => {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
}

describe('LoadingWidget', () => {
  it('runs cancel once per tap, fills when done, and keeps the close button at the trailing top', async () => {
    const onCancel = vi.fn();
    const m = show(<LoadingWidget done={false} seconds={0.4} onCancel={onCancel} />);
    const bar = q('[role="progressbar"]');
    // While `done` is false the bar rests at 90, so this waits for a stable state and the two taps
    // below must not move it.
    await until(() => Number(bar.getAttribute('aria-valuenow')) === 90, 'the bar at 90 %');
    q('[data-testid="loading-close"]').click();
    q('[data-testid="loading-close"]').click();
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(bar.getAttribute('aria-valuenow')).toBe('90');
    // Renders into the same mounted tree, so the existing bar gets `done` and must show 100 at
    // once, without waiting.
    m.render(<LoadingWidget done seconds={0.4} onCancel={onCancel} />);
    expect(q('[role="progressbar"]').getAttribute('aria-valuenow')).toBe('100');
    const close = q('[data-testid="loading-close"]').getBoundingClientRect();
    expect(close.left).toBeGreaterThan(300);
  });

  it('in Arabic has its close button at the top left and fills from the right', async () => {
    useLanguage('ar_SA');
    show(<LoadingWidget done={false} seconds={0.4} onCancel={() => undefined} />);
    await until(() => q('[role="progressbar"]').getAttribute('aria-valuenow') === '90', 'the bar at 90 %');
    expect(q('[data-testid="loading-close"]').getBoundingClientRect().right).toBeLessThan(90);
    const track = q('[data-testid="gradient-loading-bar"]').getBoundingClientRect();
    // The reported 90 does not prove what is drawn, so the fill's box is polled too. On a 300 px
    // track the fill must be wider than 255 px and end within 1 px of the track's right edge.
    await until(() => {
      const f = q('[data-testid="gradient-loading-fill"]').getBoundingClientRect();
      return Math.abs(f.right - track.right) < 1 && f.width > track.width * 0.85;
    }, 'the fill anchored at the right');
    expect(q('h1').textContent).toBe('جارٍ إنشاء صورتك...');
  });
});

describe('ImageCompare and WidgetCompareSlider', () => {
  const compare = () => (
    <ImageCompare
      beforeImage={fill(RED)}
      beforeFile="/t/before.jpg"
      afterImage={fill(BLUE)}
      afterFile="/t/after.png"
    />
  );

  it('draws the divider from the frame after the first and splits at half', async () => {
    show(compare());
    // The divider is missing right after mounting, so measuring it at once would throw.
    await until(
      () => view?.host.querySelector('[data-testid="compare-divider-group"]') !== null,
      'the divider',
    );
    // With a precision of 0, `toBeCloseTo` accepts an error under 0.5 px, so the centre must lie
    // between 193.25 and 194.25.
    const group = q('[data-testid="compare-divider-group"]').getBoundingClientRect();
    // A 390 px view: the group's centre lies half a divider width left of x = 195.
    expect(group.left + group.width / 2).toBeCloseTo(195 - 1.25, 0);
    expect(await pixelAt(100, 400)).toEqual([230, 20, 20]);
    expect(await pixelAt(300, 400)).toEqual([20, 40, 230]);
  });

  // Each row holds the drag's end, the colour left on screen and the slider's value. At 0 only the
  // after picture (blue) remains, at 100 only the before picture (red). Both ends lie outside the
  // 390 px view, so the value must be limited to 0 and 100.
  it.each([
    ['the left edge', -80, [20, 40, 230], 0],
    ['beyond the right edge', 600, [230, 20, 20], 100],
  ] as const)('a drag to %s shows only one picture', async (_, toX, colour, value) => {
    show(compare());
    const slider = q('[data-testid="compare-slider"]');
    await act(async () => {
      pointer(slider, 'pointerdown', 195, 400);
      // Both rows pass through x = 20 first, so the right-edge row also covers one large jump from
      // 20 to 600.
      for (const x of [150, 80, 20, toX]) pointer(slider, 'pointermove', x, 400);
      pointer(slider, 'pointerup', toX, 400);
    });
    expect(slider.getAttribute('aria-valuenow')).toBe(String(value));
    // Samples near both edges and at the centre, since a split left anywhere between them would
    // show a second colour.
    for (const x of [5, 195, 385]) expect(await pixelAt(x, 700)).toEqual(colour);
  });

  it('moves with the arrow keys and keeps its split when the owner rebuilds', async () => {
    const m = show(compare());
    const slider = q('[data-testid="compare-slider"]');
    await act(async () => {
      slider.focus();
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    });
    // The split starts at half, so two presses reaching 60 means 5 points a press.
    expect(slider.getAttribute('aria-valuenow')).toBe('60');
    // `compare()` makes new elements with the same types and positions, so React updates instead
    // of remounting. A remount would put the split back at half.
    m.render(compare());
    expect(q('[data-testid="compare-slider"]').getAttribute('aria-valuenow')).toBe('60');
    // Uses the element found before the rebuild, so this also requires the same DOM node to have
    // survived.
    await act(async () => {
      slider.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home', bubbles: true }));
    });
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
  });

  it('sends the feedback mail, and shows nothing when no mail client opens', async () => {
    const composer = new MemoryMailComposer();
    setMailComposer(composer);
    show(compare());
    await pressEnter(q('[data-testid="feedback-button"] [role="button"]'));
    await until(() => composer.sent.length === 1, 'the mail');
    expect(composer.sent[0]?.attachmentPaths).toEqual(['/t/before.jpg', '/t/after.png']);
    // The composer stays installed and only starts failing now, so the second press takes the same
    // path as the first up to the failure.
    composer.failWith = new Error('no client');
    await pressEnter(q('[data-testid="feedback-button"] [role="button"]'));
    // An absence cannot be polled for, so a fixed 50 ms gives a dialog time to appear before the
    // check.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Searches the whole document, because a dialog could be placed outside the mounted host.
    expect(document.querySelector('dialog[open]')).toBeNull();
  });
});

describe('WatermarkChip', () => {
  it('is filled as the exporter fills the label it burns in: 0x4D4D4D at 40 % over what lies under it', async () => {
    show(
      <div style={{ position: 'relative', width: 390, height: 844, background: '#ffffff' }}>
        <WatermarkChip name="Velumora Lite" />
      </div>,
    );
    const chip = q('[data-testid="watermark-chip"]').getBoundingClientRect();
    // 0x4D is 77, so over white each channel is 255 * 0.6 + 77 * 0.4 = 153 + 30.8, which rounds to
    // 184.
    const expected = Math.round(255 * 0.6 + 77 * 0.4);
    // Takes a point 5 px in from the left edge at mid-height, to hit the chip's fill instead of
    // its text.
    const drawn = await pixelAt(chip.left + 5, chip.top + chip.height / 2);
    // Allows 2 steps a channel for rounding in blending, so 182 to 186 passes.
    for (const c of drawn) expect(Math.abs(c - expected)).toBeLessThanOrEqual(2);
  });
});

describe('ProcessResultImage', () => {
  it.each(['en_US', 'ar_SA'] as const)(
    'shows the shared error dialog "Default mail not set up" over the screen when no mail client opens (%s)',
    async (language) => {
      useLanguage(language);
      const composer = new MemoryMailComposer();
      composer.failWith = new Error('no client');
      setMailComposer(composer);
      // A real navigator with a single page, so that the dialog opens as a route of its own and
      // can be seen in the stack.
      const navigator = new FrameworkNavigator({
        pages: [
          new PageDeclaration({
            name: '/result',
            binding: new BindingsBuilder(() => {}),
            page: () => (
              <ProcessResultImage
                beforeImage={fill(RED)}
                beforeFile="/a"
                afterImage={fill(BLUE)}
                afterFile="/b"
              />
            ),
          }),
        ],
        initialRoute: '/result',
      });
      // Set before mounting and cleared in `finally`, as `afterEach` does not reset it; otherwise
      // a failed expectation would leave this navigator current for later tests.
      setCurrentNavigator(navigator);
      try {
        show(<NavigatorView navigator={navigator} />);
        await pressEnter(q('[data-testid="feedback-button"] [role="button"]'));
        await until(() => view?.host.querySelector('[data-testid="error-dialog"]') != null, 'the dialog');
        const dialog = q('[data-testid="error-dialog"]');
        // The wording is compared in English only; the Arabic run checks the dialog's presence,
        // its route and the screenshot.
        if (language === 'en_US') {
          expect(dialog.textContent).toContain('Default mail not set up');
          expect(dialog.textContent).toContain('Please set up a default mail client to send emails.');
        }
        await saveScreenshot(`mail_not_set_up_${language}`);
        // The result page must stay in the stack beneath the dialog instead of being replaced by
        // it.
        expect(navigator.stack.map((route) => route.name)).toEqual(['/result', 'mail_not_set_up_dialog']);
        expect(await pixelAt(195, 200)).not.toEqual([230, 20, 20]);
      } finally {
        setCurrentNavigator(undefined);
      }
    },
  );

  it('cross-fades to a new result', async () => {
    const m = show(
      <ProcessResultImage beforeImage={null} beforeFile="/a" afterImage={fill(RED)} afterFile="/b" />,
    );
    expect(view?.host.querySelectorAll('[data-testid="result-layer"]').length).toBe(1);
    m.render(
      <ProcessResultImage beforeImage={null} beforeFile="/a" afterImage={fill(BLUE)} afterFile="/b" />,
    );
    // Checked right after the render: the old and the new layer exist together while the fade
    // runs.
    expect(view?.host.querySelectorAll('[data-testid="result-layer"]').length).toBe(2);
    await until(
      () => view?.host.querySelectorAll('[data-testid="result-layer"]').length === 1,
      'the fade to end',
    );
    // Read only once a single layer is left, as a pixel taken during the fade would be a mix of
    // red and blue.
    expect(await pixelAt(195, 420)).toEqual([20, 40, 230]);
  });
});

describe('MultiAnimatedBuilder', () => {
  it('rebuilds on any listed notifier, follows a new list and stops when removed', async () => {
    const a = new KovNotifier(0);
    const b = new KovNotifier(0);
    const c = new KovNotifier(0);
    let builds = 0;
    // The builder reads all three notifiers whatever the list holds, so the build count, not the
    // text, shows which of them are subscribed to.
    const tree = (list: KovNotifier<number>[]) => (
      <MultiAnimatedBuilder
        listenables={list}
        builder={() => {
          builds += 1;
          return <span>{a.value + b.value + c.value}</span>;
        }}
      />
    );
    const m = show(tree([a, b]));
    // Counted from after the mount, so the test does not depend on how many builds mounting takes.
    const start = builds;
    // Each change has its own `act`; in a shared one React could batch both into a single build
    // and the count of two would not hold.
    act(() => {
      a.value = 1;
    });
    act(() => {
      b.value = 1;
    });
    expect(builds).toBe(start + 2);
    m.render(tree([c]));
    const afterSwap = builds;
    // `a` and `b` have left the list, so a build here would mean the old subscriptions were kept.
    act(() => {
      a.value = 2;
      b.value = 2;
    });
    expect(builds).toBe(afterSwap);
    act(() => {
      c.value = 1;
    });
    expect(builds).toBe(afterSwap + 1);
    // Unmounted by hand to test the clean-up. Clearing `view` keeps `afterEach` from unmounting
    // the same tree again.
    m.unmount();
    view = undefined;
    act(() => {
      c.value = 5;
    });
    expect(builds).toBe(afterSwap + 1);
  });
});

/**
 * Holds the slider's value as a real owner would: each reported value is passed to the test and
 * then fed back as the prop. It starts at 30, so the 0 and 100 seen in the drag test must come
 * from the drag.
 */
function SliderOwner({ title, onChange }: { title?: string; onChange: (v: number) => void }): ReactNode {
  const [value, setValue] = useState(30);
  return (
    <div style={{ padding: 16 }}>
      <TitleSlider
        title={title}
        min={0}
        max={100}
        value={value}
        onChange={(v) => {
          onChange(v);
          setValue(v);
        }}
      />
    </div>
  );
}

describe('TitleSlider and KovSliderWidget', () => {
  it('reports whole values within the range while dragged and shows them in the tooltip', async () => {
    const seen: number[] = [];
    show(<SliderOwner title="Size" onChange={(v) => seen.push(v)} />);
    const slider = q('[data-testid="kov-slider"]');
    const r = slider.getBoundingClientRect();
    // The value range spans the width less 10 px at each end. For a slider 320 px wide, `usable`
    // is 300 and 57 lies 10 + 171 = 181 px from its left edge.
    const usable = r.width - 20;
    const at57 = r.left + 10 + usable * 0.57;
    await act(async () => {
      // Starts 40 px left of the slider and later goes 300 px past its right edge, which must
      // report exactly 0 and 100. Fractions such as 0.333 fall between whole values and so test
      // the rounding.
      pointer(slider, 'pointerdown', r.left - 40, r.top + 20);
      for (const f of [0.1, 0.333, 0.5, 0.777])
        pointer(slider, 'pointermove', r.left + 10 + usable * f, r.top + 20);
      pointer(slider, 'pointermove', r.right + 300, r.top + 20);
      pointer(slider, 'pointermove', at57, r.top + 20);
    });
    // Must be read before the release below, because the tooltip is removed when the drag ends.
    expect(q('[data-testid="kov-slider-tooltip"]').textContent).toBe('57');
    await act(async () => pointer(slider, 'pointerup', at57, r.top + 20));
    expect(seen.length).toBeGreaterThan(3);
    for (const v of seen) {
      expect(Number.isInteger(v)).toBe(true);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(100);
    }
    expect(seen).toContain(0);
    expect(seen).toContain(100);
    expect(seen.at(-1)).toBe(57);
    expect(view?.host.querySelector('[data-testid="kov-slider-tooltip"]')).toBeNull();
    expect(slider.getAttribute('aria-label')).toBe('Size');
  });

  it('without a title shows only the slider row with its ends', () => {
    show(<SliderOwner onChange={() => undefined} />);
    expect(view?.host.querySelector('[data-testid="title-slider-title"]')).toBeNull();
    // The texts of the two ends, "0" and "100", run together; a title or a shown value would
    // lengthen the string.
    expect(q('[data-testid="title-slider"]').textContent).toBe('0100');
  });
});

/**
 * Clicking its button changes `tick`, which renders the dialog again from its parent while the
 * dialog stays mounted.
 */
function PickerOwner({ onResult }: { onResult: (c: number | undefined) => void }): ReactNode {
  const [tick, setTick] = useState(0);
  return (
    <div>
      <button type="button" data-testid="owner-rebuild" onClick={() => setTick(tick + 1)}>
        {tick}
      </button>
      <ColorPickerDialog onResult={onResult} />
    </div>
  );
}

describe('ColorPickerDialog', () => {
  it('returns white when confirmed at once', async () => {
    const onResult = vi.fn();
    show(<ColorPickerDialog onResult={onResult} />);
    // The test id may sit on an element inside the button, so `closest` finds the element that
    // takes the key.
    await pressEnter(q('[data-testid="color-picker-confirm"]').closest('[role="button"]')!);
    // Colours are numbers with alpha in the top byte, so this is opaque white.
    expect(onResult).toHaveBeenCalledExactlyOnceWith(0xffffffff);
    expect(q<HTMLDialogElement>('dialog').open).toBe(false);
  });

  // The closing actions are functions because the table is built before any dialog is mounted,
  // when `q` would throw. Escape is imitated by the `cancel` event a browser sends to a modal
  // dialog, and a tap outside by a click whose target is the dialog element itself, not the card
  // within.
  it.each([
    ['the close icon', () => pressEnter(q('[data-testid="color-picker-close"]').closest('[role="button"]')!)],
    [
      'Escape',
      async () => act(async () => void q('dialog').dispatchEvent(new Event('cancel', { cancelable: true }))),
    ],
    ['a tap outside the card', async () => act(async () => q('dialog').click())],
  ])('returns no colour when closed with %s', async (_, close) => {
    const onResult = vi.fn();
    show(<ColorPickerDialog onResult={onResult} />);
    await close();
    expect(onResult).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  it('keeps the chosen colour when its owner rebuilds', async () => {
    const onResult = vi.fn();
    show(<PickerOwner onResult={onResult} />);
    const area = q('.react-colorful__saturation [role="slider"]');
    // `userEvent.keyboard` sends its keys to the focused element, so the colour area must have
    // focus first.
    await act(async () => area.focus());
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}');
    // The rebuild comes between choosing and confirming; a picker that reset its state would
    // return white below.
    await act(async () => q('[data-testid="owner-rebuild"]').click());
    await pressEnter(q('[data-testid="color-picker-confirm"]').closest('[role="button"]')!);
    const chosen = onResult.mock.calls[0]?.[0] as number;
    expect(chosen).not.toBe(0xffffffff);
    // The unsigned shift matters: with `>>` a signed value with full alpha would give -1 instead
    // of 0xff.
    expect(chosen >>> 24).toBe(0xff);
  });
});

/**
 * Copies the bundled clip into the app's file system and returns its path there, since
 * `VideoResult` is given a path. Each call writes the same path again, so repeated use is
 * harmless.
 */
async function clipFile(): Promise<string> {
  const bytes = new Uint8Array(await (await fetch(clipUrl)).arrayBuffer());
  const path = '/temporary/result_views_clip.mp4';
  await getFileSystem().write(path, bytes);
  return path;
}

/**
 * A function instead of a stored element, so every read looks up the video element currently
 * mounted.
 */
const video = () => q<HTMLVideoElement>('[data-testid="video-element"]');

describe('VideoResult', () => {
  it('plays a file of the app, muted as it has no sound, loops and seeks 3 s both ways', async () => {
    show(<VideoResult path={await clipFile()} showWatermark width={320} height={320} />);
    // Waits for the time to advance as well, because `paused` turns false before any frame has to
    // be played.
    await until(() => !video().paused && video().currentTime > 0.2, 'playback');
    expect(video().muted).toBe(true);
    expect(video().loop).toBe(true);
    expect(q('[data-testid="video-duration"]').textContent).toBe('0:08');
    expect(q('[data-testid="video-play-pause"] img').getAttribute('alt')).toBe('Pause');
    expect(view?.host.querySelector('[data-testid="video-play-glass"]')).toBeNull();

    // Paused first, so the time stays where the test puts it and the seeks can be compared with
    // exact sums.
    await act(async () => video().pause());
    await act(async () => {
      video().currentTime = 4;
    });
    // The text follows media events, which arrive after the assignment, so it is polled. Waiting
    // for it also lets the seek settle before the next press.
    await until(() => q('[data-testid="video-position"]').textContent === '0:04', 'the position text');
    await pressEnter(q('[data-testid="video-forward"]').closest('[role="button"]')!);
    await until(() => Math.abs(video().currentTime - 7) < 0.15, 'forward 3 s');
    // From 7, three more seconds would be 10, past the end of the 8 s clip, so the seek has to
    // stop near the end.
    await pressEnter(q('[data-testid="video-forward"]').closest('[role="button"]')!);
    await until(() => video().currentTime > 7.5, 'forward stops at the end');
    await act(async () => {
      video().currentTime = 1;
    });
    await until(() => q('[data-testid="video-position"]').textContent === '0:01', 'the position text');
    // From 1, going back three seconds would give -2, so the result must be held at 0.
    await pressEnter(q('[data-testid="video-backward"]').closest('[role="button"]')!);
    await until(() => video().currentTime < 0.05, 'backward stops at the start');

    // Starts close to the end so the loop comes soon. While playing on from 7.6, a time below 1
    // can only be reached by wrapping round.
    await act(async () => {
      video().currentTime = 7.6;
    });
    await pressEnter(q('[data-testid="video-play-pause"]').closest('[role="button"]')!);
    await until(() => !video().paused, 'playing again');
    await until(
      () => video().currentTime > 0 && video().currentTime < 1,
      'the loop back to the start',
      15_000,
    );
  });

  it('shows the paused look, and no error, when the browser refuses to start', async () => {
    const errors: unknown[] = [];
    // Collects rejections nobody handled: a refused `play()` that the widget failed to catch would
    // end up here.
    const onError = (e: PromiseRejectionEvent) => errors.push(e.reason);
    window.addEventListener('unhandledrejection', onError);
    // Patched on the prototype and before mounting, so the element the widget creates later
    // already has a `play` that refuses.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() =>
      Promise.reject(new DOMException('autoplay refused', 'NotAllowedError')),
    );
    // A `clipUrl` beginning with "/" goes through `clipFile` to get an app path; any other form is
    // passed on unchanged.
    show(
      <VideoResult
        path={clipUrl.startsWith('/') ? await clipFile() : clipUrl}
        showWatermark={false}
        width={320}
        height={320}
      />,
    );
    await until(
      () => q('[data-testid="video-play-pause"]').getAttribute('data-enabled') === 'true',
      'the player ready',
    );
    // Unhandled rejections are reported late, so the fixed wait comes before the empty list is
    // trusted.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(q('[data-testid="video-play-glass"]')).toBeTruthy();
    expect(q('[data-testid="video-play-pause"] img').getAttribute('alt')).toBe('Play');
    window.removeEventListener('unhandledrejection', onError);
    expect(errors).toEqual([]);
  });

  it('with a file that cannot play keeps the play icon and the buttons take no taps', async () => {
    // The file exists and can be read, but its content is plain text, so it is the decoding that
    // fails and not the lookup.
    await getFileSystem().write('/temporary/not_a_clip.mp4', new TextEncoder().encode('no video'));
    show(<VideoResult path="/temporary/not_a_clip.mp4" showWatermark={false} width={320} height={320} />);
    // The spinner must go on failure too; only then do the icon, the buttons and the times show
    // their final state.
    await until(
      () => view?.host.querySelector('[data-testid="video-spinner"]') === null,
      'the end of loading',
    );
    expect(q('[data-testid="video-play-glass"]')).toBeTruthy();
    // Buttons that take no taps have no `button` role at all, so finding none in the strip proves
    // they are off.
    expect(view?.host.querySelector('[data-testid="video-controls-strip"] [role="button"]')).toBeNull();
    expect(q('[data-testid="video-position"]').textContent).toBe('0:00');
    expect(q('[data-testid="video-duration"]').textContent).toBe('0:00');
  });

  it('mirrors the skip icons in Arabic, their actions unchanged', async () => {
    useLanguage('ar_SA');
    show(<VideoResult path={await clipFile()} showWatermark width={320} height={320} />);
    await until(
      () => q('[data-testid="video-play-pause"]').getAttribute('data-enabled') === 'true',
      'the player ready',
    );
    expect(q('[data-icon="ic_backward_5s"]').style.transform).toBe('scaleX(-1)');
    // The label and the seek below both say 3 seconds; the "5s" in `data-icon` is only part of the
    // icon's name.
    expect(q('[data-icon="ic_forward_5s"]').getAttribute('alt')).toBe('التقدم 3 ثوانٍ');
    await act(async () => video().pause());
    await act(async () => {
      video().currentTime = 2;
    });
    await until(() => q('[data-testid="video-position"]').textContent === '0:02', 'the position text');
    await pressEnter(q('[data-testid="video-forward"]').closest('[role="button"]')!);
    // From 2 to 5: the forward button still moves ahead in a right-to-left layout, though its icon
    // is mirrored.
    await until(() => Math.abs(video().currentTime - 5) < 0.15, 'forward 3 s');
  });
});

describe('screens in English and Arabic', () => {
  // Each entry is a factory, called inside the test once the language is set. They are async
  // because the video screen has to write its clip first.
  const screens: [string, () => Promise<ReactNode>][] = [
    ['loading', async () => <LoadingWidget done={false} seconds={10} onCancel={() => undefined} />],
    [
      'image_compare',
      async () => (
        <ImageCompare beforeImage={fill(RED)} beforeFile="/a" afterImage={fill(BLUE)} afterFile="/b" />
      ),
    ],
    [
      'process_result',
      async () => (
        <div style={{ height: 600, paddingTop: 80 }}>
          <ProcessResultImage beforeImage={null} beforeFile="/a" afterImage={fill(BLUE)} afterFile="/b" />
        </div>
      ),
    ],
    [
      'video_result',
      async () => <VideoResult path={await clipFile()} showWatermark width={320} height={320} />,
    ],
    [
      'sliders',
      async () => (
        <div style={{ paddingTop: 300, display: 'grid', gap: 24 }}>
          <SliderOwner title="Size" onChange={() => undefined} />
          <SliderOwner onChange={() => undefined} />
        </div>
      ),
    ],
    ['color_picker', async () => <ColorPickerDialog onResult={() => undefined} />],
  ];

  // Six screens in two languages make twelve tests; `%s` takes the screen's name from the first
  // column.
  for (const language of ['en_US', 'ar_SA'] as const) {
    it.each(screens)(`%s in ${language} has no serious accessibility fault`, async (name, make) => {
      useLanguage(language);
      show(await make());
      // Gives opening animations and loading some time, so the screenshot and the check see a
      // settled screen.
      await act(async () => new Promise((r) => setTimeout(r, 400)));
      // Saved before the check, so a picture exists for a failing screen too.
      await saveScreenshot(`${name}_${language}`);
      // Examines the whole body, so anything drawn outside the mounted host is included.
      expect(await seriousViolations(document.body)).toEqual([]);
    });
  }
});
