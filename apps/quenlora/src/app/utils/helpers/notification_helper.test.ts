/*
 * Runs `NotificationHelper` over a fake navigator, route stack and screens to check which way a
 * tapped notice goes, then pins the list of generated templates. `setup` wires the fakes so that
 * the outcome can be read from the remaining `stack`, the taps recorded by the bar, the recorded
 * `rebuilds` and the registry. A rebuild is only recorded and leaves `stack` as it was, whereas
 * closing routes really pops it.
 */
import {
  ControllerRegistry,
  type FrameworkNavigator,
  type FrameworkRoute,
} from '@corvantix/corvantix_app_shell';
import { GeneratedNoticeImpl, WeekDay } from '@corvantix/notification_plugin';
import { describe, expect, it } from 'vitest';
import { NOTICE_TEMPLATES } from '../../../generated/notice_builder.gen.ts';
import { NotificationUtils } from '../notification_utils.ts';
import { NotificationServiceHelper } from './notification_code.ts';
import { type NoticeScreens, NotificationHelper } from './notification_helper.ts';

const SUN22 = new GeneratedNoticeImpl(18, 'sun_2_2', WeekDay.Sunday, { hour: 21, minute: 0 });

class FakeBar {
  static readonly typeName = 'NavigationBarController';
  readonly taps: unknown[] = [];
  async onNavItemTap(type: number, options: { isShowInter?: boolean }): Promise<void> {
    this.taps.push([type, options]);
  }
}
class FakeHome {
  static readonly typeName = 'HomeController';
}
/**
 * `Home` is 0 here, which is the first value of the tap recorded when Home gets selected.
 */
const screens = async () =>
  ({ NavigationBarController: FakeBar, HomeController: FakeHome, Home: 0 }) as unknown as NoticeScreens;

function setup(names: string[], registered: 'none' | 'bar' = 'none') {
  const registry = new ControllerRegistry({ scheduleFrame: () => undefined });
  const bar = new FakeBar();
  if (registered === 'bar') registry.lazyPut(FakeBar, () => bar);
  const stack = names.map((name) => ({ name }) as FrameworkRoute);
  const rebuilds: unknown[][] = [];
  const navigator = {
    registry,
    // Pops from the top until the predicate accepts a route, and keeps the bottom one whatever it
    // answers: a bar under '/final-result' and '/language' loses those two.
    until: (predicate: (route: FrameworkRoute) => boolean) => {
      while (stack.length > 1 && !predicate(stack.at(-1) as FrameworkRoute)) stack.pop();
    },
  } as unknown as FrameworkNavigator;
  const helper = new NotificationHelper(new NotificationUtils(), {
    navigator: () => navigator,
    routeNames: () => stack.map((r) => r.name),
    screens,
    // Reports the first page as pushed before it resolves, so a callback given by the helper has
    // run by the time the awaited rebuild ends.
    rebuild: async (pages, args, first, step, onPushed) => {
      rebuilds.push([pages, args, first, step]);
      onPushed?.(pages[0] as string, undefined);
    },
  });
  return { helper, registry, bar, stack, rebuilds };
}

describe('a tapped notice', () => {
  it('with one route (the app started by the tap) rebuilds the stack as the bar and registers its controllers', async () => {
    const s = setup(['/splash']);
    expect(await s.helper.handleNoticePayload(SUN22)).toBe(true);
    expect(s.rebuilds).toEqual([[['/navigation-bar'], {}, 0.6, 1000]]);
    expect(s.registry.isRegistered(FakeBar)).toBe(true);
    expect(s.registry.isRegistered(FakeHome)).toBe(true);
  });

  it('keeps a bar controller already registered when it rebuilds', async () => {
    const s = setup(['/navigation-bar'], 'bar');
    await s.helper.handleNoticePayload(SUN22);
    // Compared by identity: a second `FakeBar` put in place of the registered one would fail here.
    expect(s.registry.find(FakeBar)).toBe(s.bar);
    expect(s.registry.isRegistered(FakeHome)).toBe(true);
  });

  it('with routes over the bar closes them and selects Home with no interstitial', async () => {
    const s = setup(['/navigation-bar', '/final-result', '/language'], 'bar');
    expect(await s.helper.handleNoticePayload(SUN22)).toBe(true);
    expect(s.stack.map((r) => r.name)).toEqual(['/navigation-bar']);
    expect(s.bar.taps).toEqual([[0, { isShowInter: false }]]);
    expect(s.rebuilds).toEqual([]);
  });

  it('with several routes and no bar among them (the first run) rebuilds the stack as the bar', async () => {
    const s = setup(['/language', '/intro']);
    await s.helper.handleNoticePayload(SUN22);
    expect(s.rebuilds).toHaveLength(1);
    // Both routes are still there, which shows that none was closed through `until` on the way to
    // the rebuild.
    expect(s.stack.map((r) => r.name)).toEqual(['/language', '/intro']);
  });
});

describe('the app notice templates', () => {
  it('are the eighteen in their order, each id and notice id once', async () => {
    const notices = await new NotificationServiceHelper().notices();
    // The default source is used here, so this goes through the real dynamic imports and must give
    // back the generated array itself, not a copy.
    expect(notices).toBe(NOTICE_TEMPLATES);
    // Minutes are not padded, so 13:00 reads '13:0'; weekdays run from 1 for Monday to 7 for
    // Sunday.
    expect(notices.map((n) => `${n.noticeId} ${n.id} ${n.weekday} ${n.time.hour}:${n.time.minute}`)).toEqual([
      '1 mon_1 1 13:0',
      '2 mon_2 1 21:0',
      '3 tue_1 2 13:0',
      '4 tue_2 2 21:0',
      '5 wed_1 3 13:0',
      '6 wed_2 3 21:0',
      '7 thu_1 4 13:0',
      '8 thu_2 4 21:0',
      '9 fri_1 5 13:0',
      '10 fri_1_2 5 13:0',
      '11 fri_2 5 21:0',
      '12 sat_1 6 13:0',
      '13 sat_1_2 6 13:0',
      '14 sat_2 6 21:0',
      '15 sun_1 7 13:0',
      '16 sun_1_2 7 13:0',
      '17 sun_2 7 21:0',
      '18 sun_2_2 7 21:0',
    ]);
  });
});
