import { obs } from '@corvantix/corvantix_app_shell';
import { formatLocalDateTime, Logger } from '@corvantix/corvantix_kernel';
import { type FileSystem, getFileSystem, joinPath, timers } from '@corvantix/platform';
import { DrawerType } from './drawer_type.ts';
import { type DrawerPoint, EraseRestoreLinePath } from './models/erase_restore_line_path.ts';
import { MaskScreenshotController } from './views/mask_screenshot_controller.ts';

/** A point in the drawer's own layout (CSS pixels from its top-left corner). */
export interface DrawerLocalPoint {
  readonly x: number;
  readonly y: number;
}

/** One pan event of the drawer. */
export interface DrawerDragDetails {
  /** The finger's position in the drawer's layout. */
  readonly localPosition: DrawerLocalPoint;
  /** Layout pixels per picture pixel; 1 when the picture is shown at its own size. */
  readonly scale?: number;
}

/** Where the controller keeps its files; tests pass their own file system. */
export interface ObjectDrawerControllerOptions {
  readonly fileSystem?: () => FileSystem;
}

const logger = Logger.of('ObjectDrawerController');

/** The name of a captured stroke layer, from the local time. */
export function maskCaptureFileName(date: Date): string {
  return `mask_${formatLocalDateTime(date)}.png`;
}

/**
 * The mask drawer's state: strokes, undone strokes, tool and brush size, and the finger while a
 * stroke is drawn. Owned by the screen controller that makes it.
 */
export class ObjectDrawerController {
  static readonly typeName = 'ObjectDrawerController';

  readonly maskScreenshotController = new MaskScreenshotController();
  readonly paths = obs<EraseRestoreLinePath[]>([]);
  readonly redoPaths = obs<EraseRestoreLinePath[]>([]);
  readonly type = obs<DrawerType>(DrawerType.brush);
  readonly strokeWidth = obs<number>(30.0);
  /** The finger in layout coordinates while a stroke is drawn; none otherwise. */
  readonly pointer = obs<DrawerLocalPoint | undefined>(undefined);
  currentPath: EraseRestoreLinePath | undefined;

  private readonly fileSystem: () => FileSystem;

  constructor(options: ObjectDrawerControllerOptions = {}) {
    this.fileSystem = options.fileSystem ?? getFileSystem;
  }

  private static toPicture(details: DrawerDragDetails): DrawerPoint {
    const scale = validScale(details.scale);
    return { x: details.localPosition.x / scale, y: details.localPosition.y / scale };
  }

  _onDragStart(details: DrawerDragDetails): void {
    this.pointer.value = details.localPosition;
    const scale = validScale(details.scale);
    const path = new EraseRestoreLinePath(
      [],
      this.strokeWidth.peek() / scale,
      this.type.peek() === DrawerType.remove,
    );
    this.currentPath = path;
    // The redo list stays: a later redo puts an undone stroke back on top of this one.
    this.paths.peek().push(path);
    path.points.push(ObjectDrawerController.toPicture(details));
    this.paths.refresh();
  }

  _onDragUpdate(details: DrawerDragDetails): void {
    this.currentPath?.points.push(ObjectDrawerController.toPicture(details));
    this.pointer.value = details.localPosition;
    this.paths.refresh();
  }

  _onDragEnd(_details?: DrawerDragDetails): void {
    this.currentPath = undefined;
    this.pointer.value = undefined;
    this.paths.refresh();
  }

  /** Undo: the last stroke moves to the redo list. */
  prev(): void {
    const last = this.paths.peek().pop();
    if (last === undefined) return;
    this.redoPaths.peek().push(last);
    this._rebuildPaths();
  }

  /** Redo: the last undone stroke comes back on top. */
  next(): void {
    const last = this.redoPaths.peek().pop();
    if (last === undefined) return;
    this.paths.peek().push(last);
    this._rebuildPaths();
  }

  /** Clears all strokes and the redo list. */
  reset(): void {
    this.paths.peek().length = 0;
    this.redoPaths.peek().length = 0;
    this._rebuildPaths();
  }

  _rebuildPaths(): void {
    this.paths.refresh();
    this.redoPaths.refresh();
  }

  updateStrokeWidth(value: number): void {
    this.strokeWidth.value = value;
  }

  /**
   * Captures the stroke layer at `pixelRatio` into a PNG in the temporary folder named "mask_"
   * and the local time; gives its path, or none when the layer is not shown or a step fails.
   */
  async captureMask(pixelRatio: number): Promise<string | undefined> {
    try {
      const fs = this.fileSystem();
      const folder = await fs.folderPath('temporary');
      const png = await this.maskScreenshotController.capture(pixelRatio);
      if (png === undefined) return undefined;
      const path = joinPath(folder, maskCaptureFileName(new Date(timers().now())));
      await fs.write(path, png);
      return path;
    } catch (error) {
      logger.logError(`The mask capture failed: ${String(error)}`);
      return undefined;
    }
  }
}

function validScale(scale: number | undefined): number {
  return scale !== undefined && Number.isFinite(scale) && scale > 0 ? scale : 1;
}
