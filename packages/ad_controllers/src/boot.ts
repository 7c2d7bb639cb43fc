import { AppStore, ModuleModel } from '@corvantix/corvantix_kernel';
import { AdControllersLanguageServiceHelper } from './texts/ad_controllers_text_table.ts';

/** Registers the ads controllers package: its (empty) text table. */
export function bootDependencies(): boolean {
  AppStore.di.put(
    AdControllersLanguageServiceHelper,
    new ModuleModel(() => new AdControllersLanguageServiceHelper()),
  );
  return true;
}
