import type { FileEntry } from './file_system.ts';
import { normalizePath } from './path.ts';

/**
 * The entries of a directory's children (name and whether it is a directory), with their
 * absolute paths, in name order: the one listing shape every file system gives.
 */
export function directoryListing(
  directory: string,
  children: Iterable<readonly [name: string, isDirectory: boolean]>,
): FileEntry[] {
  const base = normalizePath(directory);
  return [...children]
    .map(([name, isDirectory]) => ({
      name,
      path: base === '/' ? `/${name}` : `${base}/${name}`,
      isDirectory,
    }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
