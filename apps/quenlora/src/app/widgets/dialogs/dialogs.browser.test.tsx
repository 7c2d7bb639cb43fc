/*
 * Drives the app's dialogs, the custom button and the dropdown in a real browser and checks what
 * each gives back. Before each case a fresh navigator with a single home page is made current and
 * mounted; the cases then open something, wait for its entrance to end, act on it by tap, key or
 * back, and read the promise or the page. The helpers share the mounted root, its host element and
 * the navigator, which the cleanup after each case takes down. Waiting is done by polling against
 * real time, also where the exit dialog runs on a clock moved by hand.
 */
import {
  BindingsBuilder,
  FrameworkNavigator,
  NavigatorView,
  PageDeclaration,
  setCurrentNavigator,
} from '@corvantix/corvantix_app_shell';
import {
  _LanguageServiceImpl,
  AppStore,
  InitTime,
  KovNotifier,
  LanguageService,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import { UnCatchException, UserCancelException } from '@corvantix/kov_ai_kit';
import { setTimers, systemTimers, type Timers } from '@corvantix/platform';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DialogUtils } from '../../utils/dialog_utils.tsx';
import { ButtonOption, CustomButton } from '../custom_button.tsx';
import { CustomDropdownButton, CustomDropdownButtonController } from '../custom_dropdown_button.tsx';
import { CustomRateDialog } from './custom_rate_dialog.tsx';
import { showAppDialog } from './dialog_host.tsx';

// React's `act` expects this global flag; without it React warns that the environment does not
// support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;
let navigator: FrameworkNavigator;

beforeAll(() => {
  if (AppStore.di.findOrNull(LanguageService) === undefined) {
    // The store handed to the service answers undefined for a single lookup and an empty list for
    // all, so the service starts with nothing stored. An instance already registered is kept.
    AppStore.di.put(
      LanguageService,
      new SingletonModel(
        () => new _LanguageServiceImpl({ get: () => undefined, findAll: () => [] } as never),
        InitTime.OnCall,
      ),
    );
  }
});

function mount(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  // A fixed box the size of a phone screen, positioned so that absolutely placed children are laid
  // out against it and not against the page.
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

beforeEach(() => {
  navigator = new FrameworkNavigator({
    pages: [
      new PageDeclaration({
        name: '/home',
        binding: new BindingsBuilder(() => {}),
        page: () => (
          <button type="button" data-testid="opener">
            open
          </button>
        ),
      }),
    ],
    initialRoute: '/home',
  });
  // Has to happen before a case opens a dialog: with no current navigator `showAppDialog` resolves
  // with undefined at once and shows nothing.
  setCurrentNavigator(navigator);
  mount(<NavigatorView navigator={navigator} />);
});

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  setCurrentNavigator(undefined);
  // The exit dialog's cases install a clock that moves only by hand. Left in place, it would hold
  // up the timers of the cases that follow.
  setTimers(systemTimers);
});

/** Waits, within a bound, until `fn` holds. */
/** Waits for `fn` with a time budget (not a count of rounds, which a busy machine stretches). */
async function until(fn: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const start = performance.now();
  // Each round waits 10 ms inside `act`, so React work caused by timers and promises is flushed
  // before the condition is tried again.
  while (!fn() && performance.now() - start < timeoutMs)
    await act(() => new Promise((r) => setTimeout(r, 10)));
  // The condition is evaluated once more here, so a timeout fails with the description in `what`.
  // `fn` is called many times and should only read.
  expect(fn(), what).toBe(true);
}

/** The navigator holds taps while a route's entrance runs; a tap meant for the dialog waits for it. */
async function shownAndSettled(): Promise<void> {
  // Presence comes first: while the dialog is not there yet, no transition may be marked either,
  // and `settled` would pass too early.
  await until(() => dialogEl() !== null, 'the dialog shows');
  await settled();
}

async function settled(): Promise<void> {
  await until(
    () => host!.querySelector('.fw-navigator[data-transitioning]') === null,
    'the transition has ended',
  );
}

/**
 * Looked up afresh on each call, so it gives null once the dialog has gone and does not hold on to
 * an element of an earlier one.
 */
const dialogEl = () => host!.querySelector<HTMLElement>('[role="dialog"]');
/**
 * In document order, which the cases rely on: index 0 is the first button and index 1 the second.
 * Without a dialog the list is empty.
 */
const buttons = () => [...(dialogEl()?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])];

type Path = 'confirm' | 'cancel' | 'outside' | 'back' | 'escape';

/**
 * Performs one way of closing and returns without waiting for the dialog to go; the caller reads
 * the effect through `outcome`. "Confirm" and "cancel" only mean the first and second button,
 * whatever their labels say. The outside tap hits the dialog element itself, 10 px from its top
 * left corner, not the scrim that the exit and rating cases tap.
 */
async function close(path: Path): Promise<void> {
  await shownAndSettled();
  if (path === 'back') act(() => void navigator.systemBack());
  else if (path === 'escape') await userEvent.keyboard('{Escape}');
  else if (path === 'outside') await userEvent.click(dialogEl()!, { position: { x: 10, y: 10 } });
  else await userEvent.click(buttons()[path === 'confirm' ? 0 : 1]);
}

/**
 * Resolves to the dialog's result, or "open" when it is still showing after `withinMs`. A tap
 * closes a dialog only once its press animation has run, which a busy machine stretches.
 */
async function outcome<T>(shown: Promise<T>, withinMs = 10_000): Promise<T | 'open'> {
  // The value is wrapped in an object so that a dialog closed with undefined, as a dismissal is,
  // can be told from one that has not closed yet.
  let settled: { value: T } | undefined;
  void shown.then((value) => {
    settled = { value };
  });
  const start = performance.now();
  // Measured with the browser's own clock and `setTimeout`, so the wait ends even when the app's
  // timers are replaced by a clock that stands still.
  while (settled === undefined && performance.now() - start < withinMs)
    await act(() => new Promise((r) => setTimeout(r, 10)));
  return settled === undefined ? 'open' : settled.value;
}

/** What a dialog that must stay open gives after a moment: "open", unless it closed. */
const afterAMoment = <T,>(shown: Promise<T>) => outcome(shown, 600);

describe('dialog results per way of closing', () => {
  // Each row gives a dialog, a way to close it and the expected value. Confirm and discard give
  // false for a dismissal, the same as their second button. Watch ads and watermark keep the two
  // apart: "cancel" gives false or true, while a tap outside or back gives undefined.
  it.each<[string, Path, unknown, () => Promise<unknown>]>([
    ['confirm', 'confirm', true, () => DialogUtils.showConfirmDialog('m', 't', 'Yes', 'No')],
    ['confirm', 'cancel', false, () => DialogUtils.showConfirmDialog('m', 't', 'Yes', 'No')],
    ['confirm', 'outside', false, () => DialogUtils.showConfirmDialog('m', 't', 'Yes', 'No')],
    ['confirm', 'back', false, () => DialogUtils.showConfirmDialog('m', 't', 'Yes', 'No')],
    ['watch ads', 'confirm', true, () => DialogUtils.showWatchAdsDialog()],
    ['watch ads', 'cancel', false, () => DialogUtils.showWatchAdsDialog()],
    ['watch ads', 'outside', undefined, () => DialogUtils.showWatchAdsDialog()],
    ['watch ads', 'back', undefined, () => DialogUtils.showWatchAdsDialog()],
    // The first button is the primary "Save without watermark", the second "Save".
    ['watermark', 'confirm', false, () => DialogUtils.showRemoveWatermarkDialog()],
    ['watermark', 'cancel', true, () => DialogUtils.showRemoveWatermarkDialog()],
    ['watermark', 'outside', undefined, () => DialogUtils.showRemoveWatermarkDialog()],
    ['watermark', 'back', undefined, () => DialogUtils.showRemoveWatermarkDialog()],
    ['discard', 'confirm', true, () => DialogUtils.showDiscardDialog()],
    ['discard', 'cancel', false, () => DialogUtils.showDiscardDialog()],
    ['discard', 'outside', false, () => DialogUtils.showDiscardDialog()],
    ['exception', 'outside', undefined, () => DialogUtils.showExceptionDialog(new UnCatchException())],
    ['exception', 'back', undefined, () => DialogUtils.showExceptionDialog(new UnCatchException())],
  ])('%s closed by %s gives %j', async (_name, path, expected, show) => {
    const shown = show();
    await close(path);
    expect(await outcome(shown)).toBe(expected);
    // The result alone does not prove that the element has left the page, so that is waited for
    // separately.
    await until(() => dialogEl() === null, 'the dialog has gone');
  });

  it.each<[string, () => Promise<unknown>, string, boolean]>([
    ['watch ads', () => DialogUtils.showWatchAdsDialog(), 'Watch ads', true],
    ['watermark', () => DialogUtils.showRemoveWatermarkDialog(), 'Save without watermark', true],
    ['discard', () => DialogUtils.showDiscardDialog(), 'Confirm', false],
  ])('the %s dialog: its primary button "%s" carries the ad badge: %s', async (_n, show, label, badge) => {
    const shown = show();
    await shownAndSettled();
    const primary = buttons()[0]!;
    expect(primary.textContent).toContain(label);
    // Reads the attribute as written; the `src` property would give an absolute URL that depends
    // on where the page is served.
    const icons = [...primary.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(icons).toEqual(badge ? ['assets/svg/ic_ads.svg'] : []);
    // The second button never does.
    expect(buttons()[1]!.querySelector('img')).toBeNull();
    // Closed and awaited so that the case does not end with its dialog still open and its promise
    // pending.
    await close('back');
    await outcome(shown);
  });

  it('the exception dialog closes on "Got It!", which has no action of its own', async () => {
    const shown = DialogUtils.showExceptionDialog(new UnCatchException());
    await shownAndSettled();
    const got = dialogEl()!.querySelector<HTMLElement>('[data-button-style]')!;
    // Forced because a button without an action lets the tap through to what lies under it, as the
    // `CustomButton` cases show. A check that the button itself receives the click could hold it
    // back.
    await userEvent.click(got, { force: true });
    expect(await outcome(shown)).toBeUndefined();
  });

  it('a user cancel shows nothing', async () => {
    // Awaited directly, with no step that closes anything: the call has to resolve by itself for
    // this exception.
    await DialogUtils.showExceptionDialog(new UserCancelException());
    expect(dialogEl()).toBeNull();
  });

  it('gives the focus back to what opened the dialog', async () => {
    const opener = host!.querySelector<HTMLElement>('[data-testid="opener"]')!;
    // `showAppDialog` notes the focused element at the moment it is called, so the opener must
    // have the focus before the dialog is asked for.
    opener.focus();
    const shown = DialogUtils.showConfirmDialog('m', 't', 'Yes', 'No');
    await until(() => dialogEl()?.contains(document.activeElement) === true, 'the focus is in the dialog');
    // Tab stays inside.
    for (let i = 0; i < 3; i++) {
      await userEvent.keyboard('{Tab}');
      expect(dialogEl()!.contains(document.activeElement)).toBe(true);
    }
    await close('back');
    await shown;
    // Polled, since the focus is given back in a later frame, after the promise has already
    // resolved.
    await until(() => document.activeElement === opener, 'the focus is back');
  });
});

/** A clock the test moves by hand, for the exit dialog's fade. */
class ManualTimers implements Timers {
  /**
   * Virtual milliseconds, starting at 0 and moved only by `advance`.
   */
  private time = 0;
  private readonly due: { at: number; fn: () => void; handle: number }[] = [];
  private next = 1;
  setTimeout(fn: () => void, ms: number): unknown {
    const handle = this.next++;
    // Stores the absolute due time: a 3000 ms timer set at time 0 is due at 3000, the same one set
    // at 3000 is due at 6000.
    this.due.push({ at: this.time + ms, fn, handle });
    return handle;
  }
  clearTimeout(handle: unknown): void {
    const i = this.due.findIndex((d) => d.handle === handle);
    if (i >= 0) this.due.splice(i, 1);
  }
  setInterval(): unknown {
    // Throws so that code which starts to need an interval fails visibly instead of waiting for
    // ticks that would not come.
    throw new Error('not used');
  }
  clearInterval(): void {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
    // Walks a copy sorted by due time, because entries are taken out of `due` on the way. A timer
    // that a callback sets during this pass is not in the copy and waits for the next `advance`.
    for (const d of [...this.due].sort((a, b) => a.at - b.at)) {
      // A timer due exactly now does run. With one at 0 and one at 3000, advancing by 2999 runs
      // the first only, and 1 more runs the second.
      if (d.at > this.time) continue;
      this.due.splice(this.due.indexOf(d), 1);
      // The callbacks set React state; `act` has the page updated before the next timer runs.
      act(() => d.fn());
    }
  }
}

describe('the exit dialog', () => {
  // Stated here, not imported: the buttons take taps after three seconds, whatever the code says.
  const EXIT_FADE_MS = 3000;

  it('ignores Exit and a tap outside during the fade, then Exit gives true', async () => {
    const clock = new ManualTimers();
    // Installed before the dialog opens, because the dialog takes its clock once, when its mount
    // effect runs.
    setTimers(clock);
    const shown = DialogUtils.showExitDialog();
    // Past the entrance, which holds every tap itself: the taps below meet the fade alone.
    await shownAndSettled();
    const exit = () => dialogEl()!.querySelector<HTMLElement>('[data-button-style="singleColor"]')!;
    // One millisecond short of the end: the fade has started, yet the buttons do not count as
    // ready.
    clock.advance(EXIT_FADE_MS - 1);
    // Forced, since the buttons are inert and take no pointer events at this point and an ordinary
    // click would wait for them to accept it.
    await userEvent.click(exit(), { force: true });
    await userEvent.click(host!.querySelector<HTMLElement>('.fw-scrim')!, {
      position: { x: 5, y: 5 },
      force: true,
    });
    // Waits 600 ms of real time while the hand-moved clock stays at 2999, so the fade cannot end
    // during the wait.
    expect(await afterAMoment(shown)).toBe('open');
    clock.advance(1);
    await until(() => dialogEl()?.querySelector('[data-ready="true"]') !== null, 'the buttons are ready');
    // Not forced this time: the button has to be able to take the tap.
    await userEvent.click(exit());
    expect(await outcome(shown)).toBe(true);
  });

  it.each<[string, Path, boolean]>([
    ['back, even during the fade', 'back', false],
    ['Escape, even during the fade', 'escape', false],
    ['Stay', 'cancel', false],
  ])('%s gives false', async (_name, path, expected) => {
    const clock = new ManualTimers();
    setTimers(clock);
    const shown = DialogUtils.showExitDialog();
    // The dialog must be mounted before the clock moves. Were the 3000 ms advanced first, its
    // timer would be set at 3000 and fall due only at 6000.
    await until(() => dialogEl() !== null, 'the dialog shows');
    // Only "Stay" needs the fade to be over. For back and Escape the clock is left at 0, which is
    // what makes them happen during the fade.
    if (path === 'cancel') {
      clock.advance(EXIT_FADE_MS);
      await until(() => buttons().length === 2, 'the buttons take taps');
    }
    await close(path);
    expect(await outcome(shown)).toBe(expected);
  });
});

describe('the rating dialog', () => {
  const service = () => {
    const closed: string[] = [];
    return {
      closed,
      selectedRating: new KovNotifier(5),
      onTapRating: async () => {},
      // Only records the request and closes nothing, so the dialog stays on the page until the
      // cleanup unmounts it.
      closeRatingDialog: () => closed.push('exit'),
    };
  };

  it('stays open for back and a tap outside; the title follows the stars', async () => {
    const s = service();
    const shown = showAppDialog<void>(() => <CustomRateDialog service={s} />, {
      barrierDismissible: false,
      backDismissible: false,
    });
    await until(() => dialogEl() !== null, 'the dialog shows');
    act(() => void navigator.systemBack());
    await userEvent.click(host!.querySelector<HTMLElement>('.fw-scrim')!, {
      position: { x: 5, y: 5 },
      force: true,
    });
    expect(await afterAMoment(shown)).toBe('open');
    // Reads just the heading inside the part marked visible, so a title that is present but hidden
    // does not count.
    const title = () => dialogEl()!.querySelector('[data-visible="true"] h2')?.textContent;
    expect(title()).toBe('We love you too!');
    act(() => {
      s.selectedRating.value = 3;
    });
    expect(title()).toBe('Oh, no!');
    // 3 and 4 stars lie on either side of the change of title; 0, tried next, has a title of its
    // own.
    act(() => {
      s.selectedRating.value = 4;
    });
    expect(title()).toBe('We love you too!');
    act(() => {
      s.selectedRating.value = 0;
    });
    expect(title()).toBe('Do you like the app?');
    await userEvent.click(buttons()[1]);
    await until(() => s.closed.length === 1, '"Exit" asks the service to close');
  });

  it('takes Escape as its "Exit"', async () => {
    const s = service();
    void showAppDialog<void>(() => <CustomRateDialog service={s} />, {
      barrierDismissible: false,
      backDismissible: false,
    });
    await shownAndSettled();
    // Key presses go to the focused element, so Escape reaches the dialog only if the focus is
    // already inside it.
    expect(dialogEl()!.contains(document.activeElement)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await until(() => s.closed.length === 1, 'Escape asks the service to close');
    expect(s.closed).toEqual(['exit']);
  });
});

describe('CustomButton', () => {
  // The last column is how many clicks the covered button should count: 1 when the tap passes
  // through, 0 when the upper button takes it.
  it.each([
    ['without an action lets the tap reach what lies under it', undefined, 1],
    ['with an action takes the tap itself', () => {}, 0],
  ])('%s', async (_name, onTap, expected) => {
    let under = 0;
    const el = mount(
      // Both in one grid cell: the button lies over the other control, not inside it.
      <div style={{ display: 'grid', width: 300 }} className="stack">
        <style>{'.stack > * { grid-area: 1 / 1; }'}</style>
        <button type="button" onClick={() => under++}>
          under
        </button>
        <CustomButton
          style={ButtonOption.backgroundGradient}
          title="Over"
          cornerRadius={8}
          verticalPadding={8}
          onTap={onTap}
        />
      </div>,
    );
    const button = el.querySelector<HTMLElement>('[data-button-style]')!;
    await userEvent.click(button, { force: true });
    // Leaves 300 ms for a delayed reaction to the tap, so that a count of 0 is not read too early.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(under).toBe(expected);
  });
});

describe('CustomDropdownButton', () => {
  /** The albums button of a picker screen pushed over the home; counts the dropdown's opens. */
  async function picker() {
    const controller = new CustomDropdownButtonController();
    const counts = { opened: 0 };
    // Bound before the method is replaced on the instance: the wrapper can still call the
    // original, with the right `this`, after counting.
    const show = controller.showOverlay.bind(controller);
    controller.showOverlay = (rtl?: boolean) => {
      counts.opened++;
      show(rtl);
    };
    void navigator.to(
      () => (
        <CustomDropdownButton
          controller={controller}
          dropdownPosition={{ dx: 0, dy: 0 }}
          buttonBuilder={(open) => (
            <button type="button" data-testid="albums" onClick={open}>
              Albums
            </button>
          )}
          dropdownBuilder={() => <div>Recent</div>}
        />
      ),
      { routeName: 'picker' },
    );
    await until(() => host!.querySelector('[data-testid="albums"]') !== null, 'the picker shows');
    // The navigator holds taps while the pushed screen's entrance runs, so the button is handed
    // out only after it.
    await settled();
    const albums = () => host!.querySelector<HTMLElement>('[data-testid="albums"]')!;
    return { controller, counts, albums };
  }

  it('takes no taps while open, closes on a tap outside and when its screen is popped', async () => {
    const { controller, counts, albums } = await picker();
    await userEvent.click(albums());
    await until(() => controller.isOpen, 'the dropdown opened');
    // A second tap on the button lands on the overlay: it closes, and nothing opens again.
    await userEvent.click(albums(), { force: true });
    await until(() => !controller.isOpen, 'the tap outside closed it');
    // Still 1 after two taps on the same spot, which shows that the second did not reach the
    // button.
    expect(counts.opened).toBe(1);
    await settled();
    await userEvent.click(albums());
    await until(() => controller.isOpen, 'it opens again');
    // Pops the picker screen itself, with no tap on the overlay, to check that the dropdown goes
    // with its screen.
    act(() => void navigator.back());
    await until(() => !controller.isOpen, 'the pop closed it');
    expect(document.querySelector('[data-testid="dropdown-overlay"]')).toBeNull();
  });

  it('closes on a tap outside that comes before its opening has drawn a frame, and the screen takes taps again', async () => {
    const { controller, counts, albums } = await picker();
    // A synchronous DOM click, followed by the next one without an await between, so the browser
    // gets no chance to draw a frame. A simulated user click would be asynchronous.
    act(() => {
      albums().click();
    });
    act(() => {
      document.querySelector<HTMLElement>('[data-testid="dropdown-overlay"]')!.click();
    });
    await until(() => !controller.isOpen, 'the tap outside closed it');
    expect(document.querySelector('[data-testid="dropdown-overlay"]')).toBeNull();
    await userEvent.click(albums());
    await until(() => controller.isOpen, 'it opens again');
    // The first and the last tap opened it; the tap outside added nothing.
    expect(counts.opened).toBe(2);
  });
});
