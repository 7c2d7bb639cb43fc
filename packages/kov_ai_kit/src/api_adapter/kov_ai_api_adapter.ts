import { AnalyticsService, AppStore } from '@corvantix/corvantix_kernel';
import { timers } from '@corvantix/platform';
import { type AIException, unCatchException } from '../exceptions/ai_exception.ts';
import { KovAiException, KovAiExceptionType } from '../exceptions/kov_ai_exception.ts';
import type {
  AgeChangerRequest,
  AgeRangeRequest,
  AutoEnhanceRequest,
  BackgroundReplacementRequest,
  FaceRetouchingRequest,
  ObjectRemovalRequest,
  PortraitRequest,
  StyleRequest,
} from '../model/ai_requests.ts';
import {
  AgeChangerResponse,
  AgeRangeResponse,
  AutoEnhanceResponse,
  BackgroundReplacementResponse,
  FaceRetouchingResponse,
  ObjectRemovalResponse,
  PortraitResponse,
  StyleResponse,
} from '../model/ai_responses.ts';
import { isJsonObject } from '../model/api_config.ts';
import { ImageType } from '../model/image_type.ts';
import { AiFileUtils } from '../utils/ai_file_utils.ts';
import { _AiApiAdapter, DEFAULT_DELAY_TIME_MS, FilePart, type RequestBody } from './ai_api_adapter.ts';
import { type AiHttpError, KOV_REPLY_LIMIT_BYTES } from './ai_http_client.ts';
import type { ApiTask } from './api_task.ts';
import { signKovToken } from './kov_token.ts';

/** The own server's error codes that reach the user as such; every other code is "server busy". */
const PASSED_THROUGH: ReadonlySet<KovAiExceptionType> = new Set([
  KovAiExceptionType.ORIGINAL_IMAGE_NOT_FOUND,
  KovAiExceptionType.FACE_NOT_FOUND,
  KovAiExceptionType.GENDER_NOT_FOUND,
  KovAiExceptionType.AGE_CATEGORY_NOT_FOUND,
  KovAiExceptionType.FOOD_NOT_FOUND,
]);

/** The paths of the own server's operations, below its base address. */
export const KovAiPaths = Object.freeze({
  portrait: '/api/v1/img/portrait',
  style: '/api/v1/img/style',
  removeObject: '/api/v1/img/lama-object-removal',
  enhance: '/api/v1/img/enhance',
  removeBackground: '/api/v1/img/background-removal',
  retouch: '/api/v1/img/face-retouching',
  ageChanger: '/api/v2/face_aging/generate-by-age-category',
  ageRange: '/api/v2/face_aging/generate-age-range',
});

/** Reads the "url" of a success reply and downloads the result file; none when the download failed. */
async function downloadResult(data: unknown, type: ImageType): Promise<string | undefined> {
  const url = isJsonObject(data) ? data.url : undefined;
  if (typeof url !== 'string') throw new TypeError('The reply has no text "url"');
  return AiFileUtils.downloadImage(url, type);
}

/**
 * The adapter of the own AI server: multipart form data, a freshly signed bearer token on every
 * attempt, and a reply that points to the result, which is then downloaded.
 */
export class _KovAiApiAdapter extends _AiApiAdapter {
  static override readonly typeName: string = '_KovAiApiAdapter';

  /** The reply only points to the result, so it is small. */
  protected override get replyLimitBytes(): number {
    return KOV_REPLY_LIMIT_BYTES;
  }

  /** A new token for every call; neither it nor its claim is ever logged. */
  _generateToken(): string {
    return signKovToken(this.config.secretKey, this.config.payloadPrefix, new Date(timers().now()));
  }

  _buildHeaders(): Record<string, string> {
    return { authorization: `Bearer ${this._generateToken()}` };
  }

  /** Only "errorCode" decides; the codes the user cannot act on collapse into "server busy". */
  _exceptionMapper(error: AiHttpError): AIException {
    const data = error.response?.data;
    if (!isJsonObject(data)) return unCatchException;
    const errorCode = data.errorCode;
    if (typeof errorCode !== 'string') return unCatchException;
    const exception = KovAiException.fromCodeName(errorCode);
    return PASSED_THROUGH.has(exception.type) ? exception : unCatchException;
  }

  /** One operation whose success reply points to the result file; the downloaded file becomes the result record. */
  private requestFile<R>(
    path: string,
    bodyBuilder: () => RequestBody,
    type: ImageType,
    response: new (path: string) => R,
    delayTime: number,
  ): ApiTask<R> {
    return this._requestMethod(
      path,
      bodyBuilder,
      async (data) => {
        const file = await downloadResult(data, type);
        return file === undefined ? undefined : new response(file);
      },
      'json',
      delayTime,
    );
  }

  private logStyleEvent(name: string, group: { value: string }, type: { value: string }): void {
    try {
      const analytics = AppStore.di.findOrNull(AnalyticsService);
      // Nobody waits for the event; a failed send must not touch the request.
      analytics?.logCustomEvent(name, { style: group.value, type: type.value }).catch(() => undefined);
    } catch (error) {
      this.logWarning(`Cannot log ${name}: ${String(error)}`);
    }
  }

  generatePortrait(request: PortraitRequest, delayTime = DEFAULT_DELAY_TIME_MS): ApiTask<PortraitResponse> {
    this.logStyleEvent('portrait_event', request.group, request.type);
    return this.requestFile(
      KovAiPaths.portrait,
      () => ({ file: new FilePart(request.filePath), type: request.type.value, style: request.group.value }),
      ImageType.png,
      PortraitResponse,
      delayTime,
    );
  }

  generateStyle(request: StyleRequest, delayTime = DEFAULT_DELAY_TIME_MS): ApiTask<StyleResponse> {
    this.logStyleEvent('style_event', request.group, request.type);
    return this.requestFile(
      KovAiPaths.style,
      () => ({ file: new FilePart(request.filePath), type: request.type.value, style: request.group.value }),
      ImageType.png,
      StyleResponse,
      delayTime,
    );
  }

  removeObject(
    request: ObjectRemovalRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<ObjectRemovalResponse> {
    return this.requestFile(
      KovAiPaths.removeObject,
      () => ({ file_img: new FilePart(request.filePath), file_mask: new FilePart(request.maskPath) }),
      ImageType.png,
      ObjectRemovalResponse,
      delayTime,
    );
  }

  enhance(request: AutoEnhanceRequest, delayTime = DEFAULT_DELAY_TIME_MS): ApiTask<AutoEnhanceResponse> {
    return this.requestFile(
      KovAiPaths.enhance,
      () => ({ file: new FilePart(request.filePath) }),
      ImageType.png,
      AutoEnhanceResponse,
      delayTime,
    );
  }

  removeBackground(
    request: BackgroundReplacementRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<BackgroundReplacementResponse> {
    return this.requestFile(
      KovAiPaths.removeBackground,
      () => ({ file: new FilePart(request.filePath) }),
      ImageType.png,
      BackgroundReplacementResponse,
      delayTime,
    );
  }

  retouch(
    request: FaceRetouchingRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<FaceRetouchingResponse> {
    return this.requestFile(
      KovAiPaths.retouch,
      () => ({ file: new FilePart(request.filePath) }),
      ImageType.png,
      FaceRetouchingResponse,
      delayTime,
    );
  }

  generateAgeChanger(
    request: AgeChangerRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<AgeChangerResponse> {
    return this.requestFile(
      KovAiPaths.ageChanger,
      () => ({
        file: new FilePart(request.filePath),
        gender: request.gender.value,
        age_category: request.ageType.value,
      }),
      ImageType.png,
      AgeChangerResponse,
      delayTime,
    );
  }

  generateAgeRange(request: AgeRangeRequest, delayTime = DEFAULT_DELAY_TIME_MS): ApiTask<AgeRangeResponse> {
    return this.requestFile(
      KovAiPaths.ageRange,
      () => ({ file: new FilePart(request.filePath), gender: request.gender.value }),
      ImageType.mp4,
      AgeRangeResponse,
      delayTime,
    );
  }
}
