/*
 * Wires the kernel together: one function fills the application container, and an object of
 * getters reads the services back from it. Each registration pairs a token with a factory and, for
 * services, the stage at which it is due. Most implementations are imported directly, while two
 * are loaded on demand to keep them out of the start-up code. The function has to run before the
 * getters are used.
 */
import { AppStore } from './helper/app_store.ts';
import { InitTime } from './helper/init_time.ts';
import { DeferredSingletonModel, ModuleModel, SingletonModel } from './helper/kov_di.ts';
import { _ScreenHelperImpl, ScreenHelper } from './helper/screen_helper.ts';
import { _AnalyticsServiceImpl, AnalyticsService } from './services/analytics_service.ts';
import { _AppInfoServiceImpl, AppInfoService } from './services/app_info_service.ts';
import { _InternetServiceImpl, InternetService } from './services/internet_service.ts';
import { _KeyboardServiceImpl, KeyboardService } from './services/keyboard_service.ts';
import { _LanguageServiceImpl, LanguageService } from './services/language_service.ts';
import { _LocalStorageServiceImpl, LocalStorageService } from './services/local_storage_service.ts';
import { PermissionService } from './services/permission_service.ts';
import { RateService } from './services/rate_service.ts';
import { _RemoteConfigServiceImpl, RemoteConfigService } from './services/remote_config_service.ts';
import { _UninstallServiceImpl, UninstallService } from './services/uninstall_service.ts';
import { CorvantixKernelLanguageServiceHelper } from './texts/kernel_text_table.ts';
import { PlatformLanguageServiceHelper } from './texts/platform_text_table.ts';

/**
 * Registers the kernel's text table and services in the container, in a fixed order: the order
 * of synchronous beginnings within a stage and the order of `findAll`. Creates nothing.
 */
export function bootDependencies(): boolean {
  // The application store's shared container, the same one the getters below read.
  const di = AppStore.di;
  di.put(
    CorvantixKernelLanguageServiceHelper,
    new ModuleModel(() => new CorvantixKernelLanguageServiceHelper()),
  );
  di.put(PlatformLanguageServiceHelper, new ModuleModel(() => new PlatformLanguageServiceHelper()));
  // OnCall services are tied to no start-up stage; they are due when first asked for.
  di.put(ScreenHelper, new SingletonModel(() => new _ScreenHelperImpl(), InitTime.OnCall));
  di.put(AnalyticsService, new SingletonModel(() => new _AnalyticsServiceImpl(), InitTime.OnCall));
  // First of the OnMain services, so within that stage its beginning comes before those of app
  // info, internet, uninstall, language and keyboard. Moving a line here changes that order.
  di.put(LocalStorageService, new SingletonModel(() => new _LocalStorageServiceImpl(), InitTime.OnMain));
  di.put(AppInfoService, new SingletonModel(() => new _AppInfoServiceImpl(), InitTime.OnMain));
  // The one directly imported service that waits for OnSplash; its place among the OnMain lines
  // does not make it begin with them.
  di.put(RemoteConfigService, new SingletonModel(() => new _RemoteConfigServiceImpl(), InitTime.OnSplash));
  di.put(InternetService, new SingletonModel(() => new _InternetServiceImpl(), InitTime.OnMain));
  di.put(UninstallService, new SingletonModel(() => new _UninstallServiceImpl(), InitTime.OnMain));
  di.put(LanguageService, new SingletonModel(() => new _LanguageServiceImpl(), InitTime.OnMain));
  di.put(KeyboardService, new SingletonModel(() => new _KeyboardServiceImpl(), InitTime.OnMain));
  // Looked up only from the splash's end on: their code comes when stage OnSplash begins.
  di.put(
    PermissionService,
    new DeferredSingletonModel(
      () => import('./services/permission_service_impl.ts').then((m) => () => new m._PermissionServiceImpl()),
      InitTime.OnCall,
    ),
  );
  // The loader's promise yields a factory, not an instance, so loading the module and creating the
  // service stay separate steps. Importing the implementation file statically anywhere in the
  // start-up code would undo the split; only the token comes from the plain import above.
  di.put(
    RateService,
    new DeferredSingletonModel(
      () => import('./services/rate_service_impl.ts').then((m) => () => new m._RateServiceImpl()),
      InitTime.OnSplash,
    ),
  );
  // There is no false outcome: a failing registration would throw instead.
  return true;
}

/** Typed getters of the kernel's services on the application store. */
export const CorvantixKernelSingletonAppStoreExtension = {
  // Each getter looks its service up on every access, so importing this object touches no service
  // and is fine before registration.
  get appInfoService(): AppInfoService {
    return AppStore.di.get(AppInfoService);
  },
  get localStorageService(): LocalStorageService {
    return AppStore.di.get(LocalStorageService);
  },
  get analyticsService(): AnalyticsService {
    return AppStore.di.get(AnalyticsService);
  },
  get languageService(): LanguageService {
    return AppStore.di.get(LanguageService);
  },
  get remoteConfigService(): RemoteConfigService {
    return AppStore.di.get(RemoteConfigService);
  },
  get internetService(): InternetService {
    return AppStore.di.get(InternetService);
  },
  get keyboardService(): KeyboardService {
    return AppStore.di.get(KeyboardService);
  },
  get screenHelper(): ScreenHelper {
    return AppStore.di.get(ScreenHelper);
  },
  // A getter cannot wait for an import, so this one is for use only after the OnSplash stage has
  // brought the implementation's code in.
  get permissionService(): PermissionService {
    return AppStore.di.get(PermissionService);
  },
  // Also loaded on demand, and due at OnSplash itself rather than on first call, so it is not for
  // use before that stage.
  get rateService(): RateService {
    return AppStore.di.get(RateService);
  },
};
