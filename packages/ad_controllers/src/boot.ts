import { AppStore, ModuleModel } from '@corvantix/corvantix_kernel';
import { installFullScreenAdsLayer } from './presenters/presenter_layer.ts';
import { AdControllersLanguageServiceHelper } from './texts/ad_controllers_text_table.ts';

/** Registers the ads controllers package: its (empty) text table and the full-screen presenters. */
export function bootDependencies(): boolean {
  AppStore.di.put(
    AdControllersLanguageServiceHelper,
    new ModuleModel(() => new AdControllersLanguageServiceHelper()),
  );
  installFullScreenAdsLayer();
  return true;
}
