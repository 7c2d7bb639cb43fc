import { AppStore } from '@corvantix/corvantix_kernel';
import { AiApi } from '../api_adapter/ai_api.ts';

/** The AI kit's typed getters on the application store. */
export const KovAiKitSingletonAppStoreExtension = Object.freeze({
  /** The AI facade singleton. */
  get aiApi(): AiApi {
    return AppStore.di.get(AiApi);
  },
});
