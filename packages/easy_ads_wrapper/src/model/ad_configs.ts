/*
 * Builds the fixed set of ad placement objects that the rest of the package picks from, and offers
 * them as a keyed table, as a flat list, as an ordered native list and by lookup on a name. Each
 * class only passes a name up to its base, which derives the setting keys from it, while the base
 * chosen decides the kind. The instances are created once, when this module is evaluated, and the
 * lists and the lookup hand out those same objects. Creating them reads no remote setting and no
 * unit id; that happens later, in the getters, so the module can load before either is configured.
 */
import {
  BannerAdConfig,
  type BannerAdInterface,
  InterAdConfig,
  type InterAdInterface,
  NativeAdConfig,
  type NativeAdInterface,
  OpenAdConfig,
  type OpenAdInterface,
  RewardAdConfig,
  type RewardAdInterface,
} from './ad_config.ts';

// The app's ad placements: one class per placement, each with nothing but its name and kind.

/** The placement "banner_all". */
export class BannerAllConfig extends BannerAdConfig {
  /**
   * Hides the base's 'AdConfig', which this class would otherwise inherit, since the banner base
   * sets no typeName of its own. The base annotates the field as string, and that is what lets
   * each subclass narrow it to a different literal. As a written text it stays the same even if a
   * bundler renames the class.
   */
  static override readonly typeName = 'BannerAllConfig';
  /**
   * Takes no argument, so the name is fixed by the class. Two instances of it are therefore equal
   * under equals(), though they are different objects to === and to a Map or Set.
   */
  constructor() {
    // The base turns this text into the keys is_load_banner_all, ad_unit_id_banner_all,
    // second_banner_all_id and second_banner_all_id_percentage. Changing the text makes the
    // placement read four other remote settings.
    super('banner_all');
  }
}

/** The placement "inter_back". */
export class InterBackConfig extends InterAdConfig {
  static override readonly typeName = 'InterBackConfig';
  constructor() {
    // The same text is also the key into the build's unit ids. With no entry there, the built-in
    // id is test-ad-unit/inter_back; a non-empty remote ad_unit_id_inter_back wins over both.
    super('inter_back');
  }
}

/** The placement "inter_detail". */
export class InterDetailConfig extends InterAdConfig {
  static override readonly typeName = 'InterDetailConfig';
  constructor() {
    super('inter_detail');
  }
}

/** The placement "inter_home". */
export class InterHomeConfig extends InterAdConfig {
  static override readonly typeName = 'InterHomeConfig';
  constructor() {
    // The name must also stand in AD_PLACEMENT_NAMES, which is kept by hand in ad_unit_ids.ts. A
    // name missing there makes a build setting for this placement fail as an unknown placement.
    super('inter_home');
  }
}

/** The placement "inter_intro". */
export class InterIntroConfig extends InterAdConfig {
  static override readonly typeName = 'InterIntroConfig';
  constructor() {
    super('inter_intro');
  }
}

/** The placement "inter_save". */
export class InterSaveConfig extends InterAdConfig {
  static override readonly typeName = 'InterSaveConfig';
  constructor() {
    super('inter_save');
  }
}

/** The placement "inter_splash". */
export class InterSplashConfig extends InterAdConfig {
  static override readonly typeName = 'InterSplashConfig';
  constructor() {
    // This name is the beginning of inter_splash_from_uninstall, but names are compared whole and
    // the keys differ, so is_load_inter_splash does not switch the other placement.
    super('inter_splash');
  }
}

/** The placement "inter_splash_from_uninstall". */
export class InterSplashFromUninstallConfig extends InterAdConfig {
  static override readonly typeName = 'InterSplashFromUninstallConfig';
  constructor() {
    super('inter_splash_from_uninstall');
  }
}

/** The placement "inter_tab". */
export class InterTabConfig extends InterAdConfig {
  static override readonly typeName = 'InterTabConfig';
  constructor() {
    super('inter_tab');
  }
}

/** The placement "inter_uninstall". */
export class InterUninstallConfig extends InterAdConfig {
  static override readonly typeName = 'InterUninstallConfig';
  constructor() {
    super('inter_uninstall');
  }
}

/** The placement "native_all". */
export class NativeAllConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeAllConfig';
  constructor() {
    // Being in SHARED_NATIVE_PLACEMENTS, this name gets the built-in id
    // test-ad-unit/native_shared. Only that fallback is shared: the remote keys, such as
    // is_load_native_all, are its own, and a build id set for native_all leaves the other sharing
    // placements as they were.
    super('native_all');
  }
}

/** The placement "native_detail". */
export class NativeDetailConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeDetailConfig';
  constructor() {
    super('native_detail');
  }
}

/** The placement "native_exit". */
export class NativeExitConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeExitConfig';
  constructor() {
    // Not among the sharing placements, so the fallback carries its own name:
    // test-ad-unit/native_exit.
    super('native_exit');
  }
}

/** The placement "native_full_all". */
export class NativeFullAllConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeFullAllConfig';
  constructor() {
    // The sharing list is matched on the whole name, so native_full_all does not count as
    // native_all and falls back to test-ad-unit/native_full_all.
    super('native_full_all');
  }
}

/** The placement "native_full_intro2". */
export class NativeFullIntro2Config extends NativeAdConfig {
  static override readonly typeName = 'NativeFullIntro2Config';
  constructor() {
    // The table has this name but no native_intro2, so adConfigByName('native_intro2') gives
    // undefined.
    super('native_full_intro2');
  }
}

/** The placement "native_full_intro3". */
export class NativeFullIntro3Config extends NativeAdConfig {
  static override readonly typeName = 'NativeFullIntro3Config';
  constructor() {
    // Separate from native_intro3, which also exists: each has its own switch,
    // is_load_native_full_intro3 here and is_load_native_intro3 there.
    super('native_full_intro3');
  }
}

/** The placement "native_full_splash". */
export class NativeFullSplashConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeFullSplashConfig';
  constructor() {
    super('native_full_splash');
  }
}

/** The placement "native_history". */
export class NativeHistoryConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeHistoryConfig';
  constructor() {
    super('native_history');
  }
}

/** The placement "native_home". */
export class NativeHomeConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeHomeConfig';
  constructor() {
    super('native_home');
  }
}

/** The placement "native_intro1". */
export class NativeIntro1Config extends NativeAdConfig {
  static override readonly typeName = 'NativeIntro1Config';
  constructor() {
    super('native_intro1');
  }
}

/** The placement "native_intro3". */
export class NativeIntro3Config extends NativeAdConfig {
  static override readonly typeName = 'NativeIntro3Config';
  constructor() {
    super('native_intro3');
  }
}

/** The placement "native_intro4". */
export class NativeIntro4Config extends NativeAdConfig {
  static override readonly typeName = 'NativeIntro4Config';
  constructor() {
    super('native_intro4');
  }
}

/** The placement "native_language". */
export class NativeLanguageConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeLanguageConfig';
  constructor() {
    // Of the three names that begin with native_language, only native_language_setting uses the
    // shared built-in id; this one falls back to test-ad-unit/native_language.
    super('native_language');
  }
}

/** The placement "native_language_select". */
export class NativeLanguageSelectConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeLanguageSelectConfig';
  constructor() {
    super('native_language_select');
  }
}

/** The placement "native_language_setting". */
export class NativeLanguageSettingConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeLanguageSettingConfig';
  constructor() {
    // Spelled exactly as in SHARED_NATIVE_PLACEMENTS. A changed spelling here alone would drop the
    // placement out of the sharing and give it a test id made from the new name.
    super('native_language_setting');
  }
}

/** The placement "native_no_media". */
export class NativeNoMediaConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeNoMediaConfig';
  constructor() {
    super('native_no_media');
  }
}

/** The placement "native_permission". */
export class NativePermissionConfig extends NativeAdConfig {
  static override readonly typeName = 'NativePermissionConfig';
  constructor() {
    super('native_permission');
  }
}

/** The placement "native_permission_camera". */
export class NativePermissionCameraConfig extends NativeAdConfig {
  static override readonly typeName = 'NativePermissionCameraConfig';
  constructor() {
    super('native_permission_camera');
  }
}

/** The placement "native_permission_photo". */
export class NativePermissionPhotoConfig extends NativeAdConfig {
  static override readonly typeName = 'NativePermissionPhotoConfig';
  constructor() {
    super('native_permission_photo');
  }
}

/** The placement "native_permission_popup". */
export class NativePermissionPopupConfig extends NativeAdConfig {
  static override readonly typeName = 'NativePermissionPopupConfig';
  constructor() {
    super('native_permission_popup');
  }
}

/** The placement "native_result". */
export class NativeResultConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeResultConfig';
  constructor() {
    super('native_result');
  }
}

/** The placement "native_saved". */
export class NativeSavedConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeSavedConfig';
  constructor() {
    super('native_saved');
  }
}

/** The placement "native_select_image". */
export class NativeSelectImageConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeSelectImageConfig';
  constructor() {
    super('native_select_image');
  }
}

/** The placement "native_tool". */
export class NativeToolConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeToolConfig';
  constructor() {
    super('native_tool');
  }
}

/** The placement "native_uninstall". */
export class NativeUninstallConfig extends NativeAdConfig {
  static override readonly typeName = 'NativeUninstallConfig';
  constructor() {
    // Last of the native entries in AdConfigs but eleventh in NATIVE_AD_CONFIGS, which keeps an
    // order of its own. A new native placement has to be put into that list by hand, whereas
    // ALL_AD_CONFIGS picks it up from the table.
    super('native_uninstall');
  }
}

/** The placement "open_all". */
export class OpenAllConfig extends OpenAdConfig {
  static override readonly typeName = 'OpenAllConfig';
  constructor() {
    // The kind, 'appOpen', comes from the base class and is not worked out from the "open" at the
    // start of the name.
    super('open_all');
  }
}

/** The placement "reward_generating". */
export class RewardGeneratingConfig extends RewardAdConfig {
  static override readonly typeName = 'RewardGeneratingConfig';
  constructor() {
    // The name begins with "reward" while the kind is 'rewarded', so code that needs the kind has
    // to read the field and not cut it from the name.
    super('reward_generating');
  }
}

/** The placement "reward_regenerate". */
export class RewardRegenerateConfig extends RewardAdConfig {
  static override readonly typeName = 'RewardRegenerateConfig';
  constructor() {
    super('reward_regenerate');
  }
}

/** The placement "reward_watermark". */
export class RewardWatermarkConfig extends RewardAdConfig {
  static override readonly typeName = 'RewardWatermarkConfig';
  constructor() {
    super('reward_watermark');
  }
}

/** One constant per placement. */
export const AdConfigs = Object.freeze({
  bannerAll: new BannerAllConfig() as BannerAdInterface,
  interBack: new InterBackConfig() as InterAdInterface,
  interDetail: new InterDetailConfig() as InterAdInterface,
  interHome: new InterHomeConfig() as InterAdInterface,
  interIntro: new InterIntroConfig() as InterAdInterface,
  interSave: new InterSaveConfig() as InterAdInterface,
  interSplash: new InterSplashConfig() as InterAdInterface,
  interSplashFromUninstall: new InterSplashFromUninstallConfig() as InterAdInterface,
  interTab: new InterTabConfig() as InterAdInterface,
  interUninstall: new InterUninstallConfig() as InterAdInterface,
  nativeAll: new NativeAllConfig() as NativeAdInterface,
  nativeDetail: new NativeDetailConfig() as NativeAdInterface,
  nativeExit: new NativeExitConfig() as NativeAdInterface,
  nativeFullAll: new NativeFullAllConfig() as NativeAdInterface,
  nativeFullIntro2: new NativeFullIntro2Config() as NativeAdInterface,
  nativeFullIntro3: new NativeFullIntro3Config() as NativeAdInterface,
  nativeFullSplash: new NativeFullSplashConfig() as NativeAdInterface,
  nativeHistory: new NativeHistoryConfig() as NativeAdInterface,
  nativeHome: new NativeHomeConfig() as NativeAdInterface,
  nativeIntro1: new NativeIntro1Config() as NativeAdInterface,
  nativeIntro3: new NativeIntro3Config() as NativeAdInterface,
  nativeIntro4: new NativeIntro4Config() as NativeAdInterface,
  nativeLanguage: new NativeLanguageConfig() as NativeAdInterface,
  nativeLanguageSelect: new NativeLanguageSelectConfig() as NativeAdInterface,
  nativeLanguageSetting: new NativeLanguageSettingConfig() as NativeAdInterface,
  nativeNoMedia: new NativeNoMediaConfig() as NativeAdInterface,
  nativePermission: new NativePermissionConfig() as NativeAdInterface,
  nativePermissionCamera: new NativePermissionCameraConfig() as NativeAdInterface,
  nativePermissionPhoto: new NativePermissionPhotoConfig() as NativeAdInterface,
  nativePermissionPopup: new NativePermissionPopupConfig() as NativeAdInterface,
  nativeResult: new NativeResultConfig() as NativeAdInterface,
  nativeSaved: new NativeSavedConfig() as NativeAdInterface,
  nativeSelectImage: new NativeSelectImageConfig() as NativeAdInterface,
  nativeTool: new NativeToolConfig() as NativeAdInterface,
  nativeUninstall: new NativeUninstallConfig() as NativeAdInterface,
  openAll: new OpenAllConfig() as OpenAdInterface,
  rewardGenerating: new RewardGeneratingConfig() as RewardAdInterface,
  rewardRegenerate: new RewardRegenerateConfig() as RewardAdInterface,
  rewardWatermark: new RewardWatermarkConfig() as RewardAdInterface,
});

/** Every placement of the app, by name. */
export const ALL_AD_CONFIGS: readonly (
  | BannerAdInterface
  | InterAdInterface
  | NativeAdInterface
  | OpenAdInterface
  | RewardAdInterface
)[] = Object.freeze(Object.values(AdConfigs));

/** The native placements whose factory ids and themes go to the native renderer, in its order. */
export const NATIVE_AD_CONFIGS: readonly NativeAdInterface[] = Object.freeze([
  AdConfigs.nativeFullSplash,
  AdConfigs.nativeLanguage,
  AdConfigs.nativeLanguageSelect,
  AdConfigs.nativeIntro1,
  AdConfigs.nativeFullIntro2,
  AdConfigs.nativeIntro3,
  AdConfigs.nativeFullIntro3,
  AdConfigs.nativeIntro4,
  AdConfigs.nativeFullAll,
  AdConfigs.nativeNoMedia,
  AdConfigs.nativeUninstall,
  AdConfigs.nativePermission,
  AdConfigs.nativePermissionCamera,
  AdConfigs.nativePermissionPhoto,
  AdConfigs.nativePermissionPopup,
  AdConfigs.nativeExit,
  AdConfigs.nativeHome,
  AdConfigs.nativeSelectImage,
  AdConfigs.nativeSaved,
  AdConfigs.nativeTool,
  AdConfigs.nativeResult,
  AdConfigs.nativeDetail,
  AdConfigs.nativeLanguageSetting,
  AdConfigs.nativeHistory,
  AdConfigs.nativeAll,
]);

/** The placement of a name, or none. */
export function adConfigByName(name: string): (typeof ALL_AD_CONFIGS)[number] | undefined {
  // Walks the list in table order and compares the exact text, case included: 'inter_home' gives
  // the object held in AdConfigs.interHome, while 'interHome', 'Inter_home' and an empty text give
  // undefined. The names in the table are all different, so the first match is the only one; a
  // duplicate added later would be hidden behind the earlier entry.
  return ALL_AD_CONFIGS.find((c) => c.name === name);
}
