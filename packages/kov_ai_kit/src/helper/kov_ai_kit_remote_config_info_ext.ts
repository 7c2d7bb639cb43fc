import { type RemoteConfigService, RemoteValueType } from '@corvantix/corvantix_kernel';

/** The remote setting that may name another setting holding the AI configuration table. */
export const ACTIVATED_AI_API_CONFIG_KEY = 'activated_ai_api_config';

/** The AI kit's remote settings. */
export const KovAiKitRemoteConfigInfoExt = Object.freeze({
  /** The text of "activated_ai_api_config", read as written (no platform prefix); "" when absent. */
  activatedAiApiConfig(remoteConfig: RemoteConfigService): string {
    return remoteConfig.getValue(RemoteValueType.string, ACTIVATED_AI_API_CONFIG_KEY);
  },
});
