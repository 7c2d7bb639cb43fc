import { directoryListing } from './file_listing.ts';
import {
  type AppFolder,
  type FileEntry,
  FileNotFoundError,
  type FileStat,
  type FileSystem,
} from './file_system.ts';
import { MemoryFileSystem } from './memory_file_system.ts';
import { APP_FOLDER_DIRECTORIES, normalizePath, pathSegments } from './path.ts';
import { toStorageError } from './storage_errors.ts';
import { randomUuid } from './uuid.ts';

// Members that not every DOM typing declares yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, newName: string): Promise<void>;
}

// New files are written under a hidden name first; Chromium's swap files are hidden too.
const TEMP_SUFFIX = '.partial';

/** Names that are never listed: unfinished writes, ours or the browser's. */
function isHiddenEntry(name: string): boolean {
  return (name.startsWith('.') && name.endsWith(TEMP_SUFFIX)) || name.endsWith('.crswap');
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? (error as { name?: string }).name : undefined;
}

function isMissing(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function mapError(error: unknown, path: string): unknown {
  if (error instanceof FileNotFoundError) return error;
  if (isMissing(error)) return new FileNotFoundError(path);
  return toStorageError(error, path);
}

async function writeWhole(handle: FileSystemFileHandle, data: Uint8Array | Blob | string): Promise<void> {
  const writable = await handle.createWritable({ keepExistingData: false });
  try {
    await writable.write(data as Uint8Array<ArrayBuffer> | Blob | string);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** Options of the OPFS file system. */
export interface OpfsFileSystemOptions {
  /** The directory that plays the storage root; the origin's OPFS root by default. */
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
}

/**
 * The file system over the browser's Origin Private File System.
 *
 * Atomic writes: a writable stream of an existing file writes into a swap file beside it and
 * the browser swaps it in as one step on `close()` (the File System standard requires this); an
 * aborted or failed stream leaves the old content. A new file is written under a hidden name
 * and moved into place, so it never shows up empty or half written. Either way a reader sees
 * the old or the new content, never a part. Unfinished files left by a closed tab are never
 * listed. Changes of one path from this page run in order; another tab changing the same file at the same moment can
 * still be refused by the browser's lock, which surfaces as the browser's error.
 */
export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly openRoot: () => Promise<FileSystemDirectoryHandle>;
  // Folder handles by path ("app_support/History"): walking from the root costs one browser
  // round trip per segment, which would otherwise be paid again by every write and read.
  private readonly directories = new Map<string, FileSystemDirectoryHandle>();
  private readonly pending = new Map<string, Promise<void>>();

  constructor(options: OpfsFileSystemOptions = {}) {
    this.openRoot = options.root ?? (() => navigator.storage.getDirectory());
  }

  async folderPath(folder: AppFolder): Promise<string> {
    const path = `/${APP_FOLDER_DIRECTORIES[folder]}`;
    await this.createDirectory(path);
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.fileAt(path);
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    const file = await this.fileAt(path);
    return file.text();
  }

  async write(path: string, data: Uint8Array | Blob | string): Promise<void> {
    return this.oneAtATime(path, () => this.writeNow(path, data));
  }

  private async writeNow(path: string, data: Uint8Array | Blob | string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('Cannot write to the storage root');
    await this.inDirectory(segments, true, path, async (dir) => {
      const existing = await dir.getFileHandle(name).catch((error: unknown) => {
        if (isMissing(error)) return undefined;
        throw error;
      });
      if (existing) {
        await writeWhole(existing, data);
        return;
      }
      // A new file would be visible, empty, from its creation until the stream commits; it is
      // written under a hidden name and moved into place whole.
      const tempName = `.${name}.${randomUuid().slice(0, 8)}${TEMP_SUFFIX}`;
      const temp: MovableFileHandle = await dir.getFileHandle(tempName, { create: true });
      try {
        await writeWhole(temp, data);
        // Browsers without move(), or one that refuses it (another writer made the name first),
        // get the committed copy written over the name in one stream instead.
        const moved =
          typeof temp.move === 'function' &&
          (await temp.move(dir, name).then(
            () => true,
            () => false,
          ));
        if (!moved) {
          await writeWhole(await dir.getFileHandle(name, { create: true }), await temp.getFile());
          await dir.removeEntry(tempName);
        }
      } catch (error) {
        await dir.removeEntry(tempName).catch(() => undefined);
        throw error;
      }
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handleAt(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const handle = await this.handleAt(path);
    if (handle === undefined) return undefined;
    if (handle.kind === 'directory') return { size: 0, lastModified: 0 };
    const file = await (handle as FileSystemFileHandle).getFile();
    return { size: file.size, lastModified: file.lastModified };
  }

  async size(path: string): Promise<number> {
    return (await this.fileAt(path)).size;
  }

  async list(directory: string): Promise<FileEntry[]> {
    return this.inDirectory(pathSegments(directory), false, directory, async (dir) => {
      const children: [string, boolean][] = [];
      for await (const [name, handle] of dir.entries()) {
        if (!isHiddenEntry(name)) children.push([name, handle.kind === 'directory']);
      }
      return directoryListing(directory, children);
    });
  }

  async createDirectory(path: string): Promise<void> {
    await this.inDirectory(pathSegments(path), true, path, async () => undefined);
  }

  async copy(from: string, to: string): Promise<void> {
    if (normalizePath(from) === normalizePath(to)) {
      await this.fileAt(from);
      return;
    }
    await this.write(to, await this.fileAt(from));
  }

  async delete(path: string): Promise<void> {
    return this.oneAtATime(path, () => this.deleteNow(path));
  }

  private async deleteNow(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('Cannot delete the storage root');
    this.forgetDirectories([...segments, name]);
    try {
      await this.inDirectory(segments, false, path, (parent) =>
        parent.removeEntry(name, { recursive: true }),
      );
    } catch (error) {
      if (!(error instanceof FileNotFoundError)) throw error;
    }
  }

  async objectUrl(path: string): Promise<string> {
    // The File itself, so a video streams from storage instead of being read into memory.
    return URL.createObjectURL(await this.fileAt(path));
  }

  async readBlob(path: string, type?: string): Promise<Blob> {
    // A copy in memory: a File of OPFS stops being readable once its entry is replaced.
    const file = await this.fileAt(path);
    return new Blob([await file.arrayBuffer()], { type: type ?? file.type });
  }

  /**
   * Runs the changes of one path one after another. Chromium locks an entry while it is being
   * moved or written and refuses a second change meanwhile (NoModificationAllowedError)
   * instead of waiting, so changes of the same file from this page queue up here.
   */
  private oneAtATime<R>(path: string, job: () => Promise<R>): Promise<R> {
    const key = normalizePath(path);
    const previous = this.pending.get(key) ?? Promise.resolve();
    const run = previous.then(job);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.pending.set(key, settled);
    void settled.then(() => {
      if (this.pending.get(key) === settled) this.pending.delete(key);
    });
    return run;
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    if (this.rootHandle === undefined) {
      const opening = this.openRoot();
      this.rootHandle = opening;
      opening.catch(() => {
        if (this.rootHandle === opening) this.rootHandle = undefined;
      });
    }
    return this.rootHandle;
  }

  /** The folder at the segments, from the cache where it can. */
  private async directoryAt(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    let key = '';
    for (const segment of segments) {
      key = key === '' ? segment : `${key}/${segment}`;
      const cached = this.directories.get(key);
      if (cached !== undefined) {
        dir = cached;
        continue;
      }
      dir = await dir.getDirectoryHandle(segment, { create });
      this.directories.set(key, dir);
    }
    return dir;
  }

  /** Drops the cached handles of a folder and everything below it. */
  private forgetDirectories(segments: readonly string[]): void {
    const key = segments.join('/');
    for (const k of [...this.directories.keys()]) {
      if (key === '' || k === key || k.startsWith(`${key}/`)) this.directories.delete(k);
    }
  }

  /**
   * Runs an action in a folder, with the errors of this layer. A cached folder handle goes
   * stale when another tab removes the folder; an action that finds nothing in a cached
   * folder therefore runs once more in the folder looked up afresh.
   */
  private async inDirectory<R>(
    segments: readonly string[],
    create: boolean,
    path: string,
    action: (dir: FileSystemDirectoryHandle) => Promise<R>,
  ): Promise<R> {
    const wasCached = segments.length > 0 && this.directories.has(segments.join('/'));
    try {
      const dir = await this.directoryAt(segments, create);
      try {
        return await action(dir);
      } catch (error) {
        if (!wasCached || !isMissing(error)) throw error;
        // Handles cannot tell a removed folder from a live one, so the retry walks afresh.
        this.forgetDirectories(segments);
        return await action(await this.directoryAt(segments, create));
      }
    } catch (error) {
      throw mapError(error, path);
    }
  }

  private async handleAt(path: string): Promise<FileSystemHandle | undefined> {
    const segments = pathSegments(path);
    const name = segments.pop();
    try {
      return await this.inDirectory(segments, false, path, async (parent) => {
        if (name === undefined) return parent;
        try {
          return await parent.getFileHandle(name);
        } catch (error) {
          if (errorName(error) !== 'TypeMismatchError') throw error;
          return await parent.getDirectoryHandle(name);
        }
      });
    } catch (error) {
      if (error instanceof FileNotFoundError) return undefined;
      throw error;
    }
  }

  private async fileAt(path: string): Promise<File> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new FileNotFoundError(path);
    return this.inDirectory(segments, false, path, async (parent) =>
      (await parent.getFileHandle(name)).getFile(),
    );
  }
}

/** Whether this browser offers the Origin Private File System with writable streams. */
export function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

let current: FileSystem | undefined;

/** The process-wide file system: OPFS in a browser that has it, else memory. */
export function getFileSystem(): FileSystem {
  current ??= hasOpfs() ? new OpfsFileSystem() : new MemoryFileSystem();
  return current;
}

/** Replaces the process-wide file system; returns the previous one so a test can restore it. */
export function setFileSystem(fileSystem: FileSystem): FileSystem | undefined {
  const previous = current;
  current = fileSystem;
  return previous;
}
