import { FileNotFoundError, type FileSystem, getFileSystem, type WriteOptions } from '@corvantix/platform';

/**
 * Text-file work of the object store: whole-file writes (atomic, through the file-system
 * layer), reads and deletes, one at a time or many at once concurrently. Stateless apart from
 * the file system it works on.
 */
export class IsolateFileHelper {
  static readonly typeName = 'IsolateFileHelper';

  constructor(private readonly fileSystemOf: () => FileSystem = getFileSystem) {}

  private get fs(): FileSystem {
    return this.fileSystemOf();
  }

  /** Writes the text (UTF-8), creating missing folders; true once written. Failures reject. */
  async writeFile(path: string, text: string, options?: WriteOptions): Promise<boolean> {
    await this.fs.write(path, text, options);
    return true;
  }

  /** Writes every entry concurrently; one truth value per entry, in the map's order. */
  writeFiles(files: ReadonlyMap<string, string>): Promise<boolean[]> {
    return Promise.all([...files].map(([path, text]) => this.writeFile(path, text)));
  }

  /**
   * The parsed content of a file. A missing file gives `parse(undefined)`; any other read
   * failure rejects.
   */
  async loadFile<R>(path: string, parse: (text: string | undefined) => R): Promise<R> {
    let text: string | undefined;
    try {
      text = await this.fs.readText(path);
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
      text = undefined;
    }
    return parse(text);
  }

  /** Reads the files concurrently; one parsed value per path, in the order of the paths. */
  loadFiles<R>(paths: readonly string[], parse: (text: string | undefined) => R): Promise<R[]> {
    return Promise.all(paths.map((p) => this.loadFile(p, parse)));
  }

  /** Deletes one file: false when it did not exist, true once deleted. */
  async deleteFile(path: string): Promise<boolean> {
    if (!(await this.fs.exists(path))) return false;
    await this.fs.delete(path);
    return true;
  }

  /** Deletes the files concurrently; one truth value per path. */
  deleteFiles(paths: readonly string[]): Promise<boolean[]> {
    return Promise.all(paths.map((p) => this.deleteFile(p)));
  }
}
