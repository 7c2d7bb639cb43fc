import { getFileSystem } from '@corvantix/platform';
import {
  type AIException,
  notImplementedException,
  unCatchException,
  userCancelException,
} from '../exceptions/ai_exception.ts';
import type { AutoEnhanceRequest, FaceRetouchingRequest, PortraitRequest } from '../model/ai_requests.ts';
import {
  type AgeChangerResponse,
  type AgeRangeResponse,
  AutoEnhanceResponse,
  type BackgroundReplacementResponse,
  FaceRetouchingResponse,
  type ObjectRemovalResponse,
  PortraitResponse,
  type StyleResponse,
} from '../model/ai_responses.ts';
import { isJsonObject } from '../model/api_config.ts';
import { ImageType } from '../model/image_type.ts';
import { AiFileUtils } from '../utils/ai_file_utils.ts';
import { decodeBase64InBackground } from '../utils/background_base64.ts';
import { bytesToBase64 } from '../utils/base64.ts';
import { hasMediaSignature } from '../utils/media_type.ts';
import {
  _AiApiAdapter,
  type BodyEncoding,
  DEFAULT_DELAY_TIME_MS,
  REQUEST_ATTEMPTS,
  type RequestBody,
} from './ai_api_adapter.ts';
import type { AiHttpError, ReplyType } from './ai_http_client.ts';
import { ApiTask } from './api_task.ts';

/** The paths of the outside services' operations, below their base addresses. */
export const OutsideAiPaths = Object.freeze({
  getImgUpscale: '/v1/enhancements/upscale',
  getImgFaceFix: '/v1/enhancements/face-fix',
  segmindFaceSwap: '/v1/faceswap-v2',
});

/** The result picture of a reply into a new temporary PNG; none for no picture or a failed write. */
async function pictureFile(bytes: Uint8Array): Promise<string | undefined> {
  // A success reply with no picture, or with bytes of something else, is not a result.
  if (!hasMediaSignature(bytes, ImageType.png)) return undefined;
  return AiFileUtils.bytesToFile(bytes);
}

/** Reads a get_img reply: its "image" as a new PNG; none when there is no picture. */
export async function parseGetImgReply(data: unknown): Promise<string | undefined> {
  if (data === undefined || data === null) return undefined;
  if (!isJsonObject(data)) throw new TypeError('The reply is not a JSON object');
  const image = data.image ?? '';
  if (typeof image !== 'string') throw new TypeError('"image" is not text');
  if (image === '') return undefined;
  return pictureFile(await decodeBase64InBackground(image));
}

/** Reads a segmind reply: the picture's bytes as a new PNG; none when there is no picture. */
export async function parseSegmindReply(data: unknown): Promise<string | undefined> {
  if (data === undefined || data === null) return undefined;
  if (!(data instanceof Uint8Array)) throw new TypeError('The reply is not bytes');
  return pictureFile(data);
}

/**
 * What the outside services share: the photo travels inside the body as base64, the result
 * comes back in the reply, errors are always "server busy", and every operation a service does
 * not offer throws at once, before any task or request.
 */
abstract class _OutsideAiApiAdapter extends _AiApiAdapter {
  /** Whatever an outside service's error reply holds, the user sees "server busy". */
  _exceptionMapper(_error: AiHttpError): AIException {
    return unCatchException;
  }

  /**
   * One request whose body carries the photo as base64. The photo is read (through the file
   * layer) before the first wait; a photo that cannot be read fails the task at once with the
   * file system's error, before the pre-delay and before any request. A cancel during the read
   * is kept: the task then fails as a user cancel and nothing is sent. Every attempt sends the
   * same body.
   */
  protected _requestWithPhoto<R>(
    path: string,
    photoPath: string,
    bodyOf: (photo: string) => RequestBody,
    parser: (data: unknown) => Promise<R | undefined>,
    replyType: ReplyType,
    delayTime: number,
  ): ApiTask<R> {
    return new ApiTask<R>(async (task) => {
      const reading = new AbortController();
      task._setCancelToken(reading);
      const photo = bytesToBase64(await getFileSystem().readBytes(photoPath));
      if (reading.signal.aborted) throw userCancelException;
      const body = bodyOf(photo);
      return this.requestWithRetry<R, unknown>(
        task,
        REQUEST_ATTEMPTS,
        path,
        () => body,
        parser,
        replyType,
        delayTime,
      );
    });
  }

  generatePortrait(_request?: PortraitRequest, _delayTime?: number): ApiTask<PortraitResponse> {
    throw notImplementedException;
  }
  generateStyle(): ApiTask<StyleResponse> {
    throw notImplementedException;
  }
  removeObject(): ApiTask<ObjectRemovalResponse> {
    throw notImplementedException;
  }
  enhance(_request?: AutoEnhanceRequest, _delayTime?: number): ApiTask<AutoEnhanceResponse> {
    throw notImplementedException;
  }
  removeBackground(): ApiTask<BackgroundReplacementResponse> {
    throw notImplementedException;
  }
  retouch(_request?: FaceRetouchingRequest, _delayTime?: number): ApiTask<FaceRetouchingResponse> {
    throw notImplementedException;
  }
  generateAgeChanger(): ApiTask<AgeChangerResponse> {
    throw unCatchException;
  }
  generateAgeRange(): ApiTask<AgeRangeResponse> {
    throw unCatchException;
  }
}

/**
 * The adapter of the outside service "get_img": picture enhancement and face fixing, a JSON
 * body with the photo as base64 and a bearer key, a JSON reply with the picture as base64.
 */
export class _GetImpAiApiAdapter extends _OutsideAiApiAdapter {
  static override readonly typeName: string = '_GetImpAiApiAdapter';

  protected override get bodyEncoding(): BodyEncoding {
    return 'json';
  }

  _buildHeaders(): Record<string, string> {
    return { Authorization: `Bearer ${this.config.secretKey}`, 'Content-Type': 'application/json' };
  }

  override enhance(
    request: AutoEnhanceRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<AutoEnhanceResponse> {
    return this._requestWithPhoto(
      OutsideAiPaths.getImgUpscale,
      request.filePath,
      (image) => ({ image, scale: 4, response_format: 'b64', output_format: 'png' }),
      async (data) => {
        const file = await parseGetImgReply(data);
        return file === undefined ? undefined : new AutoEnhanceResponse(file);
      },
      'json',
      delayTime,
    );
  }

  override retouch(
    request: FaceRetouchingRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<FaceRetouchingResponse> {
    return this._requestWithPhoto(
      OutsideAiPaths.getImgFaceFix,
      request.filePath,
      (image) => ({ image, response_format: 'b64', output_format: 'png' }),
      async (data) => {
        const file = await parseGetImgReply(data);
        return file === undefined ? undefined : new FaceRetouchingResponse(file);
      },
      'json',
      delayTime,
    );
  }
}

/**
 * The adapter of the outside service "segmind_ai_api": a face swap for the portrait operation,
 * multipart text fields and an API-key header, the picture's bytes as the reply.
 */
export class _SegmindAiApiAdapter extends _OutsideAiApiAdapter {
  static override readonly typeName: string = '_SegmindAiApiAdapter';

  _buildHeaders(): Record<string, string> {
    return { 'x-api-key': this.config.secretKey };
  }

  /** The request's one photo goes as both source and target, as the service's protocol has it. */
  override generatePortrait(
    request: PortraitRequest,
    delayTime = DEFAULT_DELAY_TIME_MS,
  ): ApiTask<PortraitResponse> {
    return this._requestWithPhoto(
      OutsideAiPaths.segmindFaceSwap,
      request.filePath,
      (photo) => ({
        source_img: photo,
        target_img: photo,
        input_faces_index: 0,
        source_faces_index: 0,
        face_restore: 'codeformer-v0.1.0.pth',
        base64: true,
      }),
      async (data) => {
        const file = await parseSegmindReply(data);
        return file === undefined ? undefined : new PortraitResponse(file);
      },
      'bytes',
      delayTime,
    );
  }
}
