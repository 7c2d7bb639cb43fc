/*
 * Drives an `IntroController` through its lifecycle and page events, with recording fakes for its
 * collaborators, and checks the page list, page changes and the finish. `setup` builds the fakes
 * around one shared `log`, so most tests compare that array with the exact order of loads, screen
 * views, storage and navigation. Timers are faked, so the touch lock moves only when a test
 * advances the clock, while promise steps need `flush`. `setup` starts the controller but does not
 * mark it ready, so a test triggers the first page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeAdPlacement } from '../splash/ad_placement_stubs.ts';
import {
  type FullAdIntroModel,
  INTRO_ANIMATION_MS,
  InfoIntroModel,
  IntroController,
  type IntroDeps,
  infoPosition,
} from './intro_controller.ts';

beforeEach(() => {
  // Must come before a controller starts its lock timer; otherwise `advanceTimersByTime` could not
  // move that timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the pending promise steps run. */
async function flush(): Promise<void> {
  // Promise steps are not timers, so advancing the fake clock does not replace this. Ten turns are
  // more than the awaits chained in `finishIntro` need.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * The order matters: the close test expects `onClose` to dispose the placements in exactly this
 * sequence.
 */
const ALL = [
  'native_intro1',
  'native_intro3',
  'native_intro4',
  'native_full_intro2',
  'native_full_intro3',
] as const;

/** A world where the ads layer gives controllers for `available` placements. */
function setup(fullAds: boolean, available: readonly string[] = ALL) {
  const log: string[] = [];
  // Keeps one object per placement, so the status set by a load is still there on a later visit.
  const ads = new Map<string, NativeAdPlacement & { status: string }>();
  const nativeAd = (name: string) => {
    if (!available.includes(name)) return undefined;
    let ad = ads.get(name);
    if (ad === undefined) {
      // A separate constant lets `load` change the status of the very object it belongs to.
      const created: NativeAdPlacement & { status: string } = {
        placementName: name,
        status: 'init',
        // Runs synchronously up to its end, so the status and the log entry are in place as soon
        // as `load()` returns, even before a flush.
        load: async () => {
          created.status = 'loading';
          log.push(`load ${name}`);
        },
        dispose: () => {},
      };
      ad = created;
      ads.set(name, ad);
    }
    return ad;
  };
  // Does nothing until `showInterstitial` runs and puts its promise's resolver here; until a test
  // calls it, `finishIntro` stays suspended.
  let releaseInter: () => void = () => {};
  const deps: Partial<IntroDeps> = {
    isFullAds: () => fullAds,
    nativeAd,
    disposeAd: (name) => void log.push(`dispose ${name}`),
    showInterstitial: (name) => {
      log.push(`inter ${name}`);
      return new Promise<void>((resolve) => {
        releaseInter = resolve;
      });
    },
    // `void` drops the number that `push` returns, because the collaborator must give a
    // `Promise<void>`.
    logScreenView: async (name) => void log.push(`view ${name}`),
    setIsFinishedIntro: async () => void log.push('is_finish_intro'),
    toNavigationBar: () => void log.push('replace all /navigation-bar'),
    // The prefix shows which texts went through translation; an untranslated title would not match
    // `INFO_TITLES`.
    translate: (text) => `fr:${text}`,
  };
  const controller = new IntroController(deps);
  // Runs `onInit`, which builds the page list, but not `onReady`; the log is therefore still empty
  // when `setup` returns.
  controller._start();
  // `releaseInter` is wrapped because the variable is reassigned later; returning it directly
  // would hand out the initial empty function.
  return { controller, log, ads, releaseInter: () => releaseInter() };
}

/** The pages as short names: info pages by position, ad pages by placement. */
const shape = (c: IntroController) =>
  c.introList.map((p) =>
    p instanceof InfoIntroModel
      ? `info ${INFO_TITLES.indexOf(p.title) + 1}${p.nativeAdController ? ` +${p.nativeAdController.placementName}` : ''}`
      : `full ${(p as FullAdIntroModel).nativeAdController?.placementName}`,
  );
/**
 * Holds the texts as `setup` translates them. `shape` adds 1 to the index, so the third title
 * gives "info 3" and an unknown one would show as "info 0".
 */
const INFO_TITLES = [
  'fr:Witness your transformation',
  'fr:A series of editing tools AI!',
  'fr:Overcoming your time flow',
  'fr:Experience now!',
];

describe('the page list', () => {
  it.each<[string, boolean, readonly string[], readonly string[]]>([
    [
      'normal mode, every placement given',
      false,
      ALL,
      ['info 1 +native_intro1', 'info 2', 'info 3 +native_intro3', 'info 4'],
    ],
    [
      'full-ads mode, every placement given',
      true,
      ALL,
      [
        'info 1 +native_intro1',
        'info 2',
        'full native_full_intro2',
        'info 3',
        'full native_full_intro3',
        'info 4 +native_intro4',
      ],
    ],
    [
      'full-ads mode, only the first full-screen ad',
      true,
      ['native_full_intro2'],
      ['info 1', 'info 2', 'full native_full_intro2', 'info 3', 'info 4'],
    ],
    [
      'full-ads mode, only the second full-screen ad',
      true,
      ['native_full_intro3', 'native_intro1'],
      ['info 1 +native_intro1', 'info 2', 'info 3', 'full native_full_intro3', 'info 4'],
    ],
    ['no placement may show', true, [], ['info 1', 'info 2', 'info 3', 'info 4']],
  ])('%s', (_name, fullAds, available, expected) => {
    const { controller } = setup(fullAds, available);
    expect(shape(controller)).toEqual(expected);
    // The list must end with an information page whichever ads are given.
    expect(controller.introList.at(-1)).toBeInstanceOf(InfoIntroModel);
  });

  it('translates the texts and keeps both pictures of each page', () => {
    const { controller } = setup(false, []);
    // The cast holds because no placement is available, which leaves the four information pages
    // alone.
    const info = controller.introList as InfoIntroModel[];
    expect(info.map((p) => [p.image, p.fullImage])).toEqual(
      [1, 2, 3, 4].map((i) => [`assets/images/img_intro_${i}.jpg`, `assets/images/img_intro_${i}_full.jpg`]),
    );
    expect(info[0]!.description).toBe(
      'fr:let AI reveal how you evolve from youth to old age in just seconds!',
    );
  });

  it('asks without loading anything; the positions count information pages only', () => {
    const { controller, log } = setup(true);
    expect(log).toEqual([]);
    // At index 3 two information pages come before, hence 2; the ad pages at indexes 2 and 4 give
    // -1.
    expect(controller.introList.map((_, i) => infoPosition(controller.introList, i))).toEqual([
      0, 1, -1, 2, -1, 3,
    ]);
  });
});

describe('page changes', () => {
  // Each row: the pages visited in order, then what each visit loaded and logged.
  it.each<[string, boolean, readonly number[], readonly string[]]>([
    [
      'normal mode, straight through',
      false,
      [0, 1, 2, 3],
      [
        'load native_intro1',
        'view Intro_1',
        'view Intro_2',
        'load native_intro3',
        'view Intro_3',
        'view Intro_4',
      ],
    ],
    [
      'full-ads mode: each full-screen ad loads one page ahead',
      true,
      [0, 1, 2, 3, 4, 5],
      [
        'load native_intro1',
        'view Intro_1',
        'load native_full_intro2',
        'view Intro_2',
        'view Intro_3',
        'load native_full_intro3',
        'view Intro_4',
        'view Intro_5',
        'load native_intro4',
        'view Intro_6',
      ],
    ],
    [
      'swiping back logs no page twice and loads nothing twice',
      false,
      [0, 1, 0, 1, 2, 2],
      ['load native_intro1', 'view Intro_1', 'view Intro_2', 'load native_intro3', 'view Intro_3'],
    ],
  ])('%s', async (_name, fullAds, visits, expected) => {
    const { controller, log } = setup(fullAds);
    // The visits follow each other without advancing the clock: the lock holds back `onTapNext`,
    // not `onPageChanged`. In full-ads mode, visit 1 loads the ad of page 2, so visit 2 finds it
    // already loading and adds only its screen view.
    for (const page of visits) controller.onPageChanged(page);
    await flush();
    expect(log).toEqual(expected);
  });

  it('onReady handles the first page', () => {
    const { controller, log } = setup(false);
    controller._markReady();
    expect(log).toEqual(['load native_intro1', 'view Intro_1']);
  });

  it('locks touches for 1.5 s after each change; "Next" within that time does nothing', () => {
    const { controller } = setup(false, []);
    controller.onPageChanged(0);
    expect(controller.animationController.running.value).toBe(true);
    // Stops at 1499 ms, the last moment at which the lock must still hold.
    vi.advanceTimersByTime(INTRO_ANIMATION_MS - 1);
    controller.onTapNext(0);
    expect(controller.pageController.value.page).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.animationController.running.value).toBe(false);
    controller.onTapNext(0);
    expect(controller.pageController.value).toEqual({ page: 1, animate: true });
    expect(controller.animationController.running.value).toBe(true);
    // The pager's own report of the same page restarts the lock.
    vi.advanceTimersByTime(1000);
    controller.onPageChanged(1);
    vi.advanceTimersByTime(1000);
    // 2000 ms have passed since "Next" but only 1000 since the report, so a lock that was not
    // restarted would have ended at 1500.
    expect(controller.animationController.running.value).toBe(true);
  });

  it('back does nothing', () => {
    const { controller, log } = setup(false, []);
    controller.onPopInvoked(false);
    expect(controller.handlesPop).toBe(true);
    expect(log).toEqual([]);
  });
});

/** The last page of a four-page list, its touch lock over, with nothing logged yet. */
function onLastPageUnlocked(controller: IntroController, log: string[]): void {
  // Index 3 is the last page only when no full-screen ad is in the list, so callers pass no
  // placements to `setup`.
  controller.onPageChanged(3);
  vi.advanceTimersByTime(INTRO_ANIMATION_MS);
  // Empties the array in place because the fakes keep writing to this same instance; a new array
  // would miss their entries.
  log.length = 0;
}

describe('finishing', () => {
  it('normal mode: "Next" on the last page stores the flag and replaces all with the navigation bar', async () => {
    const { controller, log } = setup(false, []);
    onLastPageUnlocked(controller, log);
    // Asks for page 4, which equals the list length, and `onPageChanged` takes that as the finish.
    controller.onTapNext(3);
    await flush();
    expect(log).toEqual(['is_finish_intro', 'replace all /navigation-bar']);
  });

  it('full-ads mode: waits for "inter_intro"; a second "Next" meanwhile does nothing', async () => {
    const { controller, log, releaseInter } = setup(true, []);
    onLastPageUnlocked(controller, log);
    controller.onTapNext(3);
    // The lock does not stop this tap, since finishing never restarts the animation; the promise
    // kept in `finishing` does.
    controller.onTapNext(3);
    controller.onPageChanged(4);
    await flush();
    expect(log).toEqual(['inter inter_intro']);
    releaseInter();
    await flush();
    expect(log).toEqual(['inter inter_intro', 'is_finish_intro', 'replace all /navigation-bar']);
  });

  it('a screen closed by another navigation while "inter_intro" shows is not navigated from again', async () => {
    const { controller, log, releaseInter } = setup(true, []);
    onLastPageUnlocked(controller, log);
    controller.onTapNext(3);
    await flush();
    // For example the restart at the splash after the "Uninstall" quick action.
    controller._close();
    // Lets the suspended finish go on: the flag is still stored, and the closed check then skips
    // the navigation.
    releaseInter();
    await flush();
    // Closing logs five disposals, which do not matter here.
    expect(log.filter((l) => !l.startsWith('dispose'))).toEqual(['inter inter_intro', 'is_finish_intro']);
  });

  it('a failing interstitial or flag write still leads to the navigation bar', async () => {
    const errors: unknown[] = [];
    // Built without `setup`, whose fakes never reject. `reportError` and the navigation write to
    // one array, so the order of both failures and the final step can be checked.
    const controller = new IntroController({
      isFullAds: () => true,
      nativeAd: () => undefined,
      showInterstitial: () => Promise.reject(new Error('no show')),
      setIsFinishedIntro: () => Promise.reject(new Error('storage full')),
      toNavigationBar: () => errors.push('navigated'),
      logScreenView: async () => {},
      translate: (t) => t,
      reportError: (e) => errors.push((e as Error).message),
    });
    controller._start();
    // Resolves despite two rejections, because each is caught and reported before the next step.
    await controller.finishIntro();
    expect(errors).toEqual(['no show', 'storage full', 'navigated']);
  });

  it('onClose stops the animation and disposes all five placements', () => {
    const { controller, log } = setup(true);
    // Starts the lock, so the later check proves that closing ended it without the clock moving.
    controller.onPageChanged(0);
    log.length = 0;
    controller._close();
    expect(controller.animationController.running.value).toBe(false);
    // Includes `native_intro3`, which full-ads mode never asks for: closing disposes by fixed
    // names, not by the pages built.
    expect(log).toEqual(ALL.map((name) => `dispose ${name}`));
    controller.onPageChanged(1);
    // Still the five disposals: a page change after closing returns before it loads or logs.
    expect(log).toHaveLength(5);
  });
});
