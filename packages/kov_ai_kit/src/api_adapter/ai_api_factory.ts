import type { ApiConfig } from '../model/api_config.ts';
import { SupportedApiType } from '../model/supported_method.ts';
import type { _AiApiAdapter } from './ai_api_adapter.ts';
import { _KovAiApiAdapter } from './kov_ai_api_adapter.ts';
import { _GetImpAiApiAdapter, _SegmindAiApiAdapter } from './outside_ai_api_adapters.ts';

/** Builds adapters from configurations; nothing is cached, so every request has its own client. */
export const AiApiFactory = Object.freeze({
  /** A new adapter for the configuration, or none for type `none`. */
  getApi(config: ApiConfig): _AiApiAdapter | undefined {
    switch (config.type) {
      case SupportedApiType.kov:
        return new _KovAiApiAdapter(config);
      case SupportedApiType.get_img:
        return new _GetImpAiApiAdapter(config);
      case SupportedApiType.segmind_ai_api:
        return new _SegmindAiApiAdapter(config);
      default:
        return undefined;
    }
  },
});
