/*
 * Keeps a tree of directory and file nodes and answers each call by walking it from the root. One
 * walker looks a path up and gives undefined when a part is missing; the other descends through
 * directories and can create them on the way. Content is copied when it enters and again when it
 * leaves, so a stored byte array never changes. A file changes only by having its node replaced in
 * the parent's map.
 */
import { directoryListing, isUnfinishedWrite } from './file_listing.ts';
import {
  type AppFolder,
  type FileEntry,
  FileNotFoundError,
  type FileStat,
  type FileSystem,
  type WriteOptions,
} from './file_system.ts';
import { APP_FOLDER_DIRECTORIES, pathSegments } from './path.ts';
import { LocalTabCoordination, type TabCoordination } from './tab_coordination.ts';
import { timers } from './timers.ts';

interface FileNode {
  readonly kind: 'file';
  readonly bytes: Uint8Array;
  readonly lastModified: number;
}

interface DirectoryNode {
  readonly kind: 'directory';
  readonly children: Map<string, FileNode | DirectoryNode>;
}

type Node = FileNode | DirectoryNode;

function newDirectory(): DirectoryNode {
  return { kind: 'directory', children: new Map() };
}

/** Turns any accepted content into bytes that the caller can no longer change. */
async function toBytes(data: Uint8Array | Blob | string): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof Uint8Array) return data.slice();
  return new Uint8Array(await data.arrayBuffer());
}

/**
 * The file system held in memory, for tests and for the storage fallback (a browser whose
 * storage cannot be opened). A write replaces the file in one step after the content is ready,
 * so it is atomic like the browser one. The instances that share one memory file system
 * coordinate through its own locks and channels, as tabs would.
 */
export class MemoryFileSystem implements FileSystem {
  private readonly root = newDirectory();
  readonly tabs: TabCoordination = new LocalTabCoordination();

  /**
   * Asking for a folder also creates it, so the returned path can be listed at once.
   */
  async folderPath(folder: AppFolder): Promise<string> {
    const path = `/${APP_FOLDER_DIRECTORIES[folder]}`;
    await this.createDirectory(path);
    return path;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    // Without the copy, a caller editing the result would change the stored file.
    return this.file(path).bytes.slice();
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.file(path).bytes);
  }

  async write(path: string, data: Uint8Array | Blob | string, _options?: WriteOptions): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('Cannot write to the storage root');
    // This is the only wait in the method. If reading a Blob fails, no parent directory has been
    // made yet, and the steps after it run without interruption, so no other call sees a half-done
    // write.
    const bytes = await toBytes(data);
    const parent = this.directory(segments, true, path);
    if (parent.children.get(name)?.kind === 'directory') throw new Error(`Is a directory: ${path}`);
    parent.children.set(name, { kind: 'file', bytes, lastModified: timers().now() });
  }

  async exists(path: string): Promise<boolean> {
    return this.node(path) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    const node = this.node(path);
    if (node === undefined) return undefined;
    // Directories carry no size or time of their own, so both are reported as 0.
    if (node.kind === 'directory') return { size: 0, lastModified: 0 };
    return { size: node.bytes.byteLength, lastModified: node.lastModified };
  }

  async size(path: string): Promise<number> {
    return this.file(path).bytes.byteLength;
  }

  async list(directory: string): Promise<FileEntry[]> {
    const node = this.node(directory);
    // A path that names a file is reported the same way as a missing one.
    if (node?.kind !== 'directory') throw new FileNotFoundError(directory);
    return directoryListing(
      directory,
      [...node.children].map(([name, child]) => [name, child.kind === 'directory'] as const),
    );
  }

  async createDirectory(path: string): Promise<void> {
    this.directory(pathSegments(path), true, path);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = this.file(from);
    // The write copies the bytes again and stamps the current time, so the copy does not inherit
    // the source's lastModified.
    await this.write(to, source.bytes);
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('Cannot delete the storage root');
    // For '/a/b' this looks up '/a' and drops 'b' from it. A missing parent or name is passed over
    // silently, and a directory goes with everything below it.
    const parent = this.node(`/${segments.join('/')}`);
    if (parent?.kind === 'directory') parent.children.delete(name);
  }

  async objectUrl(path: string): Promise<string> {
    // The URL refers to a copy, so later writes do not show through it, and the copy stays in
    // memory until the caller revokes the URL.
    return URL.createObjectURL(await this.readBlob(path));
  }

  async readBlob(path: string, type?: string): Promise<Blob> {
    const bytes = this.file(path).bytes.slice();
    return new Blob([bytes], type === undefined ? {} : { type });
  }

  /**
   * Looks only at direct children and compares strictly: with olderThan 1000, a file stamped 999
   * goes and one stamped 1000 stays. Returns bare names, not paths; a missing directory gives an
   * empty list.
   */
  async sweepUnfinishedWrites(directory: string, olderThan: number): Promise<string[]> {
    const node = this.node(directory);
    if (node?.kind !== 'directory') return [];
    const removed: string[] = [];
    for (const [name, child] of [...node.children]) {
      if (child.kind === 'file' && isUnfinishedWrite(name) && child.lastModified < olderThan) {
        node.children.delete(name);
        removed.push(name);
      }
    }
    return removed.sort();
  }

  /**
   * A path without segments yields the root. A file in the middle of a path, as in '/a.txt/b',
   * counts as absent and is not an error.
   */
  private node(path: string): Node | undefined {
    let node: Node = this.root;
    for (const segment of pathSegments(path)) {
      if (node.kind !== 'directory') return undefined;
      const child: Node | undefined = node.children.get(segment);
      if (child === undefined) return undefined;
      node = child;
    }
    return node;
  }

  private file(path: string): FileNode {
    const node = this.node(path);
    if (node?.kind !== 'file') throw new FileNotFoundError(path);
    return node;
  }

  /**
   * `path` serves only the error messages. Once one directory has been created, everything below
   * it is new as well, so the "Not a directory" error cannot leave freshly made directories
   * behind.
   */
  private directory(segments: readonly string[], create: boolean, path: string): DirectoryNode {
    let dir = this.root;
    for (const segment of segments) {
      let child = dir.children.get(segment);
      if (child === undefined) {
        if (!create) throw new FileNotFoundError(path);
        child = newDirectory();
        dir.children.set(segment, child);
      }
      if (child.kind !== 'directory') throw new Error(`Not a directory: ${segment} in ${path}`);
      dir = child;
    }
    return dir;
  }
}
