import { CorvantixService } from '@corvantix/corvantix_kernel';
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
import type { ApiTableConfig } from '../model/api_config.ts';
import type { ApiTask } from './api_task.ts';

/**
 * The AI client's facade: each operation returns a cancellable task, or throws
 * `UnCatchException` (500) at once when nothing serves it. Only the token is in the initial
 * script; the implementation (`ai_api_impl.ts`) is fetched when stage OnSplash begins. A left-out
 * delay takes the adapter's own default.
 */
export abstract class AiApi extends CorvantixService {
  static override readonly typeName: string = 'AiApi';

  /** The configuration table read at the splash stage; absent until read, and for good when reading failed. */
  abstract tableConfig: ApiTableConfig | undefined;

  /** A portrait look (PNG). */
  abstract generatePortrait(request: PortraitRequest, delayTime?: number): ApiTask<PortraitResponse>;
  /** An art style (PNG). */
  abstract generateStyle(request: StyleRequest, delayTime?: number): ApiTask<StyleResponse>;
  /** The photo without the masked object (PNG). */
  abstract removeObject(request: ObjectRemovalRequest, delayTime?: number): ApiTask<ObjectRemovalResponse>;
  /** The enhanced photo (PNG). */
  abstract enhance(request: AutoEnhanceRequest, delayTime?: number): ApiTask<AutoEnhanceResponse>;
  /** The cut-out subject (PNG). */
  abstract removeBackground(
    request: BackgroundReplacementRequest,
    delayTime?: number,
  ): ApiTask<BackgroundReplacementResponse>;
  /** The retouched face (PNG). */
  abstract retouch(request: FaceRetouchingRequest, delayTime?: number): ApiTask<FaceRetouchingResponse>;
  /** The face at the chosen age (PNG). */
  abstract generateAgeChanger(request: AgeChangerRequest, delayTime?: number): ApiTask<AgeChangerResponse>;
  /** A video of the face growing old (MP4). */
  abstract generateAgeRange(request: AgeRangeRequest, delayTime?: number): ApiTask<AgeRangeResponse>;
}
