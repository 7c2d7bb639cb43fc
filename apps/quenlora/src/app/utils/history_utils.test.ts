/*
 * Runs the shared history contract on a new in-memory file system per call.
 */
import { MemoryFileSystem } from '@corvantix/platform';
import { historyUtilsContract } from './history_utils_contract.ts';

historyUtilsContract('memory', async () => new MemoryFileSystem());
