// What the browser tests of the screens' ad slots share: one test ads service installed with the
// placement gates, the simulated ads SDK whose answers wait for the case, a navigator over the
// screens under test in a phone-sized host, and the reads of what the screens drew. The texts in
// English or Arabic come from the widgets' test support.
import { MyAds } from '@corvantix/ad_controllers';
import {
  BindingsBuilder,
  controllers,
  FrameworkNavigator,
  KovPage,
  NavigatorView,
  setCurrentNavigator,
} from '@corvantix/corvantix_app_shell';
import { AppStore, InitTime, ModuleModel, SingletonModel, type Token } from '@corvantix/corvantix_kernel';
import {
  AbstractShimmerAdWidget,
  AdsService as AdsServiceToken,
  freshSimulatedAds,
  settleAnimations,
} from '@corvantix/easy_ads_wrapper';
import { HeldTimers, type SimulatedAdsSdk } from '@corvantix/platform';
import { act, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import {
  type Mounted,
  mount,
  until as untilWithin,
  useLanguage,
} from '../../widgets/widget_test_support.tsx';
import { installAdPlacementGates } from './ad_placement_gates.tsx';
import { TestAdsService } from './ad_slots_test_support.ts';
import { AdThemeHelper } from './ad_theme_helper.ts';

export { currentTestLanguage, testLanguages, useLanguage } from '../../widgets/widget_test_support.tsx';

/** Polls `check` until it holds, failing after 20 s with `what`. */
export const until = (check: () => boolean, what: string): Promise<void> => untilWithin(check, what, 20_000);

/** The screens under test, over blank first pages, and what each case drives them with. */
export interface AdSlotScreens {
  readonly service: TestAdsService;
  readonly sdk: SimulatedAdsSdk;
  readonly nav: FrameworkNavigator;
  readonly host: HTMLElement;
  /** Opens `route` over `below` and waits for its screen. */
  open(route: string, below?: string): Promise<HTMLElement>;
  /** Mounts `node` alone in the phone-sized host. */
  show(node: ReactNode): void;
  /** Unmounts what is shown. */
  unmount(): void;
  settle(): Promise<void>;
  /** Lets the SDK answer the requests made so far and the screen draw what came back. */
  answer(): Promise<void>;
}

/**
 * Installs the ads service and registers the per-case set-up and tear-down: every case starts
 * with ads on, normal mode, English, nothing answered; leaving every screen closes the
 * `screenControllers`, as the app does when their routes go.
 */
export function adSlotScreens(options: {
  pages: readonly KovPage[];
  screenControllers: readonly Token<unknown>[];
  beforeEachCase?: () => void;
}): AdSlotScreens {
  const service = new TestAdsService();
  let sdk: SimulatedAdsSdk | undefined;
  let answers = new HeldTimers();
  let nav: FrameworkNavigator | undefined;
  let mounted: Mounted | undefined;

  const settle = () => settleAnimations(mounted?.host);
  const layerOf = (route: string) =>
    mounted?.host.querySelector<HTMLElement>(`.fw-route[data-route-name="${route}"]`) ?? null;
  const blank = (name: string) =>
    new KovPage({ name, binding: new BindingsBuilder(() => {}), page: () => <p>{name.slice(1)}</p> });

  beforeAll(() => {
    AppStore.di.put(AdsServiceToken, new SingletonModel(() => service, InitTime.OnMain));
    AppStore.di.put(AdThemeHelper, new ModuleModel(() => new AdThemeHelper()));
    installAdPlacementGates();
  });

  beforeEach(async () => {
    MyAds.resetInstanceForTests();
    answers = new HeldTimers();
    ({ sdk } = await freshSimulatedAds(answers, 100));
    service.adsOn = true;
    service.banners.length = 0;
    service.placements.reset();
    AbstractShimmerAdWidget.isShowAds.value = true;
    AppStore.setFullAds(false);
    useLanguage('en_US');
    options.beforeEachCase?.();
  });

  afterEach(async () => {
    await act(async () => void nav?.offAllNamed('/blank'));
    await settle();
    mounted?.unmount();
    mounted = undefined;
    nav = undefined;
    setCurrentNavigator(undefined);
    for (const token of options.screenControllers) controllers.delete(token, { force: true });
    AppStore.setFullAds(false);
  });

  return {
    service,
    get sdk() {
      return sdk as SimulatedAdsSdk;
    },
    get nav() {
      return nav as FrameworkNavigator;
    },
    get host() {
      return mounted?.host as HTMLElement;
    },
    async open(route, below = '/blank') {
      nav = new FrameworkNavigator({
        pages: [blank('/blank'), blank('/splash'), blank('/cover'), ...options.pages],
        initialRoute: below,
        observers: [AppStore.routeObserver],
      });
      setCurrentNavigator(nav);
      mounted = mount(<NavigatorView navigator={nav} />);
      await settle();
      await act(async () => void nav?.toNamed(route));
      // A screen's code is a chunk of its own; its route shows a loading page until it arrives.
      await until(() => layerOf(route)?.querySelector('[data-testid$="-screen"]') != null, route);
      await settle();
      return layerOf(route) as HTMLElement;
    },
    show(node) {
      mounted = mount(node);
    },
    unmount() {
      mounted?.unmount();
      mounted = undefined;
    },
    settle,
    async answer() {
      await act(async () => answers.release());
      await settle();
    },
  };
}

/** Every element of `testId` inside `within`. */
export const all = (within: ParentNode, testId: string) => [
  ...within.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`),
];

/** The first element of `testId` inside `within`. */
export const one = (within: ParentNode, testId: string) =>
  within.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

export const heightOf = (el: Element | null | undefined) => el?.getBoundingClientRect().height ?? 0;

/** Every ad holder inside `within` that takes room. */
export const holdersWithRoom = (within: ParentNode) =>
  all(within, 'ad-holder').filter((h) => heightOf(h) > 0);
