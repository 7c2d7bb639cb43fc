import { AppStore, InitTime, ModuleModel, SingletonModel } from '@corvantix/corvantix_kernel';
import { _KovNavigatorImpl, KovNavigator } from './shell/kov_navigator.ts';
import { CorvantixAppShellLanguageServiceHelper } from './texts/corvantix_app_shell_text_table.ts';

/** Registers the shell package: its text table and the navigator (stage OnCall). */
export function bootDependencies(): boolean {
  AppStore.di.put(
    CorvantixAppShellLanguageServiceHelper,
    new ModuleModel(() => new CorvantixAppShellLanguageServiceHelper()),
  );
  AppStore.di.put(KovNavigator, new SingletonModel(() => new _KovNavigatorImpl(), InitTime.OnCall));
  return true;
}
