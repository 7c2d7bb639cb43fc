/*
 * Runs the shared history contract on the browser's origin private file system, with a separate
 * root folder for each file system made.
 */
import { OpfsFileSystem, randomUuid } from '@corvantix/platform';
import { afterEach } from 'vitest';
import { historyUtilsContract } from './history_utils_contract.ts';

const made: string[] = [];

afterEach(async () => {
  const root = await navigator.storage.getDirectory();
  // Emptying the list while reading it keeps a folder from being removed twice.
  for (const name of made.splice(0)) await root.removeEntry(name, { recursive: true });
});

historyUtilsContract('OPFS', async () => {
  const name = `test-${randomUuid()}`;
  made.push(name);
  const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  return new OpfsFileSystem({ root: async () => root });
});
