import {
  type ControllerRegistry,
  CorvantixRouteObserverExt,
  type FrameworkNavigator,
  maybeCurrentNavigator,
  withName,
} from '@corvantix/corvantix_app_shell';
import { AppStore, Logger } from '@corvantix/corvantix_kernel';
import {
  type GeneratedNoticeImpl,
  type KovNotificationModel,
  NotificationHandlerInterface,
  NotificationPlugin,
  WeekDay,
} from '@corvantix/notification_plugin';
import { timers, withTimeout } from '@corvantix/platform';
import { NOTICE_TEMPLATES, type NoticeTemplate } from '../../../generated/notice_builder.gen.ts';
import { loadNoticeLooks, noticeLooks } from '../notice_looks_loader.ts';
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
  /** The notice store; by default the notification package's. */
  readonly store?: () => Pick<NotificationPlugin, 'addWorkerNotification' | 'clearAllWorkerNotification'>;
  /** The clock, milliseconds since the epoch; by default the platform's. */
  readonly now?: () => number;
}

/** A planned slot must lie at least this far ahead of the clock, else it goes to next week. */
export const NOTICE_PLAN_LEAD_MS = 4_000;

const logger = Logger.of('NotificationHelper');

function template(id: string): NoticeTemplate {
  const found = NOTICE_TEMPLATES.find((t) => t.id === id);
  if (found === undefined) throw new Error(`No notice template "${id}"`);
  return found;
}

/** The weekday of a local date, Monday 1 to Sunday 7. */
function weekDayOf(date: Date): WeekDay {
  const day = date.getDay();
  return (day === 0 ? 7 : day) as WeekDay;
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

  private now(): number {
    return (this.deps.now ?? (() => timers().now()))();
  }

  /**
   * Replaces the stored notices with the plan of the seven days from today: the clear is started
   * first and not awaited (it has emptied the store before the first add reads it), then each
   * notice is added in plan order.
   */
  async setNotifications(): Promise<void> {
    // The group and tool tables first: a plan that cannot draw its values changes nothing.
    await loadNoticeLooks();
    const store = (this.deps.store ?? (() => NotificationPlugin.instance))();
    store
      .clearAllWorkerNotification()
      .catch((error: unknown) => logger.logError(`Clearing the notices failed: ${String(error)}`));
    const plan = this.getScheduledNotices(new Date(this.now()));
    for (const model of plan) await store.addWorkerNotification(model);
  }

  /**
   * The 14 notices from the moment `now`, in day order and 13:00 before 21:00 within a day, once
   * the tables of the values have been fetched (`setNotifications` fetches them). Days
   * are calendar days: day i is today's date plus i, whatever the length of the days between
   * (a summer-time change makes one 23 or 25 hours long).
   */
  getScheduledNotices(now: Date): KovNotificationModel[] {
    const out: KovNotificationModel[] = [];
    for (let i = 0; i < 7; i++) out.push(...this.noticesOfDay(now, i));
    return out;
  }

  private noticesOfDay(now: Date, offset: number): KovNotificationModel[] {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const utils = this.notificationUtils;
    const at = (hour: number) => this.slotTime(now, offset, hour);
    const make = (id: string, hour: number, value?: () => string | number) => {
      // The time first, then the value, then the template: the order the plan reads them in.
      const time = at(hour);
      const t = template(id);
      return t.build(t.noticeId, value?.(), time);
    };
    switch (weekDayOf(day)) {
      case WeekDay.Monday:
        return [
          make('mon_1', 13, () => noticeLooks().StyleEnum.getRandomStyle().displayName),
          make('mon_2', 21),
        ];
      case WeekDay.Tuesday:
        return [
          make('tue_1', 13, () => utils.getRandomAiStyle()),
          make('tue_2', 21, () => utils.getRandomAiTool()),
        ];
      case WeekDay.Wednesday:
        return [
          make('wed_1', 13, () => utils.getRandomAiTool()),
          make('wed_2', 21, () => utils.getRandomStyle()),
        ];
      case WeekDay.Thursday:
        return [make('thu_1', 13), make('thu_2', 21, () => utils.getRandomPortrait())];
      case WeekDay.Friday: {
        const recent = utils.getRecentStyleUsed();
        const first = recent !== '' ? make('fri_1', 13, () => recent) : make('fri_1_2', 13);
        return [first, make('fri_2', 21)];
      }
      case WeekDay.Saturday: {
        const total = utils.getTotalHistory();
        const portrait = utils.getRandomPortrait();
        const first = total >= 1 ? make('sat_1', 13, () => total) : make('sat_1_2', 13);
        return [first, make('sat_2', 21, () => portrait)];
      }
      case WeekDay.Sunday: {
        utils.getTopTool();
        const art = utils.getWeeklyCreation();
        const first = art >= 1 ? make('sun_1', 13, () => art) : make('sun_1_2', 13);
        // "sun_2" has no texts: the evening is always "sun_2_2".
        return [first, make('sun_2_2', 21)];
      }
    }
  }

  /**
   * Day `offset`'s date at `hour`:00 local time with the planning moment's seconds and
   * milliseconds; one that is not at least 4 s ahead of the clock (read again) moves to the
   * same weekday of next week, at the same local time.
   */
  private slotTime(now: Date, offset: number, hour: number): Date {
    const at = (days: number) =>
      new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + days,
        hour,
        0,
        now.getSeconds(),
        now.getMilliseconds(),
      );
    const time = at(offset);
    const limit = this.now() + NOTICE_PLAN_LEAD_MS;
    return time.getTime() < limit ? at(offset + 7) : time;
  }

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
