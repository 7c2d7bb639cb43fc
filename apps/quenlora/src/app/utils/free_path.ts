import { getFileSystem } from '@corvantix/platform';

/**
 * The first of `candidates` that no file has and no run of this page has taken, taken now in
 * `reserved`. A name is taken before the folder is asked, so a run started meanwhile (in the
 * same millisecond) never chooses it too while this one waits for the answer.
 */
export async function reserveFreePath(
  reserved: Set<string>,
  candidates: Iterable<string>,
): Promise<string | undefined> {
  const files = getFileSystem();
  for (const candidate of candidates) {
    if (reserved.has(candidate)) continue;
    reserved.add(candidate);
    if (!(await files.exists(candidate))) return candidate;
  }
  return undefined;
}
