/*
 * Runs the shared file-system contract on the in-memory implementation and checks that it is the
 * default without OPFS.
 */
import { expect, it } from 'vitest';
import { fileSystemContract } from './file_system_contract.ts';
import { MemoryFileSystem } from './memory_file_system.ts';
import { getFileSystem } from './opfs_file_system.ts';

fileSystemContract('memory', async () => new MemoryFileSystem());

it('uses memory as the default where there is no OPFS', () => {
  expect(getFileSystem()).toBeInstanceOf(MemoryFileSystem);
});
