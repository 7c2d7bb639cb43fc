import { AppStore, ModuleModel } from '@corvantix/corvantix_kernel';
import { AdControllersLanguageServiceHelper } from './texts/ad_controllers_text_table.ts';

/**
 * Registers the ads controllers package: its (empty) text table. The full-screen presenters are
 * installed by whoever brings their code (`installFullScreenAdsLayer`): the ads service does so
 * when its working half arrives, so the script every start loads carries neither.
 */
export function bootDependencies(): boolean {
  AppStore.di.put(
    AdControllersLanguageServiceHelper,
    new ModuleModel(() => new AdControllersLanguageServiceHelper()),
  );
  return true;
}
