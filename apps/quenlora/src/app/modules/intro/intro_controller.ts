import {
  CorvantixAppShellLocalStorageExt,
  CorvantixController,
  obs,
  type PopScopeMixin,
  translate,
} from '@corvantix/corvantix_app_shell';
import { AppStore, CorvantixKernelSingletonAppStoreExtension } from '@corvantix/corvantix_kernel';
import { timers } from '@corvantix/platform';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import {
  disposeNativePlacement,
  hasNotStartedLoading,
  type NativeAdPlacement,
  nativeAdPlacement,
  showInterstitialPlacement,
} from '../splash/ad_placement_stubs.ts';
import { clampPage } from './intro_pager.ts';

/** The ad placements of the intro. */
export const INTRO_PLACEMENTS = Object.freeze({
  native1: 'native_intro1',
  native3: 'native_intro3',
  native4: 'native_intro4',
  full2: 'native_full_intro2',
  full3: 'native_full_intro3',
  inter: 'inter_intro',
});

/** How long the fade-in of "Next" and the touch lock run after every page change. */
export const INTRO_ANIMATION_MS = 1500;
/** How long "Next" takes to move the pager to the next page (linear). */
export const INTRO_PAGE_MOVE_MS = 300;

/** One intro page; its native ad controller, when the ads layer gave one. */
export abstract class BaseIntroModel {
  static readonly typeName: string = 'BaseIntroModel';
  constructor(readonly nativeAdController: NativeAdPlacement | undefined) {}
}

/** An information page: texts already translated, the two picture paths. */
export class InfoIntroModel extends BaseIntroModel {
  static override readonly typeName = 'InfoIntroModel';
  constructor(
    nativeAdController: NativeAdPlacement | undefined,
    readonly title: string,
    readonly description: string,
    readonly image: string,
    readonly fullImage: string,
  ) {
    super(nativeAdController);
  }
}

/** A page that shows one full-screen native ad. */
export class FullAdIntroModel extends BaseIntroModel {
  static override readonly typeName = 'FullAdIntroModel';
}

/** The four information pages: English texts (translated when the list is built) and pictures. */
export const INTRO_INFO_PAGES = Object.freeze([
  {
    title: 'Witness your transformation',
    description: 'let AI reveal how you evolve from youth to old age in just seconds!',
    image: 'assets/images/img_intro_1.jpg',
    fullImage: 'assets/images/img_intro_1_full.jpg',
  },
  {
    title: 'A series of editing tools AI!',
    description: 'Unlimited, you also experience many other people to increase your creativity.',
    image: 'assets/images/img_intro_2.jpg',
    fullImage: 'assets/images/img_intro_2_full.jpg',
  },
  {
    title: 'Overcoming your time flow',
    description: 'Create a video with 1 photo. Experience your aging journey in the most interesting way!',
    image: 'assets/images/img_intro_3.jpg',
    fullImage: 'assets/images/img_intro_3_full.jpg',
  },
  {
    title: 'Experience now!',
    description: 'Who will do everything with a picture. Start the journey to discover your own!',
    image: 'assets/images/img_intro_4.jpg',
    fullImage: 'assets/images/img_intro_4_full.jpg',
  },
] as const);

/**
 * The intro's pages: info 1, info 2, the full-screen ad after page 2, info 3, the one after
 * info 3, info 4. The full-screen ads and "native_intro4" exist only in full-ads mode,
 * "native_intro3" only outside it; a placement the ads layer does not give leaves its page out
 * (full-screen) or the page without an ad. Asking only registers a controller; nothing loads.
 */
export function initIntroList(
  isFullAds: boolean,
  nativeAd: (placement: string) => NativeAdPlacement | undefined,
  tr: (text: string) => string,
): BaseIntroModel[] {
  const full2 = isFullAds ? nativeAd(INTRO_PLACEMENTS.full2) : undefined;
  const full3 = isFullAds ? nativeAd(INTRO_PLACEMENTS.full3) : undefined;
  const natives = [
    nativeAd(INTRO_PLACEMENTS.native1),
    undefined,
    isFullAds ? undefined : nativeAd(INTRO_PLACEMENTS.native3),
    isFullAds ? nativeAd(INTRO_PLACEMENTS.native4) : undefined,
  ];
  const info = INTRO_INFO_PAGES.map(
    (p, i) => new InfoIntroModel(natives[i], tr(p.title), tr(p.description), p.image, p.fullImage),
  );
  const list: BaseIntroModel[] = [info[0]!, info[1]!];
  if (full2 !== undefined) list.push(new FullAdIntroModel(full2));
  list.push(info[2]!);
  if (full3 !== undefined) list.push(new FullAdIntroModel(full3));
  list.push(info[3]!);
  return list;
}

/** The position of the page at `index` among the information pages (0 to 3); -1 for an ad page. */
export function infoPosition(list: readonly BaseIntroModel[], index: number): number {
  if (!(list[index] instanceof InfoIntroModel)) return -1;
  return list.slice(0, index).filter((p) => p instanceof InfoIntroModel).length;
}

/** The controller whose load a page change starts: a full-screen ad one page ahead, else the page's own. */
export function controllerToLoad(
  list: readonly BaseIntroModel[],
  index: number,
): NativeAdPlacement | undefined {
  const next = list[index + 1];
  if (index < list.length - 1 && next instanceof FullAdIntroModel) return next.nativeAdController;
  return list[index]?.nativeAdController;
}

/** The 1.5 s animation after a page change: running until it completes, restarted by each change. */
export class IntroAnimation {
  /** True from a restart until the animation completes. */
  readonly running = obs(false);
  /** Counts restarts, so the view restarts its fade-in. */
  readonly runs = obs(0);
  private handle: unknown;

  /** Resets the animation and runs it forward. */
  restart(): void {
    this.stop();
    this.runs.value += 1;
    this.running.value = true;
    this.handle = timers().setTimeout(() => {
      this.handle = undefined;
      this.running.value = false;
    }, INTRO_ANIMATION_MS);
  }

  get isCompleted(): boolean {
    return !this.running.peek();
  }

  /** Stops the timer; the animation counts as completed. */
  dispose(): void {
    this.stop();
    this.running.value = false;
  }

  private stop(): void {
    if (this.handle !== undefined) timers().clearTimeout(this.handle);
    this.handle = undefined;
  }
}

/** Where the pager shows or moves to; `animate` moves it in `INTRO_PAGE_MOVE_MS`, linear. */
export interface PagerPosition {
  readonly page: number;
  readonly animate: boolean;
}

/** The intro's collaborators; tests replace them. */
export interface IntroDeps {
  readonly isFullAds: () => boolean;
  readonly nativeAd: (placement: string) => NativeAdPlacement | undefined;
  readonly disposeAd: (placement: string) => void;
  /** Completes when the ads layer's show call has. */
  readonly showInterstitial: (placement: string) => Promise<void>;
  readonly logScreenView: (name: string) => Promise<void>;
  readonly setIsFinishedIntro: () => Promise<void>;
  readonly toNavigationBar: () => void;
  readonly translate: (text: string) => string;
  readonly reportError: (error: unknown) => void;
}

const DEFAULT_DEPS: IntroDeps = {
  isFullAds: () => AppStore.isFullAds,
  nativeAd: nativeAdPlacement,
  disposeAd: disposeNativePlacement,
  showInterstitial: (placement) => showInterstitialPlacement(placement),
  logScreenView: (name) => CorvantixKernelSingletonAppStoreExtension.analyticsService.logEvent(name),
  setIsFinishedIntro: () => CorvantixAppShellLocalStorageExt.setIsFinishedIntro(),
  // The returned promise ends only when the new route is popped: not waited for.
  toNavigationBar: () => void AppNavigation.replaceAll(Routes.NAVIGATION_BAR),
  translate: (text) => translate(text),
  reportError: (error) => console.error(error),
};

/**
 * "/intro": four information pages (and, in full-ads mode, full-screen ad pages between them),
 * a 1.5 s touch lock after every page change, one screen view per page, and the finish that
 * stores the first-run flag and replaces everything with the navigation bar. Back does nothing.
 */
export class IntroController extends CorvantixController implements PopScopeMixin {
  static override readonly typeName = 'IntroController';
  /** The shell's page middleware gives this screen's back gestures to `onPopInvoked`. */
  readonly handlesPop = true as const;

  private readonly deps: IntroDeps;
  /** The full-ads flag, read once when the list is built. */
  isFullAds = false;
  /** The pages, built once in `onInit`. */
  introList: readonly BaseIntroModel[] = [];
  /** The pages whose screen view was sent. */
  readonly loggedEvent = new Map<number, true>();
  /** Drives the fade-in of "Next" and the touch lock. */
  readonly animationController = new IntroAnimation();
  /** The pager's page; the view follows it. */
  readonly pageController = obs<PagerPosition>({ page: 0, animate: false });
  private finishing: Promise<void> | undefined;

  constructor(deps: Partial<IntroDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  override onInit(): void {
    this.isFullAds = this.deps.isFullAds();
    this.introList = Object.freeze(initIntroList(this.isFullAds, this.deps.nativeAd, this.deps.translate));
  }

  override onReady(): void {
    this.onPageChanged(0);
  }

  override onClose(): void {
    this.animationController.dispose();
    for (const name of [
      INTRO_PLACEMENTS.native1,
      INTRO_PLACEMENTS.native3,
      INTRO_PLACEMENTS.native4,
      INTRO_PLACEMENTS.full2,
      INTRO_PLACEMENTS.full3,
    ]) {
      this.deps.disposeAd(name);
    }
  }

  /** The pager's page changed (or "Next" asked for `index`): loads, logs, restarts the animation. */
  onPageChanged(index: number): void {
    if (this.isClosed || !Number.isInteger(index) || index < 0 || index > this.introList.length) return;
    if (index === this.introList.length) {
      void this.finishIntro();
      return;
    }
    const ad = controllerToLoad(this.introList, index);
    if (ad !== undefined && hasNotStartedLoading(ad))
      ad.load().catch((e: unknown) => this.deps.reportError(e));
    if (!this.loggedEvent.has(index)) {
      this.loggedEvent.set(index, true);
      this.deps.logScreenView(`Intro_${index + 1}`).catch((e: unknown) => this.deps.reportError(e));
    }
    this.animationController.restart();
  }

  /** Handles the target page at once, then moves the pager there. */
  animateToPage(index: number): void {
    this.onPageChanged(index);
    const page = clampPage(index, this.introList.length);
    if (page !== this.pageController.peek().page) this.pageController.value = { page, animate: true };
  }

  /** "Next" on the page at `index`: only once the animation has completed. */
  onTapNext(index: number): void {
    if (!this.animationController.isCompleted) return;
    this.animateToPage(index + 1);
  }

  /** A page the user dragged the pager to. */
  settlePage(page: number): void {
    if (page !== this.pageController.peek().page) this.pageController.value = { page, animate: true };
  }

  /** Back does nothing on the intro. */
  onPopInvoked(_didPop: boolean): void {}

  /**
   * The interstitial in full-ads mode, the first-run flag, then the navigation bar alone. Runs
   * once: a second "Next" while the interstitial shows does nothing. A failing show or a flag
   * that cannot be stored does not keep the user on the intro.
   */
  finishIntro(): Promise<void> {
    this.finishing ??= (async () => {
      if (this.isFullAds) {
        await this.deps
          .showInterstitial(INTRO_PLACEMENTS.inter)
          .catch((e: unknown) => this.deps.reportError(e));
      }
      await this.deps.setIsFinishedIntro().catch((e: unknown) => this.deps.reportError(e));
      // Another navigation may have replaced the intro meanwhile; the user stays where it led.
      if (!this.isClosed) this.deps.toNavigationBar();
    })();
    return this.finishing;
  }
}
