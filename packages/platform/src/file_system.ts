import type { TabCoordination } from './tab_coordination.ts';

/**
 * The app's folders and files. Paths are absolute and POSIX-like inside the app's private
 * storage, for example "/temporary/result_1700000000000.png" or
 * "/app_support/history_resources/a.png". Each app folder is a top-level directory.
 */
export type AppFolder = 'temporary' | 'appSupport' | 'documents' | 'cache';

/** One entry of a directory listing. */
export interface FileEntry {
  readonly name: string;
  readonly path: string;
  readonly isDirectory: boolean;
}

/** Size and modification time of a file. */
export interface FileStat {
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly lastModified: number;
}

/** Raised when a path does not name an existing file or directory. */
export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

/** Raised when storage is full or refuses a write. */
export class StorageFullError extends Error {
  constructor(
    readonly path: string,
    cause?: unknown,
  ) {
    super(`Not enough storage to write ${path}`, { cause });
    this.name = 'StorageFullError';
  }
}

/** How a write may go about its work. */
export interface WriteOptions {
  /**
   * The name was made just now for this write (a fresh random id) and nobody looks for the file
   * before the caller says so: the file is written in place instead of under a hidden name
   * that is then moved, which saves a look-up and a move. While the write runs the file may be
   * seen empty, never partly written.
   */
  readonly fresh?: boolean;
}

/** The file-system layer every package uses instead of touching browser storage. */
export interface FileSystem {
  /** The absolute path of an app folder, created when missing. */
  folderPath(folder: AppFolder): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /**
   * Writes a file atomically: the new content is written beside the file and then swapped in,
   * so a reader sees the old or the new content, never a part. Missing parents are created.
   */
  write(path: string, data: Uint8Array | Blob | string, options?: WriteOptions): Promise<void>;
  exists(path: string): Promise<boolean>;
  stat(path: string): Promise<FileStat | undefined>;
  size(path: string): Promise<number>;
  list(directory: string): Promise<FileEntry[]>;
  createDirectory(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with its content; nothing when it does not exist. */
  delete(path: string): Promise<void>;
  /** A URL that shows the file in an <img> or <video>; revoke it with `URL.revokeObjectURL`. */
  objectUrl(path: string): Promise<string>;
  /** The file as a Blob with the given media type. */
  readBlob(path: string, type?: string): Promise<Blob>;
  /**
   * Removes this layer's own unfinished write files (hidden, never listed) in the directory
   * that were last changed before `olderThan` (milliseconds since the epoch), left by a tab
   * that closed during a write. Nothing else is touched. Gives the names removed.
   */
  sweepUnfinishedWrites(directory: string, olderThan: number): Promise<string[]>;
  /** Locks and change messages shared by every tab that uses this storage. */
  readonly tabs: TabCoordination;
}
