import { formatLocalDateTime, Logger } from '@corvantix/corvantix_kernel';
import {
  type FileSystem,
  getFileSystem,
  type ImageCodec,
  type ImageEditOp,
  imageCodec,
  joinPath,
  timers,
} from '@corvantix/platform';

export type { ImageEditOp } from '@corvantix/platform';

/** What an edit of a picture file asks for. */
export interface ImageFileEditOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Applied in order: rotate, then mirror, then clip gives what the editor shows. */
  readonly ops: readonly ImageEditOp[];
}

/** Applies turns, mirrors and clips to a picture file, writing a new JPEG. */
export interface ImageFileEditor {
  /**
   * The path of a new JPEG in the temporary folder; none (logged) when the file cannot be read
   * or decoded, or the result cannot be written. The input is never changed.
   */
  apply(path: string, options: ImageFileEditOptions): Promise<string | undefined>;
}

const logger = Logger.of('ImageFileEditor');

export interface CodecImageFileEditorOptions {
  readonly fileSystem?: FileSystem;
  readonly codec?: ImageCodec;
}

/** The app's file editor: bytes through the file system, pixels through the image codec's worker. */
export class CodecImageFileEditor implements ImageFileEditor {
  static readonly typeName = 'CodecImageFileEditor';

  constructor(private readonly options: CodecImageFileEditorOptions = {}) {}

  async apply(path: string, options: ImageFileEditOptions): Promise<string | undefined> {
    const fileSystem = this.options.fileSystem ?? getFileSystem();
    let blob: Blob;
    try {
      blob = await fileSystem.readBlob(path);
    } catch (error) {
      logger.logWarning(`The picture ${path} cannot be read: ${describe(error)}`);
      return undefined;
    }
    let edited: Blob;
    try {
      const quality = Math.min(100, Math.max(0, options.quality)) / 100;
      edited = (await (this.options.codec ?? imageCodec()).editJpeg(blob, { ops: options.ops, quality }))
        .blob;
    } catch (error) {
      logger.logWarning(`The picture ${path} cannot be edited: ${describe(error)}`);
      return undefined;
    }
    try {
      const folder = await fileSystem.folderPath('temporary');
      const target = await freshPath(fileSystem, folder, path);
      await fileSystem.write(target, edited);
      return target;
    } catch (error) {
      logger.logWarning(`The edited picture cannot be written: ${describe(error)}`);
      return undefined;
    }
  }
}

/** How many names of one time stamp are tried before the write gives up. */
const MAX_NAME_TRIES = 100;

/** A time-stamped name that is neither the input nor a file already there. */
async function freshPath(fileSystem: FileSystem, folder: string, input: string): Promise<string> {
  const stamp = formatLocalDateTime(new Date(timers().now()));
  for (let n = 0; n < MAX_NAME_TRIES; n++) {
    const candidate = joinPath(folder, n === 0 ? `${stamp}.jpg` : `${stamp}_${n}.jpg`);
    if (candidate !== input && !(await fileSystem.exists(candidate))) return candidate;
  }
  throw new Error(`no free name for ${stamp}.jpg in ${folder}`);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A scripted file editor for tests: records each call and answers from `answer`. */
export class FakeImageFileEditor implements ImageFileEditor {
  readonly calls: { path: string; options: ImageFileEditOptions }[] = [];

  constructor(
    private readonly answer: (
      path: string,
      options: ImageFileEditOptions,
    ) => Promise<string | undefined> = async (path) => `${path}.edited.jpg`,
  ) {}

  apply(path: string, options: ImageFileEditOptions): Promise<string | undefined> {
    this.calls.push({ path, options });
    return this.answer(path, options);
  }
}
