import type { FaceRetouchArg } from '../../data/models/route_args.ts';
import {
  FACE_RETOUCH_PROFILE,
  OnePhotoToolController,
  type OnePhotoToolDeps,
} from '../one_photo_tool/one_photo_tool_controller.ts';

/** "/face-retouching": smooths the skin of the face in the picked photo. */
export class FaceRetouchingController extends OnePhotoToolController {
  static override readonly typeName = 'FaceRetouchingController';

  constructor(
    readonly args: FaceRetouchArg,
    deps: OnePhotoToolDeps,
  ) {
    super(FACE_RETOUCH_PROFILE, deps);
  }

  get photo(): string {
    return this.args.file;
  }

  /** The prepare step's button. */
  onRetouch(): Promise<void> {
    return this.generate();
  }

  /** A new result after "Try Again". */
  regenerate(): Promise<void> {
    return this.regenerateResult();
  }
}
