import {
  type ControllerRegistry,
  CorvantixRouteObserverExt,
  type FrameworkNavigator,
  maybeCurrentNavigator,
  withName,
} from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import { type GeneratedNoticeImpl, NotificationHandlerInterface } from '@corvantix/notification_plugin';
import { withTimeout } from '@corvantix/platform';
import type { NotificationUtils } from '../notification_utils.ts';

/** The route every notice leads to. */
const NAVIGATION_BAR = '/navigation-bar';
/** How long a tap waits for the navigation bar's code. */
export const NOTICE_SCREEN_CODE_WAIT_MS = 10_000;

/** The two controllers a tap needs, from the navigation bar's and Home's code. */
export interface NoticeScreens {
  readonly NavigationBarController: typeof import('../../modules/navigation_bar/navigation_bar_controller.ts').NavigationBarController;
  readonly HomeController: typeof import('../../modules/home/home_controller.ts').HomeController;
  readonly Home: number;
}

/** What the tap handler reaches outside itself; each defaults to the app's. */
export interface NotificationHelperDeps {
  readonly navigator?: () => FrameworkNavigator | undefined;
  readonly routeNames?: () => readonly (string | undefined)[];
  readonly rebuild?: typeof CorvantixRouteObserverExt.pushToPagesWithArgs;
  readonly screens?: () => Promise<NoticeScreens>;
}

async function loadScreens(): Promise<NoticeScreens> {
  // Fetched when a tap comes: the screens' code is not part of the first script.
  const [bar, home] = await Promise.all([
    import('../../modules/navigation_bar/navigation_bar_controller.ts'),
    import('../../modules/home/home_controller.ts'),
  ]);
  return {
    NavigationBarController: bar.NavigationBarController,
    HomeController: home.HomeController,
    Home: bar.BottomNavItemType.Home,
  };
}

/**
 * The notice plan's helper, and the handler of a tapped notice: every notice leads to the Home
 * tab of the navigation bar.
 */
export class NotificationHelper implements NotificationHandlerInterface<GeneratedNoticeImpl> {
  static readonly typeName = 'NotificationHelper';
  static readonly implementsTypes = [NotificationHandlerInterface];

  constructor(
    readonly notificationUtils: NotificationUtils,
    private readonly deps: NotificationHelperDeps = {},
  ) {}

  /**
   * With the app started by the tap (fewer than two routes), or with no navigation bar on the
   * stack to return to, the stack is rebuilt as the navigation bar alone behind the loading
   * overlay; otherwise every route above the bar closes and the bar selects Home, with no
   * interstitial. Always true.
   */
  async handleNoticePayload(_notice: GeneratedNoticeImpl): Promise<boolean> {
    const screens = await withTimeout(
      (this.deps.screens ?? loadScreens)(),
      NOTICE_SCREEN_CODE_WAIT_MS,
      () => {
        throw new Error("The navigation bar's code did not come");
      },
    );
    const navigator = (this.deps.navigator ?? maybeCurrentNavigator)();
    if (navigator === undefined) return true;
    const names = (
      this.deps.routeNames ?? (() => AppStore.routeObserver.stack.map((r) => r.pageName ?? r.settingsName))
    )();
    if (names.length < 2 || !names.includes(NAVIGATION_BAR)) {
      const rebuild = this.deps.rebuild ?? CorvantixRouteObserverExt.pushToPagesWithArgs;
      await rebuild([NAVIGATION_BAR], {}, 0.6, 1000, () => registerMissing(navigator.registry, screens));
      return true;
    }
    navigator.until(withName(NAVIGATION_BAR));
    const bar = navigator.registry.findOrNull(screens.NavigationBarController);
    await bar?.onNavItemTap(screens.Home, { isShowInter: false });
    return true;
  }
}

/** The bar's and Home's controllers, each only where none is registered. */
function registerMissing(registry: ControllerRegistry, screens: NoticeScreens): void {
  const { NavigationBarController, HomeController } = screens;
  if (!registry.isRegistered(NavigationBarController)) {
    registry.lazyPut(NavigationBarController, () => new NavigationBarController());
  }
  if (!registry.isRegistered(HomeController)) registry.lazyPut(HomeController, () => new HomeController());
}
