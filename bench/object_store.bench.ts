// Stores and lists history-sized records in the browser, once through the object store and
// once as bare OPFS writes and reads of the same bytes, and reports both times. Runs in
// Chromium, driven by bench/object_store.mjs.
import { type ObjectJsonCodec, ObjectStoreService } from '@corvantix/corvantix_kernel';
import {
  type LogSink,
  ManualPageLifecycle,
  OpfsFileSystem,
  randomUuid,
  setLogSink,
  setPageLifecycle,
} from '@corvantix/platform';

type Entry = Record<string, string>;

const codec: ObjectJsonCodec<Entry> = {
  toJson: (e) => ({ ...e }),
  fromJson: (json) => json as Entry,
};

class BenchStore extends ObjectStoreService<Entry> {
  static override readonly typeName = '_BenchStoreImpl';
}

const HISTORY = { typeName: 'History' };

/** A record the size of a saved result's history entry. */
function entry(id: string, i: number): Entry {
  return {
    id,
    method: 'portrait',
    filePath: `/app_support/history_resources/result_${i}_3f9a1c2b7d4e.png`,
    thumbnail: `/app_support/history_resources/thumb_${i}_8b2e6f0a1c3d.png`,
    groupName: 'q7m4_angel',
    typeName: 'angel3',
  };
}

async function freshRoot(name: string): Promise<FileSystemDirectoryHandle> {
  const opfs = await navigator.storage.getDirectory();
  await opfs.removeEntry(name, { recursive: true }).catch(() => undefined);
  return opfs.getDirectoryHandle(name, { create: true });
}

async function throughStore(count: number): Promise<{ setMs: number; listMs: number }> {
  const root = await freshRoot('bench-store');
  // One file system for the store's life, as the app's process-wide one: a new one per call
  // would walk every folder from the root again and share no locks.
  const fs = new OpfsFileSystem({ root: async () => root });
  const store = new BenchStore(HISTORY, codec, { fileSystem: () => fs });
  await store.onInit();
  const t0 = performance.now();
  for (let i = 0; i < count; i++) await store.set(entry('', i));
  await store.flush();
  const t1 = performance.now();
  const listed = await store.list();
  const t2 = performance.now();
  if (listed.length !== count) throw new Error(`store listed ${listed.length} of ${count}`);
  return { setMs: t1 - t0, listMs: t2 - t1 };
}

async function throughRawOpfs(count: number): Promise<{ setMs: number; listMs: number }> {
  const root = await freshRoot('bench-raw');
  const dir = await (await root.getDirectoryHandle('app_support', { create: true })).getDirectoryHandle(
    'History',
    {
      create: true,
    },
  );
  const write = async (name: string, text: string) => {
    const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await w.write(text);
    await w.close();
  };
  const ids: string[] = [];
  const t0 = performance.now();
  for (let i = 0; i < count; i++) {
    const id = randomUuid();
    ids.unshift(id);
    await write(`${id}.json`, JSON.stringify(entry(id, i)));
  }
  await write('History_objectInfo.json', JSON.stringify({ objectIds: ids, objectCount: ids.length }));
  const t1 = performance.now();
  const listed = await Promise.all(
    ids.map(
      async (id) =>
        JSON.parse(await (await (await dir.getFileHandle(`${id}.json`)).getFile()).text()) as Entry,
    ),
  );
  const t2 = performance.now();
  if (listed.length !== count) throw new Error(`raw listed ${listed.length} of ${count}`);
  return { setMs: t1 - t0, listMs: t2 - t1 };
}

/** One result line per measured way, plus the ratio of the totals (median of the rounds). */
export interface ObjectStoreBenchResult {
  readonly count: number;
  readonly rounds: number;
  readonly store: { setMs: number; listMs: number; totalMs: number };
  readonly raw: { setMs: number; listMs: number; totalMs: number };
  readonly ratio: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Runs the rounds, alternating the two ways so that neither gets a warmer browser. */
export async function runObjectStoreBench(count = 1000, rounds = 3): Promise<ObjectStoreBenchResult> {
  // Log lines would measure the console, not the storage.
  const silent: LogSink = { print: () => undefined };
  setLogSink(silent);
  setPageLifecycle(new ManualPageLifecycle());
  const store: { setMs: number; listMs: number }[] = [];
  const raw: { setMs: number; listMs: number }[] = [];
  for (let r = 0; r < rounds; r++) {
    // Which way runs first changes each round: the second one meets a store that just grew.
    if (r % 2 === 0) {
      raw.push(await throughRawOpfs(count));
      store.push(await throughStore(count));
    } else {
      store.push(await throughStore(count));
      raw.push(await throughRawOpfs(count));
    }
  }
  const summary = (runs: { setMs: number; listMs: number }[]) => ({
    setMs: median(runs.map((x) => x.setMs)),
    listMs: median(runs.map((x) => x.listMs)),
    totalMs: median(runs.map((x) => x.setMs + x.listMs)),
  });
  const s = summary(store);
  const w = summary(raw);
  const opfs = await navigator.storage.getDirectory();
  for (const name of ['bench-store', 'bench-raw'])
    await opfs.removeEntry(name, { recursive: true }).catch(() => undefined);
  return { count, rounds, store: s, raw: w, ratio: s.totalMs / w.totalMs };
}
