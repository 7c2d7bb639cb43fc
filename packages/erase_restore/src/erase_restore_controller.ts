import { obs } from '@corvantix/corvantix_app_shell';
import { BackgroundEditType, type EditPoint, EraseRestoreModel } from './models/erase_restore_model.ts';
import { CutoutLayerCapture } from './views/cutout_layer_capture.ts';

/** A point in the view's layout (CSS pixels from the fitted picture's top-left corner). */
export interface EditLocalPoint {
  readonly x: number;
  readonly y: number;
}

/** One drag event of the brush view. */
export interface EditDragDetails {
  readonly localPosition: EditLocalPoint;
  /** Layout pixels per photo pixel of the fitted picture; 1 by default. */
  readonly scale?: number;
}

function validScale(scale: number | undefined): number {
  return scale !== undefined && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

function toPhoto(details: EditDragDetails): EditPoint {
  const s = validScale(details.scale);
  return { x: details.localPosition.x / s, y: details.localPosition.y / s };
}

/**
 * The erase and restore brush's state: mode and size for the next stroke, the strokes in force
 * and the undone ones. Lives as long as its owner; only `reset` clears it.
 */
export class EraseRestoreController {
  static readonly typeName = 'EraseRestoreController';

  readonly editType = obs<BackgroundEditType>(BackgroundEditType.erase);
  readonly strokeWidth = obs<number>(10.0);
  readonly paths = obs<EraseRestoreModel[]>([]);
  readonly redoPaths = obs<EraseRestoreModel[]>([]);
  /** The stroke of the running drag; an empty stroke between drags. */
  currentPath = new EraseRestoreModel();
  /** The painted cut-out while the view shows it, for a capture of the composed picture. */
  readonly layerCapture = new CutoutLayerCapture();

  get canPrev(): boolean {
    return this.paths.peek().length > 0;
  }

  get canNext(): boolean {
    return this.redoPaths.peek().length > 0;
  }

  /** Undo: the last stroke moves to the redo list. */
  previousStep(): void {
    if (!this.canPrev) return;
    this.redoPaths.peek().push(this.paths.peek().pop()!);
    this.notifyBoth();
  }

  /** Redo: the last undone stroke comes back on top. */
  nextStep(): void {
    if (!this.canNext) return;
    this.paths.peek().push(this.redoPaths.peek().pop()!);
    this.notifyBoth();
  }

  /** Clears every stroke and the redo list; cannot be undone. */
  reset(): void {
    this.paths.peek().length = 0;
    this.redoPaths.peek().length = 0;
    this.notifyBoth();
  }

  switchEditType(type: BackgroundEditType): void {
    this.editType.value = type;
  }

  updateStrokeWidth(value: number): void {
    this.strokeWidth.value = value;
  }

  _onStartDrawing(details: EditDragDetails): void {
    const scale = validScale(details.scale);
    // Mode and size are taken now: changing them later affects only strokes begun later.
    this.currentPath = new EraseRestoreModel(
      [toPhoto(details)],
      this.editType.peek(),
      this.strokeWidth.peek() / scale,
    );
    // The redo list stays: a later redo puts an undone stroke back on top of this one.
    this.paths.peek().push(this.currentPath);
    this.paths.refresh();
  }

  _onDrawing(details: EditDragDetails): void {
    this.currentPath.points.push(toPhoto(details));
    this.paths.refresh();
  }

  _onEndDrawing(): void {
    this.currentPath = new EraseRestoreModel();
    this.paths.refresh();
  }

  private notifyBoth(): void {
    this.paths.refresh();
    this.redoPaths.refresh();
  }
}
