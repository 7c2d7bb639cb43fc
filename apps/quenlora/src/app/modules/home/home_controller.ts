import { CorvantixController, obs, translate } from '@corvantix/corvantix_app_shell';
import { AppStore, Permission, PermissionService } from '@corvantix/corvantix_kernel';
import type { AppLifecycleState } from '@corvantix/platform';
import { delay } from '@corvantix/platform';
import { AIGenerateType, AIToolType } from '../../data/models/ai_tool_type.ts';
import { PickImageArg } from '../../data/models/route_args.ts';
import { AppNavigation } from '../../routes/app_navigation.ts';
import { Routes } from '../../routes/app_routes.ts';
import { BottomNavItemType } from '../navigation_bar/navigation_bar_controller.ts';
import { planWeekNotices } from '../navigation_bar/notice_planner.ts';
import { type ScreenAdsGate, type ScreenNativeAd, screenAds } from '../navigation_bar/screen_ads.ts';

/** A carousel card: a tool, its picture and title. */
export interface AiTool {
  readonly tool: AIToolType;
  readonly image: string;
  readonly title: string;
}

/** An explore card: a generate mode, its picture and title. */
export interface AIExplore {
  readonly type: AIGenerateType;
  readonly image: string;
  readonly title: string;
}

/** The banner's picture and tool. */
export const BANNER = Object.freeze({
  image: 'assets/images/contents/banner.png',
  tool: AIToolType.faceAging,
});

const TOOLS = [
  [AIToolType.objectRemoval, 'assets/images/contents/object_remove.jpg', 'Object Remove'],
  [AIToolType.autoEnhance, 'assets/images/contents/auto_enhance.jpg', 'Auto Enhance'],
  [AIToolType.backgroundReplacement, 'assets/images/contents/bg_replacement.jpg', 'BG Replacement'],
  [AIToolType.faceRetouch, 'assets/images/contents/face_retouching.jpg', 'Face Retouching'],
] as const;

const EXPLORE = [
  [AIGenerateType.aiStyle, 'assets/images/explore_thumbnail/ai_style.jpg', 'AI Style'],
  [AIGenerateType.aiPortrait, 'assets/images/explore_thumbnail/ai_portrait.jpg', 'AI Portrait'],
] as const;

/** What Home needs of the navigation bar. */
export interface HomeNavigationBar {
  readonly currentNavItem: { readonly value: BottomNavItemType };
}

/** Home's collaborators; tests replace them. */
export interface HomeDeps {
  readonly ads: () => ScreenAdsGate;
  readonly isFullAds: () => boolean;
  /** The navigation bar this tab sits in, when there is one. */
  readonly navigationBar: () => HomeNavigationBar | undefined;
  readonly openPicker: (arg: PickImageArg) => Promise<unknown>;
  readonly openToolHub: () => Promise<unknown>;
  readonly notificationsGranted: () => Promise<boolean>;
  readonly planNotices: () => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
  readonly translate: (text: string) => string;
}

const DEFAULT_DEPS: HomeDeps = {
  ads: screenAds,
  isFullAds: () => AppStore.isFullAds,
  navigationBar: () => undefined,
  openPicker: (arg) => AppNavigation.push(Routes.PICK_IMAGE, arg),
  openToolHub: () => AppNavigation.push(Routes.AI_TOOL),
  notificationsGranted: () => AppStore.di.get(PermissionService).checkPermission(Permission.notification),
  planNotices: planWeekNotices,
  wait: delay,
  translate: (text) => translate(text),
};

const NATIVE = 'native_home';

/**
 * The Home tab: the entries into the tools, the carousel index, the back interstitial on a
 * return, and a new week of notices on each return to the foreground. The page middleware
 * subscribes it to app-lifecycle and route events; it never subscribes itself.
 */
export class HomeController extends CorvantixController {
  static override readonly typeName = 'HomeController';

  private readonly deps: HomeDeps;
  /** The carousel card shown, 0 to 3. */
  readonly carouselIndex = obs(0);
  /** The "native_home" ad; none outside full-ads mode or when the ads layer has none. */
  nativeAdController: ScreenNativeAd | undefined;
  /** True while an entry runs: a tap while its interstitial shows opens nothing more. */
  private entering = false;
  /** The last entry; a tap during it is answered with it. */
  private entry: Promise<void> = Promise.resolve();

  constructor(deps: Partial<HomeDeps> = {}) {
    super();
    this.deps = { ...DEFAULT_DEPS, ...deps };
  }

  /** The carousel cards, titles translated now. */
  get tools(): AiTool[] {
    return TOOLS.map(([tool, image, title]) => ({ tool, image, title: this.deps.translate(title) }));
  }

  /** The explore cards, titles translated now. */
  get aiType(): AIExplore[] {
    return EXPLORE.map(([type, image, title]) => ({ type, image, title: this.deps.translate(title) }));
  }

  get navigationBarController(): HomeNavigationBar | undefined {
    return this.deps.navigationBar();
  }

  override onInit(): void {
    if (!this.deps.isFullAds()) return;
    this.nativeAdController = this.deps.ads().nativeController(NATIVE);
    this.nativeAdController?.loadAd();
  }

  override onClose(): void {
    this.deps.ads().disposeAd(NATIVE);
  }

  /** The banner: face aging. */
  onTapPickImage(): Promise<void> {
    return this.enter(() => this.deps.openPicker(new PickImageArg({ toolType: BANNER.tool })));
  }

  /** A carousel card. */
  onTapCarousel(tool: AIToolType): Promise<void> {
    return this.enter(() => this.deps.openPicker(new PickImageArg({ toolType: tool })));
  }

  /** An explore card. */
  onTapExplore(type: AIGenerateType): Promise<void> {
    return this.enter(() => this.deps.openPicker(new PickImageArg({ generateType: type })));
  }

  /** "See all": the tool hub. */
  seeAllTool(): Promise<void> {
    return this.enter(() => this.deps.openToolHub());
  }

  /** A page change of the carousel, automatic or by swipe. */
  onCarouselChanged(index: number): void {
    this.carouselIndex.value = ((index % TOOLS.length) + TOOLS.length) % TOOLS.length;
  }

  private enter(open: () => Promise<unknown>): Promise<void> {
    if (this.entering) return this.entry;
    // The mark is set before the run starts and cleared by the run itself: with nothing to await
    // (no interstitial) the run ends before it is returned, and a promise kept in its place would
    // swallow every later tap.
    this.entering = true;
    this.entry = (async () => {
      try {
        if (this.deps.isFullAds()) await this.deps.ads().showInterAd('inter_home');
        // The entry is done once the route is pushed; what it is popped with does not matter.
        void open();
      } finally {
        this.entering = false;
      }
    })();
    return this.entry;
  }

  /** Plans the week's notices; a failure is logged, nothing is shown. */
  async initNoti(): Promise<void> {
    try {
      await this.deps.planNotices();
    } catch (error) {
      this.logError(`notice planning failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.logDebug('change time');
    if (state !== 'resumed') return;
    void this.deps.notificationsGranted().then(
      (granted) => (granted ? this.initNoti() : undefined),
      () => undefined,
    );
  }

  /** A route above the home screen was popped: "inter_back" 200 ms later, unless on Settings. */
  async didPopNext(): Promise<void> {
    if (!this.deps.isFullAds()) return;
    if (this.navigationBarController?.currentNavItem.value === BottomNavItemType.Setting) return;
    await this.deps.wait(200);
    await this.deps.ads().showInterAd('inter_back');
  }
}
