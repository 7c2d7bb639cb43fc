/*
 * Checks the ad placements against a fixed product list, the build setting that replaces their
 * built-in unit ids, and the gate that decides from remote settings whether a placement is
 * enabled. The remote settings and the ads service are registered in the container once, when the
 * module loads; `useRemote` then swaps the settings service behind that registration. Before each
 * case the built-in ids are set from an empty map and the remote document is emptied, so a case
 * does not see what an earlier one set. Cases that need settings call `useRemote` first and then
 * read through the placements or the service.
 */
import {
  _RemoteConfigServiceImpl,
  AppStore,
  InitTime,
  ModuleModel,
  RemoteConfigService,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import { MemoryRemoteSettings } from '@corvantix/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { _AdsServiceImpl, AdsService, EasyAdWrapperAdInterfaceExt } from '../service/ads_service.ts';
import { AdConfig } from './ad_config.ts';
import {
  AdConfigs,
  ALL_AD_CONFIGS,
  adConfigByName,
  InterHomeConfig,
  NATIVE_AD_CONFIGS,
} from './ad_configs.ts';
import {
  AD_PLACEMENT_NAMES,
  AdUnitIdSettingsError,
  configureBuiltInAdUnitIds,
  SHARED_NATIVE_PLACEMENTS,
  setBuiltInAdUnitIds,
} from './ad_unit_ids.ts';

/** The placements of the app as the product lists them: name, class, kind. */
const PLACEMENTS = [
  ['banner_all', 'BannerAllConfig', 'banner'],
  ['inter_back', 'InterBackConfig', 'interstitial'],
  ['inter_detail', 'InterDetailConfig', 'interstitial'],
  ['inter_home', 'InterHomeConfig', 'interstitial'],
  ['inter_intro', 'InterIntroConfig', 'interstitial'],
  ['inter_save', 'InterSaveConfig', 'interstitial'],
  ['inter_splash', 'InterSplashConfig', 'interstitial'],
  ['inter_splash_from_uninstall', 'InterSplashFromUninstallConfig', 'interstitial'],
  ['inter_tab', 'InterTabConfig', 'interstitial'],
  ['inter_uninstall', 'InterUninstallConfig', 'interstitial'],
  ['native_all', 'NativeAllConfig', 'native'],
  ['native_detail', 'NativeDetailConfig', 'native'],
  ['native_exit', 'NativeExitConfig', 'native'],
  ['native_full_all', 'NativeFullAllConfig', 'native'],
  ['native_full_intro2', 'NativeFullIntro2Config', 'native'],
  ['native_full_intro3', 'NativeFullIntro3Config', 'native'],
  ['native_full_splash', 'NativeFullSplashConfig', 'native'],
  ['native_history', 'NativeHistoryConfig', 'native'],
  ['native_home', 'NativeHomeConfig', 'native'],
  ['native_intro1', 'NativeIntro1Config', 'native'],
  ['native_intro3', 'NativeIntro3Config', 'native'],
  ['native_intro4', 'NativeIntro4Config', 'native'],
  ['native_language', 'NativeLanguageConfig', 'native'],
  ['native_language_select', 'NativeLanguageSelectConfig', 'native'],
  ['native_language_setting', 'NativeLanguageSettingConfig', 'native'],
  ['native_no_media', 'NativeNoMediaConfig', 'native'],
  ['native_permission', 'NativePermissionConfig', 'native'],
  ['native_permission_camera', 'NativePermissionCameraConfig', 'native'],
  ['native_permission_photo', 'NativePermissionPhotoConfig', 'native'],
  ['native_permission_popup', 'NativePermissionPopupConfig', 'native'],
  ['native_result', 'NativeResultConfig', 'native'],
  ['native_saved', 'NativeSavedConfig', 'native'],
  ['native_select_image', 'NativeSelectImageConfig', 'native'],
  ['native_tool', 'NativeToolConfig', 'native'],
  ['native_uninstall', 'NativeUninstallConfig', 'native'],
  ['open_all', 'OpenAllConfig', 'appOpen'],
  ['reward_generating', 'RewardGeneratingConfig', 'rewarded'],
  ['reward_regenerate', 'RewardRegenerateConfig', 'rewarded'],
  ['reward_watermark', 'RewardWatermarkConfig', 'rewarded'],
] as const;

/**
 * The same 25 names as the native rows of `PLACEMENTS`, in another order. The test compares the
 * lists position by position, so a moved name fails just as a missing one does.
 */
const NATIVE_ORDER =
  'native_full_splash native_language native_language_select native_intro1 native_full_intro2 native_intro3 native_full_intro3 native_intro4 native_full_all native_no_media native_uninstall native_permission native_permission_camera native_permission_photo native_permission_popup native_exit native_home native_select_image native_saved native_tool native_result native_detail native_language_setting native_history native_all'.split(
    ' ',
  );

// The container keeps its first registration, so it is made once and reads the current service.
let remote: RemoteConfigService = new _RemoteConfigServiceImpl(new MemoryRemoteSettings({}));
AppStore.di.put(RemoteConfigService, new ModuleModel(() => remote));
/** The gate alone: the start-up steps (attribution, splash) are not part of these cases. */
class GateOnlyAdsService extends _AdsServiceImpl {
  override async onInit(): Promise<void> {}
}
AppStore.di.put(AdsService, new SingletonModel(() => new GateOnlyAdsService(), InitTime.OnCall));

/** Makes the registered remote settings an activated in-memory document. */
async function useRemote(document: Record<string, unknown>): Promise<void> {
  const service = new _RemoteConfigServiceImpl(new MemoryRemoteSettings(document));
  // Awaited before the swap, so that a case does not read from a service whose document is not yet
  // activated.
  await service.onInit();
  remote = service;
}

beforeEach(async () => {
  // The built-in ids are module state and would otherwise carry over from a case that configured
  // them.
  setBuiltInAdUnitIds(new Map());
  await useRemote({});
});

describe('the placement table', () => {
  it('has the 39 placements with their classes and kinds, and their keys follow the name', () => {
    // Compares the whole list in order, so a new placement needs its row at the matching position.
    // `typeName` is static, hence the way through the constructor.
    expect(ALL_AD_CONFIGS.map((c) => [c.name, (c.constructor as typeof AdConfig).typeName, c.kind])).toEqual(
      PLACEMENTS.map((p) => [...p]),
    );
    for (const c of ALL_AD_CONFIGS) {
      // For `inter_home` these are `is_load_inter_home`, `ad_unit_id_inter_home`,
      // `second_inter_home_id` and `second_inter_home_id_percentage`. They carry no platform
      // prefix, while the remote documents further down spell the keys with `android_`.
      expect([c.isLoadKey, c.adUnitIdKey, c.secondAdUnitIdKey, c.secondAdUnitIdPercentageKey]).toEqual([
        `is_load_${c.name}`,
        `ad_unit_id_${c.name}`,
        `second_${c.name}_id`,
        `second_${c.name}_id_percentage`,
      ]);
    }
  });

  it('names every placement in the list the start checks the unit id setting against', () => {
    // Position counts as well as name, so both lists have to change together when a placement is
    // added.
    expect(AD_PLACEMENT_NAMES).toEqual(ALL_AD_CONFIGS.map((c) => c.name));
  });

  it('lists the 25 native placements in the renderer order', () => {
    expect(NATIVE_AD_CONFIGS.map((c) => c.name)).toEqual(NATIVE_ORDER);
    expect(NATIVE_AD_CONFIGS.every((c) => c.kind === 'native')).toBe(true);
  });

  it('has a non-empty built-in id for every placement: 32 distinct, the eight list natives share one', () => {
    const ids = ALL_AD_CONFIGS.map((c) => c.defaultAdUnitId);
    // Trimmed first, so an id of blanks alone counts as empty.
    expect(ids.every((id) => id.trim() !== '')).toBe(true);
    // Of the 39 placements eight share one id, which leaves 31 ids of their own plus the shared
    // one: 32.
    expect(new Set(ids).size).toBe(32);
    // If one of the names found no placement, `undefined` would join the set as a second value and
    // the size check would fail.
    const shared = new Set(SHARED_NATIVE_PLACEMENTS.map((n) => adConfigByName(n)?.defaultAdUnitId));
    expect(shared.size).toBe(1);
    // The total of 32 could also come from a different grouping. These checks pin it down: the
    // other placements have no id in common, and none of them uses the shared one.
    const others = ALL_AD_CONFIGS.filter((c) => !SHARED_NATIVE_PLACEMENTS.includes(c.name)).map(
      (c) => c.defaultAdUnitId,
    );
    expect(new Set(others).size).toBe(others.length);
    expect(others).not.toContain([...shared][0]);
  });

  it('compares placements by name only', () => {
    // A separately made instance equals the shared one, so equality does not rest on object
    // identity.
    expect(new InterHomeConfig().equals(AdConfigs.interHome)).toBe(true);
    expect(AdConfigs.interHome.equals(AdConfigs.interBack)).toBe(false);
    // A matching name is not enough for a value that is no `AdConfig`: a plain object with that
    // name and the bare text are both unequal.
    expect(AdConfigs.interHome.equals({ name: 'inter_home' })).toBe(false);
    expect(AdConfigs.interHome.equals('inter_home')).toBe(false);
  });
});

describe('build settings of unit ids', () => {
  it('replace the built-in ids of the placements they name', () => {
    configureBuiltInAdUnitIds('{"inter_home": "build-inter-home"}');
    expect([AdConfigs.interHome.defaultAdUnitId, AdConfigs.interBack.defaultAdUnitId]).toEqual([
      'build-inter-home',
      'test-ad-unit/inter_back',
    ]);
    // An undefined setting drops the earlier replacement instead of leaving it in force.
    configureBuiltInAdUnitIds(undefined);
    expect(AdConfigs.interHome.defaultAdUnitId).toBe('test-ad-unit/inter_home');
  });

  // Each row pairs a setting with a part of the expected message. The rows cover text that does
  // not parse, a wrong outer shape, an unknown name, and values that are empty or not text.
  for (const [setting, message] of [
    ['not json', 'not JSON'],
    ['["inter_home"]', 'must be an object'],
    ['{"inter_nowhere": "x"}', 'unknown placement "inter_nowhere"'],
    ['{"inter_home": ""}', '"inter_home" must be a non-empty text'],
    ['{"inter_home": 5}', '"inter_home" must be a non-empty text'],
  ] as const) {
    it(`refuse ${setting} and keep the ids in force`, () => {
      // An accepted setting goes first, so the last expectation can tell "unchanged" from "back to
      // the defaults", where the id would not be `kept`.
      configureBuiltInAdUnitIds('{"inter_back": "kept"}');
      // One call checks the error's class and the next its message, so the same setting has to be
      // refused both times.
      expect(() => configureBuiltInAdUnitIds(setting)).toThrow(AdUnitIdSettingsError);
      expect(() => configureBuiltInAdUnitIds(setting)).toThrow(message);
      expect(AdConfigs.interBack.defaultAdUnitId).toBe('kept');
    });
  }
});

describe('getters and the gate against remote settings', () => {
  // Each row holds the title, the remote document, the placement and the expected answer. The gate
  // opens only with both the master switch and the placement's own switch on, and an absent switch
  // counts as off. An empty remote id does not close it, because the built-in id still serves.
  const gateCases: [string, Record<string, unknown>, AdConfig, boolean][] = [
    ['"show" true and the placement switch absent', { android_show: true }, AdConfigs.nativeHome, false],
    [
      '"show" true and the placement switch on',
      { android_show: true, android_is_load_native_home: true },
      AdConfigs.nativeHome,
      true,
    ],
    [
      '"show" false overrides the placement switch',
      { android_show: false, android_is_load_inter_home: true },
      AdConfigs.interHome,
      false,
    ],
    ['"show" absent', { android_is_load_inter_home: true }, AdConfigs.interHome, false],
    [
      'switches without the platform prefix do not count',
      { show: true, is_load_open_all: true },
      AdConfigs.openAll,
      false,
    ],
    [
      'an empty remote id keeps the built-in one',
      { android_show: true, android_is_load_banner_all: true, android_ad_unit_id_banner_all: '' },
      AdConfigs.bannerAll,
      true,
    ],
  ];
  for (const [name, document, config, expected] of gateCases) {
    it(`gate: ${name}`, async () => {
      await useRemote(document);
      expect(AppStore.di.get(AdsService).validateAdConfig(config)).toBe(expected);
      // The service and the extension are two ways to ask the same question and must agree in each
      // row.
      expect(EasyAdWrapperAdInterfaceExt.isEnabledByRemoteConfig(config)).toBe(expected);
    });
  }

  it('a placement without a built-in id passes the gate only with a second id', async () => {
    configureBuiltInAdUnitIds(undefined);
    // The listed placements have non-empty built-in ids, so the case without one needs a class of
    // its own. Its keys follow from the name given to the constructor, such as
    // `android_is_load_native_bare`.
    class Bare extends AdConfig {
      readonly kind = 'native' as const;
      override get defaultAdUnitId(): string {
        return '';
      }
    }
    const bare = new Bare('native_bare');
    // Both switches are on here and in the two documents below, so a refusal can only come from
    // the missing ids.
    await useRemote({ android_show: true, android_is_load_native_bare: true });
    expect(AppStore.di.get(AdsService).validateAdConfig(bare)).toBe(false);
    await useRemote({
      android_show: true,
      android_is_load_native_bare: true,
      android_second_native_bare_id: 'S',
    });
    expect(AppStore.di.get(AdsService).validateAdConfig(bare)).toBe(true);
    // The text `null` counts as no id, so the gate closes again although the key is present.
    await useRemote({
      android_show: true,
      android_is_load_native_bare: true,
      android_second_native_bare_id: 'null',
    });
    expect(AppStore.di.get(AdsService).validateAdConfig(bare)).toBe(false);
  });

  it('reads the unit ids and percentage at every call', async () => {
    // Sets different keys for different placements and leaves the others out, so remote values and
    // their fallbacks are checked against one document.
    await useRemote({
      android_ad_unit_id_inter_home: 'remote-inter-home',
      android_second_reward_generating_id: 'null',
      android_second_native_home_id: 'S-home',
      android_second_native_home_id_percentage: 30,
    });
    expect(AdConfigs.interHome.adUnitId).toBe('remote-inter-home');
    expect(AdConfigs.interBack.adUnitId).toBe(AdConfigs.interBack.defaultAdUnitId);
    // A second id given as the text `null` and one that is absent, as for `openAll` below, both
    // read as undefined.
    expect(AdConfigs.rewardGenerating.secondAdUnitId).toBeUndefined();
    expect(AdConfigs.openAll.secondAdUnitId).toBeUndefined();
    // With no remote percentage the value is 100, even though this placement has no second id;
    // `nativeHome` below shows 30 taken from the document.
    expect(AdConfigs.openAll.secondAdUnitIdPercentage).toBe(100);
    expect([AdConfigs.nativeHome.secondAdUnitId, AdConfigs.nativeHome.secondAdUnitIdPercentage]).toEqual([
      'S-home',
      30,
    ]);
    // Replaces the document under the same placement object. A remembered `remote-inter-home`
    // would fail here; the empty text must lead back to the built-in id.
    await useRemote({ android_ad_unit_id_inter_home: '' });
    expect(AdConfigs.interHome.adUnitId).toBe(AdConfigs.interHome.defaultAdUnitId);
  });
});
