import { AppStore, InitTime, ModuleModel, SingletonModel } from '@corvantix/corvantix_kernel';
import { _AdsServiceImpl, AdsService } from './service/ads_service.ts';
import { EasyAdsWrapperLanguageServiceHelper } from './texts/easy_ads_wrapper_text_table.ts';

/** Registers the ads service package: its text table and the ads service (stage OnMain). */
export function bootDependencies(): boolean {
  AppStore.di.put(
    EasyAdsWrapperLanguageServiceHelper,
    new ModuleModel(() => new EasyAdsWrapperLanguageServiceHelper()),
  );
  AppStore.di.put(AdsService, new SingletonModel(() => new _AdsServiceImpl(), InitTime.OnMain));
  return true;
}
