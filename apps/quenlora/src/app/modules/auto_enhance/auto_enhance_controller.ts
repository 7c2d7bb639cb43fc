import type { AutoEnhanceArg } from '../../data/models/route_args.ts';
import {
  AUTO_ENHANCE_PROFILE,
  OnePhotoToolController,
  type OnePhotoToolDeps,
} from '../one_photo_tool/one_photo_tool_controller.ts';

/** "/auto-enhance": makes the picked photo sharper and more vivid. */
export class AutoEnhanceController extends OnePhotoToolController {
  static override readonly typeName = 'AutoEnhanceController';

  constructor(
    readonly args: AutoEnhanceArg,
    deps: OnePhotoToolDeps,
  ) {
    super(AUTO_ENHANCE_PROFILE, deps);
  }

  get photo(): string {
    return this.args.file;
  }

  /** The prepare step's button. */
  onEnhance(): Promise<void> {
    return this.generate();
  }

  /** A new result after "Try Again". */
  onReEnhance(): Promise<void> {
    return this.regenerateResult();
  }
}
