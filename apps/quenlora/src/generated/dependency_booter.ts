import { bootDependencies as bootAdControllers } from '@corvantix/ad_controllers';
import { bootDependencies as bootAppShell } from '@corvantix/corvantix_app_shell';
import {
  ActiveProfile,
  AppStore,
  bootDependencies as bootKernel,
  DeferredSingletonModel,
  InitTime,
  LanguageService,
  ModuleModel,
  ObjectFactoryModel,
  SingletonModel,
  typeToken,
} from '@corvantix/corvantix_kernel';
import { bootDependencies as bootEasyAdsWrapper } from '@corvantix/easy_ads_wrapper';
import {
  AdThemeHelperInterface,
  bootDependencies as bootKovAds,
  NativeGetterInterface,
} from '@corvantix/kov_ads';
import { bootDependencies as bootKovAiKit } from '@corvantix/kov_ai_kit';
import { bootDependencies as bootNotificationPlugin } from '@corvantix/notification_plugin';
import type { History } from '../app/data/models/history.ts';
import { HistoryToken } from '../app/data/models/history_code.ts';
import { SplashHandler } from '../app/modules/splash/splash_handler.ts';
import { KovPagesImpl } from '../app/routes/app_pages.tsx';
import { BehaviorService } from '../app/services/behavior_service.ts';
import { _HistoryServiceImpl, HistoryService } from '../app/services/history_service.ts';
import { _ThemeManagerImpl, ThemeManager } from '../app/services/theme_manager.ts';
import { AdsServiceHelper } from '../app/utils/helpers/ads_service_helper.ts';
import { AiApiHelper } from '../app/utils/helpers/ai_api_helper.ts';
import { NoticeTapHandler, NotificationServiceHelper } from '../app/utils/helpers/notification_code.ts';
import { PermissionServiceHelper } from '../app/utils/helpers/permission_service_helper.ts';
import { RateServiceHelper } from '../app/utils/helpers/rate_service_helper.tsx';
import { installAppDialogHost } from '../app/widgets/dialogs/dialog_host.tsx';
import { AppInfoExt } from './app_constants.ts';
import { Constants } from './constants.ts';
import { QuenloraLanguageServiceHelper } from './texts/quenlora_text_table.ts';

/** The app's placement rules and native placement list: one chunk, fetched with stage OnSplash's code. */
const adRulesCode = () => import('../app/utils/helpers/ad_rules.ts');
/** Their registrations' tokens, by the classes' names, so the boot does not need the classes. */
const AD_THEME_HELPER = typeToken<AdThemeHelperInterface>('AdThemeHelper', [AdThemeHelperInterface]);
const NATIVE_GETTER = typeToken<NativeGetterInterface>('NativeGetterImpl', [NativeGetterInterface]);

/**
 * Boots every package in the fixed order, then registers the app's own services and its
 * implementations of the packages' helper interfaces. Creates no service.
 */
export function bootDependencies(): boolean {
  // Production from the very first registration, so nothing below prints.
  AppStore.initVariable(ActiveProfile.production);
  bootKovAds();
  bootKovAiKit();
  bootAppShell();
  bootKernel();
  bootEasyAdsWrapper();
  bootAdControllers();
  bootNotificationPlugin();

  const di = AppStore.di;
  di.put(ThemeManager, new SingletonModel(() => new _ThemeManagerImpl(), InitTime.OnMain));
  di.put(QuenloraLanguageServiceHelper, new ModuleModel(() => new QuenloraLanguageServiceHelper()));
  di.put(
    NATIVE_GETTER,
    new DeferredSingletonModel(
      () => adRulesCode().then((m) => () => new m.NativeGetterImpl()),
      InitTime.OnCall,
    ),
  );
  di.put(KovPagesImpl, new ModuleModel(() => new KovPagesImpl()));
  di.put(AdsServiceHelper, new ModuleModel(() => new AdsServiceHelper()));
  di.put(AiApiHelper, new ModuleModel(() => new AiApiHelper()));
  di.put(
    AD_THEME_HELPER,
    new DeferredSingletonModel(() => adRulesCode().then((m) => () => new m.AdThemeHelper()), InitTime.OnCall),
  );
  di.put(RateServiceHelper, new ModuleModel(() => new RateServiceHelper()));
  di.put(PermissionServiceHelper, new ModuleModel(() => new PermissionServiceHelper()));
  di.put(SplashHandler, new ModuleModel(() => new SplashHandler()));
  installAppDialogHost();
  // The screens' ad calls reach the placement calls once the splash's ads step has fetched them
  // (`adPlacementsReady`); until then every placement reads as switched off.
  AppStore.objectFactory.register(HistoryToken, new ObjectFactoryModel<History>((h) => h.toJson()));
  di.put(
    HistoryService,
    SingletonModel.fromLazy(() => new _HistoryServiceImpl()),
  );
  di.put(
    BehaviorService,
    new DeferredSingletonModel(
      () =>
        import('../app/services/behavior_service_impl.ts').then((m) => () => new m._BehaviorServiceImpl()),
      InitTime.OnCall,
    ),
  );
  // Found by the notification service as its tap handler and its templates; each fetches the
  // notification code (`NotificationHelper`, `NotificationUtils`, the templates) on first use.
  di.put(NoticeTapHandler, new ModuleModel(() => new NoticeTapHandler()));
  di.put(NotificationServiceHelper, new ModuleModel(() => new NotificationServiceHelper()));
  Constants.bindSources({
    appName: () => AppInfoExt.appName,
    minimalAppName: () => AppInfoExt.minimalAppName,
    currentLocaleCode: () => AppStore.di.get(LanguageService).currentLocale.name,
  });
  return true;
}

/** Typed getters of the app's own services. */
export const SingletonAppStoreExtension = {
  // A getter, so the lookup happens on each access and not when this module loads, which is before
  // the registrations exist.
  get historyService(): HistoryService {
    return AppStore.di.get(HistoryService);
  },
  get behaviorService(): BehaviorService {
    return AppStore.di.get(BehaviorService);
  },
};
