import { type AIException, notImplementedException, unCatchException } from '../exceptions/ai_exception.ts';
import type {
  AgeChangerResponse,
  AgeRangeResponse,
  AutoEnhanceResponse,
  BackgroundReplacementResponse,
  FaceRetouchingResponse,
  ObjectRemovalResponse,
  PortraitResponse,
  StyleResponse,
} from '../model/ai_responses.ts';
import { _AiApiAdapter, type BodyEncoding } from './ai_api_adapter.ts';
import type { AiHttpError } from './ai_http_client.ts';
import type { ApiTask } from './api_task.ts';

// The outside services' own request and reply formats are not part of this build: the
// operations they offer are refused like the ones they do not offer, until they are added.

/** What the outside services share: every operation throws at once, before any task or request. */
abstract class _OutsideAiApiAdapter extends _AiApiAdapter {
  /** Whatever an outside service's error reply holds, the user sees "server busy". */
  _exceptionMapper(_error: AiHttpError): AIException {
    return unCatchException;
  }

  generatePortrait(): ApiTask<PortraitResponse> {
    throw notImplementedException;
  }
  generateStyle(): ApiTask<StyleResponse> {
    throw notImplementedException;
  }
  removeObject(): ApiTask<ObjectRemovalResponse> {
    throw notImplementedException;
  }
  enhance(): ApiTask<AutoEnhanceResponse> {
    throw notImplementedException;
  }
  removeBackground(): ApiTask<BackgroundReplacementResponse> {
    throw notImplementedException;
  }
  retouch(): ApiTask<FaceRetouchingResponse> {
    throw notImplementedException;
  }
  generateAgeChanger(): ApiTask<AgeChangerResponse> {
    throw unCatchException;
  }
  generateAgeRange(): ApiTask<AgeRangeResponse> {
    throw unCatchException;
  }
}

/** The adapter of the outside service "get_img" (picture enhancement and face fixing). */
export class _GetImpAiApiAdapter extends _OutsideAiApiAdapter {
  static override readonly typeName: string = '_GetImpAiApiAdapter';

  protected override get bodyEncoding(): BodyEncoding {
    return 'json';
  }

  _buildHeaders(): Record<string, string> {
    return { Authorization: `Bearer ${this.config.secretKey}`, 'Content-Type': 'application/json' };
  }
}

/** The adapter of the outside service "segmind_ai_api" (a face swap for the portrait operation). */
export class _SegmindAiApiAdapter extends _OutsideAiApiAdapter {
  static override readonly typeName: string = '_SegmindAiApiAdapter';

  _buildHeaders(): Record<string, string> {
    return { 'x-api-key': this.config.secretKey };
  }
}
