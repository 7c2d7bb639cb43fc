import { CorvantixController, obs, type Rx } from '@corvantix/corvantix_app_shell';
import { timers } from '@corvantix/platform';
import { RatioCrop } from '../../data/models/ratio_crop_attributes.ts';
import type { ObjectRemovalController, RatioUndoRedo } from './object_removal_controller.ts';

/** A tile of the panel or a rotate action: its (translated) label key and its icon asset. */
export interface RatioOption {
  readonly label: string;
  readonly icon: string;
}

/** The panel's tiles, in order: Rotate, then the aspect options. */
export const RATIO_OPTIONS: readonly RatioOption[] = [
  { label: 'Rotate', icon: 'assets/svg/ic_rotate.svg' },
  { label: 'Original', icon: 'assets/svg/ic_original.svg' },
  { label: 'Freeform', icon: 'assets/svg/ic_freeform.svg' },
  { label: 'Square', icon: 'assets/svg/ic_square.svg' },
  { label: '9:16', icon: 'assets/svg/ic_9_16.svg' },
  { label: '4:5', icon: 'assets/svg/ic_4_5.svg' },
  { label: '3:4', icon: 'assets/svg/ic_3_4.svg' },
  { label: '2:3', icon: 'assets/svg/ic_2_3.svg' },
];

/** The quarter turns and mirrors of the Rotate row, in order. */
export const ROTATE_OPTIONS: readonly RatioOption[] = [
  { label: '90° Left', icon: 'assets/svg/ic_rotation_left.svg' },
  { label: '90° Right', icon: 'assets/svg/ic_rotation_right.svg' },
  { label: 'Vertical°', icon: 'assets/svg/ic_flip_H.svg' },
  { label: 'Horizontal°', icon: 'assets/svg/ic_flip_V.svg' },
];

/** The aspect member each tile sets; Rotate (0) sets none. */
const TILE_RATIO: readonly (RatioCrop | undefined)[] = [
  undefined,
  RatioCrop.original,
  RatioCrop.custom,
  RatioCrop.square,
  RatioCrop.r9_16,
  RatioCrop.r4_5,
  RatioCrop.r3_4,
  RatioCrop.r2_3,
];

const ROTATE_TILE = 0;
const FREEFORM_TILE = 2;
/** A ruler gesture's changes closer than this make one undo step. */
export const RULER_COMMIT_MS = 800;

/**
 * The "Ratio & Crop" tab: aspect tiles, quarter turns and mirrors, and the free rotation of the
 * ruler with its own undo and redo. Every change ends with the screen's debounced crop step.
 */
export class RatioAndCropController extends CorvantixController implements RatioUndoRedo {
  static override readonly typeName = 'RatioAndCropController';

  readonly ratioOptions: readonly RatioOption[] = RATIO_OPTIONS;
  readonly selectedOption: Rx<number | undefined> = obs<number | undefined>(undefined);
  readonly rotateOptions: readonly RatioOption[] = ROTATE_OPTIONS;
  readonly rulerInitialValue: Rx<number> = obs(0);
  /** The ruler's identity: a new value rebuilds it. */
  readonly rulerKey: Rx<number> = obs(0);
  readonly removalController: ObjectRemovalController;
  readonly undoAngles: number[] = [];
  readonly redoAngles: number[] = [];
  private rulerTimer: unknown;
  private pendingAngle: number | undefined;
  currentAngle = 0;
  readonly canUndo: Rx<boolean> = obs(false);
  readonly canRedo: Rx<boolean> = obs(false);

  constructor(removalController: ObjectRemovalController) {
    super();
    this.removalController = removalController;
    removalController.ratioAndCropController = this;
  }

  isOptionSelected(option: RatioOption): boolean {
    const index = this.indexOf(this.ratioOptions, option);
    return index >= 0 && index === this.selectedOption.value;
  }

  isRotateOptionSelected(): boolean {
    return this.selectedOption.peek() === ROTATE_TILE;
  }

  isFreeformOptionSelected(): boolean {
    return this.selectedOption.peek() === FREEFORM_TILE;
  }

  selectOption(option: RatioOption): void {
    this._selectOption(option);
    this.removalController.onCrop();
  }

  onSelectRotateOption(option: RatioOption): void {
    this._onSelectRotateOption(option);
    this.removalController.onCrop();
  }

  /** Turns the crop editor, the crop rectangle with it. */
  onRotate(degrees: number): void {
    this.removalController.editorController.rotate(degrees, { rotateCropRect: true });
  }

  /**
   * The ruler's change handler; `value` in whole degrees. It ends with the crop step like every
   * other change: the ruler lies outside the editor, whose finger lifts would never ask for it,
   * and a turn made only by the ruler would be missing from the drawer and from Done.
   */
  onRotateByRuler(value: number): void {
    if (Math.abs(value - this.currentAngle) < 0.1) return;
    this.pendingAngle ??= this.currentAngle;
    this.cancelRulerTimer();
    this.rulerTimer = timers().setTimeout(() => this.commitRulerGesture(value), RULER_COMMIT_MS);
    this._applyRotation(value);
    this.removalController.onCrop();
  }

  undoRuler(all: boolean): void {
    this.cancelRulerTimer();
    this.pendingAngle = undefined;
    if (all) {
      this.undoAngles.length = 0;
      this.redoAngles.length = 0;
      this._applyRotation(0);
      return;
    }
    const angle = this.undoAngles.pop();
    if (angle === undefined) return;
    this.redoAngles.push(this.currentAngle);
    this._applyRotation(angle);
  }

  redoRuler(): void {
    this.cancelRulerTimer();
    this.pendingAngle = undefined;
    const angle = this.redoAngles.pop();
    if (angle === undefined) return;
    this.undoAngles.push(this.currentAngle);
    this._applyRotation(angle);
  }

  /** Rebuilds the ruler at `rulerInitialValue`. */
  renewRulerKey(): void {
    this.rulerKey.value = this.rulerKey.peek() + 1;
  }

  override onClose(): void {
    this.cancelRulerTimer();
    this.pendingAngle = undefined;
    if (this.removalController.ratioAndCropController === this) {
      this.removalController.ratioAndCropController = undefined;
    }
  }

  _selectOption(option: RatioOption): void {
    const index = this.indexOf(this.ratioOptions, option);
    if (index < 0) return;
    this.selectedOption.value = index;
    const ratio = TILE_RATIO[index];
    if (ratio === undefined) return;
    this.removalController.setRatioCrop(ratio);
    // Freeform keeps the turns and mirrors; its free aspect applies at the editor's next reset.
    if (index !== FREEFORM_TILE) this.removalController.editorController.reset();
  }

  _onSelectRotateOption(option: RatioOption): void {
    const index = this.indexOf(this.rotateOptions, option);
    const editor = this.removalController.editorController;
    const attributes = this.removalController.ratioCropAttributes.peek();
    switch (index) {
      case 0:
        attributes.rotateAngle -= 90;
        this.onRotate(-90);
        break;
      case 1:
        attributes.rotateAngle += 90;
        this.onRotate(90);
        break;
      case 2:
        // Mirrored left-right between two quarter turns: a top-bottom mirror.
        attributes.flip.flipX = !attributes.flip.flipX;
        this.onRotate(90);
        editor.flip();
        this.onRotate(-90);
        break;
      case 3:
        attributes.flip.flipY = !attributes.flip.flipY;
        editor.flip();
        break;
      default:
        return;
    }
    this.removalController.ratioCropAttributes.refresh();
  }

  _applyRotation(angle: number): void {
    const previous = this.currentAngle;
    this.currentAngle = angle;
    this.removalController.ratioCropAttributes.peek().rotateAngle = angle;
    this.removalController.ratioCropAttributes.refresh();
    this.removalController.editorController.rotate(angle - previous, { rotateCropRect: false });
    this.updateFlags();
    this.rulerInitialValue.value = Math.trunc(angle);
  }

  private commitRulerGesture(lastAngle: number): void {
    this.rulerTimer = undefined;
    if (this.pendingAngle !== undefined && this.pendingAngle !== lastAngle) {
      this.undoAngles.push(this.pendingAngle);
      this.redoAngles.length = 0;
      this.updateFlags();
    }
    this.pendingAngle = undefined;
  }

  private updateFlags(): void {
    this.canUndo.value = this.undoAngles.length > 0;
    this.canRedo.value = this.redoAngles.length > 0;
  }

  private cancelRulerTimer(): void {
    if (this.rulerTimer === undefined) return;
    timers().clearTimeout(this.rulerTimer);
    this.rulerTimer = undefined;
  }

  private indexOf(options: readonly RatioOption[], option: RatioOption): number {
    return options.findIndex((o) => o.label === option.label && o.icon === option.icon);
  }
}
