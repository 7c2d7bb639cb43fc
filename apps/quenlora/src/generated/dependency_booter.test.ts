/*
 * Checks the app's real dependency boot end to end. The top-level sharedVariable call boots the
 * one store of the process, and the tests then look services up in it, with only the remote
 * settings' getString replaced. State carries over from test to test: lookups build singletons and
 * Constants keep their first value, so the order of the tests matters.
 */
import { KovPagesInterface } from '@corvantix/corvantix_app_shell';
import {
  ActiveProfile,
  AppStore,
  InitTime,
  LanguageServiceHelper,
  RemoteConfigService,
  runtimeTypeName,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import { KovAdThemeServiceInterface } from '@corvantix/easy_ads_wrapper';
import {
  KovNotificationModel,
  KovNotificationServiceInterface,
  NotificationHandlerInterface,
  NotificationServiceHelperInterface,
} from '@corvantix/notification_plugin';
import { beforeAll, describe, expect, it } from 'vitest';
import { KovPagesImpl } from '../app/routes/app_pages.tsx';
import { _BehaviorServiceImpl } from '../app/services/behavior_service_impl.ts';
import { NoticeTapHandler, NotificationServiceHelper } from '../app/utils/helpers/notification_code.ts';
import { AppInfoExt } from './app_constants.ts';
import { Constants } from './constants.ts';
import { SingletonAppStoreExtension } from './dependency_booter.ts';
import { sharedVariable } from './shared_variable.ts';

// Booting happens once per process, as in the app.
sharedVariable();

describe('booting', () => {
  // Has to run before the tests below, since their lookups build singletons that would then show
  // up here.
  it('creates no service while booting', () => {
    expect(AppStore.di.currentStage).toBe(InitTime.OnMain);
    // The cast reaches the store's internal map, which is keyed by type name.
    const model = (AppStore.di as unknown as { registry: Map<string, { model: unknown }> }).registry;
    // Comparing the list of built records with an empty one, not just a count, makes a failure
    // show which service was created too early.
    const built = [...model.values()].filter(
      (r) => r.model instanceof SingletonModel && r.model.instance !== undefined,
    );
    expect(built).toEqual([]);
  });

  it('switches to production before anything registers and reports success', () => {
    expect(AppStore.activeProfile).toBe(ActiveProfile.production);
    expect(sharedVariable().get('isBootedDependencies')).toBe(true);
  });

  it("registers the ad rules, whose code comes later, under their classes' own names", async () => {
    // The boot registers these two under tokens made from the strings 'AdThemeHelper' and
    // 'NativeGetterImpl'. Renaming a class without its token fails here.
    const { AdThemeHelper, NativeGetterImpl } = await import('../app/utils/helpers/ad_rules.ts');
    expect(AppStore.di.isRegistered(AdThemeHelper)).toBe(true);
    expect(AppStore.di.isRegistered(NativeGetterImpl)).toBe(true);
  });

  it('finds the text tables in package order with the app last', () => {
    // The order is that of registration: the seven package boots come first, then the app's own
    // table. Moving a boot call changes this list.
    expect(AppStore.di.findAll(LanguageServiceHelper).map(runtimeTypeName)).toEqual([
      'KovAdsLanguageServiceHelper',
      'KovAiKitLanguageServiceHelper',
      'CorvantixAppShellLanguageServiceHelper',
      'CorvantixKernelLanguageServiceHelper',
      'PlatformLanguageServiceHelper',
      'EasyAdsWrapperLanguageServiceHelper',
      'AdControllersLanguageServiceHelper',
      'NotificationPluginLanguageServiceHelper',
      'QuenloraLanguageServiceHelper',
    ]);
  });

  it('finds the app implementation of an interface, while get of the interface fails with the exact text', async () => {
    // KovPagesImpl is registered under its own class, so find reaches it through the interface it
    // implements, while get wants the registered type itself.
    expect(AppStore.di.find(KovPagesInterface)).toBeInstanceOf(KovPagesImpl);
    expect(() => AppStore.di.get(KovPagesInterface)).toThrow(
      'Please Make sure you mark KovPagesInterface Singleton or Configuration annotation',
    );
    // The theme service's code, as stage OnSplash fetches it first.
    await AppStore.di.fetchDeferredCode();
    expect(AppStore.di.findOrNull(KovAdThemeServiceInterface)).toBeDefined();
  });
});

describe('the app services', () => {
  it('gives the notification service a new tap handler at each lookup, and the templates', async () => {
    const handler = AppStore.di.find(NotificationHandlerInterface);
    expect(handler).toBeInstanceOf(NoticeTapHandler);
    // A ModuleModel runs its factory at each lookup, so state kept in a handler is lost between
    // lookups.
    expect(AppStore.di.find(NotificationHandlerInterface)).not.toBe(handler);
    expect(AppStore.di.find(NotificationServiceHelperInterface)).toBeInstanceOf(NotificationServiceHelper);
    // Matches the eighteen entries of NOTICE_TEMPLATES; adding a template means raising this
    // number.
    expect(await AppStore.di.find(NotificationServiceHelperInterface).notices()).toHaveLength(18);
    // The notice model's converter is found by the model's own type.
    const converter = AppStore.objectFactory.get(KovNotificationModel);
    // Five different values, so two swapped constructor arguments or JSON fields cannot go
    // unnoticed.
    expect(converter?.toJson(new KovNotificationModel(3, 'T', 'B', 'P', 9))).toEqual({
      id: 3,
      title: 'T',
      body: 'B',
      payload: 'P',
      timeScheduleInMs: 9,
    });
    // The splash finds the service by its interface.
    expect(AppStore.di.findOrNull(KovNotificationServiceInterface)).toBeDefined();
  });

  it('builds the usage statistics lazily, once, as its registered class', async () => {
    const record = (AppStore.di as unknown as { registry: Map<string, { model: SingletonModel<unknown> }> })
      .registry;
    const model = record.get('BehaviorService')?.model;
    expect(model?.initTime).toBe(InitTime.OnCall);
    // Its code comes with the fetch that stage OnSplash begins with.
    await AppStore.di.fetchDeferredCode();
    // The getter is synchronous and cannot wait for an import, hence the fetch before it.
    const service = SingletonAppStoreExtension.behaviorService;
    expect(service).toBeInstanceOf(_BehaviorServiceImpl);
    // Unlike the tap handler above, a singleton is kept after its first lookup.
    expect(SingletonAppStoreExtension.behaviorService).toBe(service);
  });
});

describe('AppInfoExt', () => {
  const values = new Map<string, string>();
  // Imitates the platform scope: with byPlatform true, 'app_name' is read as 'android_app_name'. A
  // missing key gives an empty string.
  const remote = {
    getString: (key: string, byPlatform?: unknown) =>
      (byPlatform === true ? values.get(`android_${key}`) : values.get(key)) ?? '',
  } as unknown as RemoteConfigService;
  // Sits inside this group so that it runs after the boot tests; at the top level it would build
  // the service before they look.
  beforeAll(() => {
    // The registered service is built (not started: its stage has not come) and read through.
    Object.assign(AppStore.di.get(RemoteConfigService), { getString: remote.getString });
  });

  it.each([
    ['absent', undefined, 'Velumora'],
    ['empty', '', 'Velumora'],
    ['set', 'Quenlora', 'Quenlora'],
  ])('app name with the platform-scoped setting %s', (_n, value, expected) => {
    values.clear();
    if (value !== undefined) values.set('android_app_name', value);
    // A decoy: if the getter dropped the platform scope, this text would come back instead of the
    // expected name.
    values.set('app_name', 'unprefixed is never read');
    expect(AppInfoExt.appName).toBe(expected);
  });

  it('are the sources of the app constants', () => {
    values.clear();
    values.set('android_minimal_app_name', 'Q Lite');
    // These must be the first reads of both constants in the process, because the values are kept
    // from then on.
    expect(Constants.APP_NAME).toBe('Velumora');
    expect(Constants.APP_NAME_MIN).toBe('Q Lite');
  });

  it('falls back for the short name and links', () => {
    values.clear();
    // AppInfoExt reads the settings afresh, so the fallback returns although Constants still holds
    // 'Q Lite'.
    expect(AppInfoExt.minimalAppName).toBe('Velumora Lite');
    values.set('android_privacy_url', 'https://example.test/privacy');
    expect(AppInfoExt.privacyUrl).toBe('https://example.test/privacy');
  });
});
