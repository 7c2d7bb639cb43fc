/*
 * Registers the language helper, the two theme converters and a deferred theme service in the
 * shared `AppStore`, keyed by the types that later lookups use.
 */
import { AppStore, DeferredSingletonModel, InitTime, ModuleModel } from '@corvantix/corvantix_kernel';
import { AdBorderSideType, AdThemeType, adBorderSideJson, adThemeJson } from './model/ad_theme_json.ts';
import { KovAdThemeService } from './service/kov_ad_theme_service.ts';
import { KovAdsLanguageServiceHelper } from './texts/kov_ads_text_table.ts';

/** Registers the native ad theme package: text table, theme converters and the theme service. */
export function bootDependencies(): boolean {
  AppStore.di.put(KovAdsLanguageServiceHelper, new ModuleModel(() => new KovAdsLanguageServiceHelper()));
  AppStore.objectFactory.register(AdThemeType, adThemeJson);
  AppStore.objectFactory.register(AdBorderSideType, adBorderSideJson);
  // The implementation is imported dynamically, so its module loads only when this loader runs;
  // the promise gives a factory, not an instance.
  AppStore.di.put(
    KovAdThemeService,
    new DeferredSingletonModel(
      () =>
        import('./service/kov_ad_theme_service_impl.ts').then((m) => () => new m._KovAdThemeServiceImpl()),
      InitTime.OnSplash,
    ),
  );
  return true;
}
