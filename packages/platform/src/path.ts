import type { AppFolder } from './file_system.ts';

/** The top-level directory of each app folder inside the app's private storage. */
export const APP_FOLDER_DIRECTORIES: Readonly<Record<AppFolder, string>> = Object.freeze({
  temporary: 'temporary',
  appSupport: 'app_support',
  documents: 'documents',
  cache: 'cache',
});

/**
 * The segments of an absolute path, with "." and empty segments dropped and ".." resolved.
 * A path that is relative or climbs above the root is refused: storage paths are always
 * absolute, and a climb past the root means the path was built from something unchecked.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: "${path}"`);
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (out.length === 0) throw new Error(`Path leaves the storage root: "${path}"`);
      out.pop();
      continue;
    }
    out.push(part);
  }
  return out;
}

/** The absolute path in normal form ("/a/b"); "/" for the root. */
export function normalizePath(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

/**
 * Joins path parts with POSIX rules: a part that starts with "/" discards everything before it,
 * and the result is normalised. Joining only relative parts gives a relative path.
 */
export function joinPath(...parts: string[]): string {
  let joined = '';
  for (const part of parts) {
    if (part === '') continue;
    joined = part.startsWith('/') || joined === '' ? part : `${joined.replace(/\/+$/, '')}/${part}`;
  }
  if (!joined.startsWith('/')) return joined;
  return normalizePath(joined);
}

/** The last segment of a path: the file name with its extension. */
export function baseName(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** The path without its last segment ("/" for a top-level entry). */
export function parentPath(path: string): string {
  const segments = pathSegments(path);
  return `/${segments.slice(0, -1).join('/')}`;
}
