/*
 * Tests the Home tab's controller and the carousel clock without real ads, routes or intervals.
 * Each test builds a controller over fake collaborators that record their calls, drives it through
 * its public methods, and then compares the records. The carousel tests swap in a hand-driven
 * clock, so an advance happens exactly when the test ticks it. Together they pin which screen an
 * entry opens, when an interstitial is asked for, how overlapping taps collapse into one, and how
 * positions wrap.
 */
import type { Timers } from '@corvantix/platform';
import { describe, expect, it, vi } from 'vitest';
import { AIGenerateType, AIToolType } from '../../data/models/ai_tool_type.ts';
import type { PickImageArg } from '../../data/models/route_args.ts';
import { BottomNavItemType } from '../navigation_bar/navigation_bar_controller.ts';
import { NO_ADS_GATE, type ScreenAdsGate } from '../navigation_bar/screen_ads.ts';
import { CAROUSEL_PERIOD_MS, CarouselTicker, cardOffset } from './carousel_ticker.ts';
import { HomeController, type HomeDeps } from './home_controller.ts';

/**
 * Options left out give a tab without full ads, on Home, with notifications granted and an
 * interstitial that resolves at once.
 */
function setup(
  options: { fullAds?: boolean; tab?: BottomNavItemType; granted?: boolean; inter?: Promise<boolean> } = {},
) {
  const inters: string[] = [];
  const picked: PickImageArg[] = [];
  // The counters are objects because the caller receives them before the calls happen; a plain
  // number would be copied at its starting value of 0.
  const hub = { opened: 0 };
  const planned = { runs: 0 };
  const waits: number[] = [];
  const ads: ScreenAdsGate = {
    ...NO_ADS_GATE,
    // The placement is recorded when the ad is asked for, before the promise settles, so a test
    // can hold the ad open and still see the request.
    showInterAd: (p) => {
      inters.push(p);
      return options.inter ?? Promise.resolve(false);
    },
  };
  const deps: Partial<HomeDeps> = {
    ads: () => ads,
    isFullAds: () => options.fullAds ?? false,
    navigationBar: () => ({ currentNavItem: { value: options.tab ?? BottomNavItemType.Home } }),
    openPicker: async (arg) => {
      picked.push(arg);
    },
    openToolHub: async () => {
      hub.opened += 1;
    },
    notificationsGranted: async () => options.granted ?? true,
    planNotices: async () => {
      planned.runs += 1;
    },
    // Resolves at once and keeps the duration, so the 200 ms pause is checked without being spent.
    wait: async (ms) => {
      waits.push(ms);
    },
    // Returns the text unchanged, so titles can be compared with their source strings.
    translate: (t) => t,
  };
  return { controller: new HomeController(deps), inters, picked, hub, planned, waits };
}

describe('HomeController entries', () => {
  // Each row holds a name, the tap, and the expected tool and generate type. Exactly one of the
  // last two is set, because an entry passes either a tool or a generate mode to the picker.
  const cases: [
    string,
    (c: HomeController) => Promise<void>,
    AIToolType | undefined,
    AIGenerateType | undefined,
  ][] = [
    ['banner', (c) => c.onTapPickImage(), AIToolType.faceAging, undefined],
    ['Object Remove', (c) => c.onTapCarousel(AIToolType.objectRemoval), AIToolType.objectRemoval, undefined],
    ['Auto Enhance', (c) => c.onTapCarousel(AIToolType.autoEnhance), AIToolType.autoEnhance, undefined],
    [
      'BG Replacement',
      (c) => c.onTapCarousel(AIToolType.backgroundReplacement),
      AIToolType.backgroundReplacement,
      undefined,
    ],
    ['Face Retouching', (c) => c.onTapCarousel(AIToolType.faceRetouch), AIToolType.faceRetouch, undefined],
    ['AI Style', (c) => c.onTapExplore(AIGenerateType.aiStyle), undefined, AIGenerateType.aiStyle],
    ['AI Portrait', (c) => c.onTapExplore(AIGenerateType.aiPortrait), undefined, AIGenerateType.aiPortrait],
  ];
  it.each(cases)('%s opens the picker with its argument', async (_name, tap, toolType, generateType) => {
    for (const fullAds of [false, true]) {
      // A fresh setup per mode starts the records empty, so the single-row comparison below also
      // proves the picker opened only once.
      const t = setup({ fullAds });
      await tap(t.controller);
      expect(t.picked.map((a) => [a.toolType, a.generateType])).toEqual([[toolType, generateType]]);
      expect(t.inters).toEqual(fullAds ? ['inter_home'] : []);
    }
  });

  it('the carousel cards and explore cards are the table of the tab', () => {
    const t = setup();
    // Order is part of the check: the carousel index is a position in this list.
    expect(t.controller.tools.map((x) => [x.tool, x.title])).toEqual([
      [AIToolType.objectRemoval, 'Object Remove'],
      [AIToolType.autoEnhance, 'Auto Enhance'],
      [AIToolType.backgroundReplacement, 'BG Replacement'],
      [AIToolType.faceRetouch, 'Face Retouching'],
    ]);
    expect(t.controller.aiType.map((x) => [x.type, x.title])).toEqual([
      [AIGenerateType.aiStyle, 'AI Style'],
      [AIGenerateType.aiPortrait, 'AI Portrait'],
    ]);
  });

  it('"See all" opens the tool hub', async () => {
    const t = setup({ fullAds: true });
    await t.controller.seeAllTool();
    expect(t.hub.opened).toBe(1);
    expect(t.inters).toEqual(['inter_home']);
  });

  it('a second tap while the interstitial shows opens the picker once', async () => {
    // The promise executor runs synchronously, so release is the real resolver before the first
    // tap; the empty function only gives the variable an initial value.
    let release: (v: boolean) => void = () => {};
    const t = setup({ fullAds: true, inter: new Promise<boolean>((r) => (release = r)) });
    const first = t.controller.onTapPickImage();
    // The first call has already run up to its wait for the ad, so the entry is marked as running.
    // This tap gets the first tap's promise back and its own tool is dropped.
    const second = t.controller.onTapCarousel(AIToolType.autoEnhance);
    // The ad's result is ignored: the picker opens even when it resolves to false.
    release(false);
    await Promise.all([first, second]);
    expect(t.picked).toHaveLength(1);
    expect(t.inters).toEqual(['inter_home']);
    // Once it is done, a new tap opens again.
    await t.controller.onTapPickImage();
    // The shared ad promise is already resolved by now, so this tap passes straight through and
    // adds a second picker.
    expect(t.picked).toHaveLength(2);
  });

  it.each([false, true])(
    'with full ads %s, three taps with a return between open three screens',
    async (fullAds) => {
      // Without full ads an entry has nothing to await and finishes before its promise is
      // returned. That is the case where a running mark cleared too early or too late would
      // swallow the following taps.
      const t = setup({ fullAds });
      await t.controller.onTapPickImage();
      await t.controller.didPopNext();
      await t.controller.onTapCarousel(AIToolType.autoEnhance);
      await t.controller.didPopNext();
      await t.controller.onTapExplore(AIGenerateType.aiStyle);
      await t.controller.seeAllTool();
      expect(t.picked.map((a) => a.toolType ?? a.generateType)).toEqual([
        AIToolType.faceAging,
        AIToolType.autoEnhance,
        AIGenerateType.aiStyle,
      ]);
      expect(t.hub.opened).toBe(1);
      // Three picker entries and the hub make four requests. The filter leaves out the
      // "inter_back" requests that the two returns add under full ads.
      expect(t.inters.filter((p) => p === 'inter_home')).toHaveLength(fullAds ? 4 : 0);
    },
  );
});

describe('HomeController.didPopNext', () => {
  // Without full ads, or on Setting, the return ends before the wait, so both lists stay empty;
  // the other tabs wait 200 ms and then ask for one ad.
  it.each([
    [false, BottomNavItemType.Home, [], []],
    [true, BottomNavItemType.Setting, [], []],
    [true, BottomNavItemType.Home, [200], ['inter_back']],
    [true, BottomNavItemType.Journey, [200], ['inter_back']],
    [true, BottomNavItemType.History, [200], ['inter_back']],
  ] as const)('full ads %s on tab %i waits %j and asks %j', async (fullAds, tab, waits, inters) => {
    const t = setup({ fullAds, tab });
    await t.controller.didPopNext();
    expect(t.waits).toEqual(waits);
    expect(t.inters).toEqual(inters);
  });
});

describe('HomeController foreground', () => {
  it.each([
    ['resumed', true, 1],
    ['resumed', false, 0],
    ['paused', true, 0],
    ['inactive', true, 0],
  ] as const)('%s with permission %s plans %i time(s)', async (state, granted, runs) => {
    const t = setup({ granted });
    t.controller.didChangeAppLifecycleState(state);
    // The lifecycle handler returns nothing to await, so the count is polled. Where 0 is expected
    // this passes on the first look, which is why the check is repeated after a timer turn has let
    // pending promises run.
    await vi.waitFor(() => expect(t.planned.runs).toBe(runs), { timeout: 10_000 });
    await new Promise((r) => setTimeout(r, 0));
    expect(t.planned.runs).toBe(runs);
  });
});

describe('the carousel', () => {
  // Holds a single interval callback. Clearing drops it, so a tick after a stop does nothing, just
  // as a cancelled interval would.
  function fakeClock() {
    let fn: (() => void) | undefined;
    const clock: Timers = {
      setTimeout: () => 0,
      clearTimeout: () => {},
      setInterval: (f, ms) => {
        expect(ms).toBe(CAROUSEL_PERIOD_MS);
        fn = f;
        return 1;
      },
      clearInterval: () => {
        fn = undefined;
      },
      now: () => 0,
    };
    return { clock, tick: () => fn?.() };
  }

  it('from the first card, the fourth advance shows the first card again: 0, 1, 2, 3, 0', () => {
    const { clock, tick } = fakeClock();
    const t = setup();
    // The position grows without bound and the controller wraps it: the fourth advance passes 4,
    // and 4 % 4 gives card 0.
    let position = 0;
    const ticker = new CarouselTicker(
      () => {
        position += 1;
        t.controller.onCarouselChanged(position);
      },
      () => true,
      clock,
    );
    ticker.start();
    const seen = [t.controller.carouselIndex.value];
    for (let i = 0; i < 4; i++) {
      tick();
      seen.push(t.controller.carouselIndex.value);
    }
    expect(seen).toEqual([0, 1, 2, 3, 0]);
  });

  it('skips the advance while covered and stops while touched', () => {
    const { clock, tick } = fakeClock();
    let top = false;
    let advances = 0;
    const ticker = new CarouselTicker(
      () => advances++,
      () => top,
      clock,
    );
    ticker.start();
    tick();
    expect(advances).toBe(0);
    // The advance skipped while covered is not made up later: the next tick moves by one, not two.
    top = true;
    tick();
    expect(advances).toBe(1);
    ticker.stop();
    expect(ticker.running).toBe(false);
    tick();
    expect(advances).toBe(1);
    ticker.start();
    tick();
    expect(advances).toBe(2);
  });

  it('places the neighbours on both sides of the shown card, wrapping around', () => {
    // With four cards a distance of 3 becomes -1, which puts that card on the left. At position 5,
    // card 0 gives -5, wraps to 3 and lands at -1, while card 1 is the one shown.
    expect([0, 1, 2, 3].map((card) => cardOffset(card, 0, 4))).toEqual([0, 1, 2, -1]);
    expect([0, 1, 2, 3].map((card) => cardOffset(card, 5, 4))).toEqual([-1, 0, 1, 2]);
    expect([0, 1, 2, 3].map((card) => cardOffset(card, -1, 4))).toEqual([1, 2, -1, 0]);
  });
});
