import { AppStore, DeferredSingletonModel, InitTime, ModuleModel } from '@corvantix/corvantix_kernel';
import { AiApi } from './api_adapter/ai_api.ts';
import { KovAiKitLanguageServiceHelper } from './texts/kov_ai_kit_text_table.ts';

/**
 * Registers the AI kit: its text table (a factory) and the AI facade (a singleton started at
 * stage OnSplash, its code fetched then). The app registers its `AiApiHelperInterface` implementation itself.
 */
export function bootDependencies(): boolean {
  AppStore.di.put(KovAiKitLanguageServiceHelper, new ModuleModel(() => new KovAiKitLanguageServiceHelper()));
  AppStore.di.put(
    AiApi,
    new DeferredSingletonModel<AiApi>(() => {
      // The facade asks for its adapters when it is built, after its own code has come: both
      // set out together here, so stage OnSplash's code and the adapters come in one wave (the
      // facade's request finds this one; a failed one it makes again).
      void import('./api_adapter/ai_api_factory.ts').catch(() => undefined);
      return import('./api_adapter/ai_api_impl.ts').then((m) => () => new m._AiApiImpl());
    }, InitTime.OnSplash),
  );
  return true;
}
