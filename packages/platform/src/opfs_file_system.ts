import { takeEarlyStorageRoot } from './early_start.ts';
import { directoryListing, isUnfinishedWrite, unfinishedWriteName } from './file_listing.ts';
import {
  type AppFolder,
  type FileEntry,
  FileNotFoundError,
  type FileStat,
  type FileSystem,
  type WriteOptions,
} from './file_system.ts';
import { MemoryFileSystem } from './memory_file_system.ts';
import { APP_FOLDER_DIRECTORIES, normalizePath, pathSegments } from './path.ts';
import { toStorageError } from './storage_errors.ts';
import { reportStorageFallback } from './storage_fallback.ts';
import { type TabCoordination, WebTabCoordination } from './tab_coordination.ts';
import { delay } from './timers.ts';

// Members that not every DOM typing declares yet.
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, newName: string): Promise<void>;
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

/**
 * Takes away a file that a failed write made. The browser lets go of an aborted stream's lock a
 * moment after abort() settles (up to about 10 ms on a busy machine), and a removal inside that
 * moment is refused; it is tried again for a little over a second before the file is left.
 */
async function removeFailedWrite(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let wait = 5; ; wait *= 2) {
    try {
      await dir.removeEntry(name);
      return;
    } catch (error) {
      if (errorName(error) !== 'NoModificationAllowedError' || wait > 640) return;
      await delay(wait);
    }
  }
}

/** Options of the OPFS file system. */
export interface OpfsFileSystemOptions {
  /** The directory that plays the storage root; the origin's OPFS root by default. */
  readonly root?: () => Promise<FileSystemDirectoryHandle>;
  /**
   * What names this storage's locks and channels among the origin's tabs. The origin's own
   * root shares one scope in every tab; a private root gets a scope of its own unless given.
   */
  readonly scope?: string;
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
  readonly tabs: TabCoordination;

  constructor(options: OpfsFileSystemOptions = {}) {
    // The origin's root: the one the page began to open before the script came, the first time.
    this.openRoot = options.root ?? (() => takeEarlyStorageRoot() ?? navigator.storage.getDirectory());
    const scope =
      options.scope ??
      (options.root === undefined ? 'opfs:' : `opfs-${Math.random().toString(36).slice(2)}:`);
    this.tabs = new WebTabCoordination(scope);
  }

  /**
   * Opens the storage root and looks up the app's folders that exist already, ahead of their
   * first use, so the start's first folder step does not wait for the browser's first answer.
   * Creates nothing; a failure is left for that first use to meet (and to bound).
   */
  prepare(): void {
    for (const folder of Object.values(APP_FOLDER_DIRECTORIES)) {
      this.directoryAt(pathSegments(`/${folder}`), false).catch(() => undefined);
    }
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

  async write(path: string, data: Uint8Array | Blob | string, options: WriteOptions = {}): Promise<void> {
    return this.oneAtATime(path, () => this.writeNow(path, data, options.fresh === true));
  }

  private async writeNow(path: string, data: Uint8Array | Blob | string, fresh: boolean): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('Cannot write to the storage root');
    await this.inDirectory(segments, true, path, async (dir) => {
      if (fresh) {
        // The stream still commits whole on close(); only the empty file shows meanwhile. A
        // failed write takes the empty file away again: the name was this write's own.
        try {
          await writeWhole(await dir.getFileHandle(name, { create: true }), data);
        } catch (error) {
          await removeFailedWrite(dir, name);
          throw error;
        }
        return;
      }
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
      const tempName = unfinishedWriteName(name, randomHex());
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
        await removeFailedWrite(dir, tempName);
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
        children.push([name, handle.kind === 'directory']);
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

  async sweepUnfinishedWrites(directory: string, olderThan: number): Promise<string[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.inDirectory(pathSegments(directory), false, directory, async (d) => d);
    } catch (error) {
      if (error instanceof FileNotFoundError) return [];
      throw error;
    }
    const removed: string[] = [];
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind !== 'file' || !isUnfinishedWrite(name)) continue;
      const file = await (handle as FileSystemFileHandle).getFile().catch(() => undefined);
      // A file the browser will not open is being written right now: it is no leftover.
      if (file === undefined || file.lastModified >= olderThan) continue;
      await dir.removeEntry(name).then(
        () => removed.push(name),
        () => undefined,
      );
    }
    return removed.sort();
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
      const dir = await this.walk(segments, create);
      try {
        return await action(dir);
      } catch (error) {
        if (!wasCached || !isMissing(error)) throw error;
        // Handles cannot tell a removed folder from a live one, so the retry walks afresh.
        this.forgetDirectories(segments);
        return await action(await this.walk(segments, create));
      }
    } catch (error) {
      throw mapError(error, path);
    }
  }

  /**
   * The folder at the segments; where creating it finds a folder on the way missing, the
   * storage root itself is gone (the site's data was cleared while the app ran) and every
   * handle from it is stale: the root is opened again and the walk made once more.
   */
  private async walk(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const opened = this.rootHandle;
    try {
      return await this.directoryAt(segments, create);
    } catch (error) {
      if (!create || !isMissing(error) || opened === undefined) throw error;
      if (this.rootHandle === opened) this.rootHandle = undefined;
      this.directories.clear();
      return await this.directoryAt(segments, create);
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

/** 8 random hex digits for a hidden write name (no secure context needed). */
function randomHex(): string {
  const bytes = new Uint8Array(4);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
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

/**
 * The process-wide file system: OPFS in a browser that has it. Without it (no OPFS, or one
 * without writable streams) the files are kept in memory, and that fallback is reported (see
 * `reportStorageFallback`); the app's start takes the same fallback when OPFS cannot be opened.
 */
export function getFileSystem(): FileSystem {
  if (current === undefined) {
    if (hasOpfs()) {
      current = new OpfsFileSystem();
    } else {
      current = new MemoryFileSystem();
      if (typeof window !== 'undefined') {
        reportStorageFallback(
          'files',
          new Error('This browser offers no file storage with writable streams'),
        );
      }
    }
  }
  return current;
}

/**
 * Opens the process-wide file system's storage root ahead of its first use (see
 * `OpfsFileSystem.prepare`); does nothing for the memory file system.
 */
export function prepareFileSystem(): void {
  const fs = getFileSystem();
  if (fs instanceof OpfsFileSystem) fs.prepare();
}

/**
 * Switches the process-wide file system to memory because the browser's storage cannot be
 * used, and reports the fallback once. Gives the memory file system now in use.
 */
export function useMemoryFileSystemFallback(cause: unknown): FileSystem {
  if (fallback === undefined || current !== fallback) {
    fallback = new MemoryFileSystem();
    current = fallback;
  }
  reportStorageFallback('files', cause);
  return fallback;
}

let fallback: MemoryFileSystem | undefined;

/** Replaces the process-wide file system; returns the previous one so a test can restore it. */
export function setFileSystem(fileSystem: FileSystem): FileSystem | undefined {
  const previous = current;
  current = fileSystem;
  return previous;
}
