import type { FileEntry } from './file_system.ts';
import { normalizePath } from './path.ts';

// A new file is written under a hidden name first: "." + name + "." + 8 hex digits + ".partial".
const UNFINISHED_WRITE = /^\..+\.[0-9a-f]{8,}\.partial$/;

/** The hidden name under which a new file is written before it is moved into place. */
export function unfinishedWriteName(name: string, random: string): string {
  return `.${name}.${random.replaceAll('-', '').slice(0, 8).toLowerCase()}.partial`;
}

/** Whether a name is one of this layer's unfinished writes. */
export function isUnfinishedWrite(name: string): boolean {
  return UNFINISHED_WRITE.test(name);
}

/** Names that are never listed: unfinished writes, ours or the browser's swap files. */
export function isHiddenEntry(name: string): boolean {
  return isUnfinishedWrite(name) || name.endsWith('.crswap');
}

/**
 * The entries of a directory's children (name and whether it is a directory), with their
 * absolute paths, in name order, unfinished writes left out: the one listing shape every file
 * system gives.
 */
export function directoryListing(
  directory: string,
  children: Iterable<readonly [name: string, isDirectory: boolean]>,
): FileEntry[] {
  const base = normalizePath(directory);
  return [...children]
    .filter(([name, isDirectory]) => isDirectory || !isHiddenEntry(name))
    .map(([name, isDirectory]) => ({
      name,
      path: base === '/' ? `/${name}` : `${base}/${name}`,
      isDirectory,
    }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
