/**
 * A copy of the stored notices where the service worker can read them: the worker has no
 * `localStorage`, so the key-value store's entry is mirrored to IndexedDB.
 */
export interface NoticeMirror {
  /** Replaces the copy; none removes it. */
  write(entries: readonly string[] | undefined): Promise<void>;
  /** The copy, or none when there is none. */
  read(): Promise<string[] | undefined>;
}

/** The database, its store and the record that hold the copy. */
export const NOTICE_MIRROR_DB = 'quenlora-notices';
const STORE = 'mirror';
const RECORD = 'notices';

/**
 * The copy in IndexedDB (`idb`, fetched on first use so the first screen never pays for it),
 * readable from the page and from the worker.
 */
export class IdbNoticeMirror implements NoticeMirror {
  private db: Promise<import('idb').IDBPDatabase> | undefined;

  constructor(private readonly name = NOTICE_MIRROR_DB) {}

  private open(): Promise<import('idb').IDBPDatabase> {
    this.db ??= import('idb')
      .then(({ openDB }) =>
        openDB(this.name, 1, {
          upgrade(db) {
            db.createObjectStore(STORE);
          },
        }),
      )
      .catch((error: unknown) => {
        // Forgotten, so the next use tries again.
        this.db = undefined;
        throw error;
      });
    return this.db;
  }

  async write(entries: readonly string[] | undefined): Promise<void> {
    const db = await this.open();
    if (entries === undefined) await db.delete(STORE, RECORD);
    else await db.put(STORE, [...entries], RECORD);
  }

  async read(): Promise<string[] | undefined> {
    const db = await this.open();
    const value: unknown = await db.get(STORE, RECORD);
    return Array.isArray(value) && value.every((e) => typeof e === 'string') ? value : undefined;
  }
}

/** A copy held in memory, for tests; `writes` lists every write in order. */
export class MemoryNoticeMirror implements NoticeMirror {
  value: string[] | undefined;
  readonly writes: (string[] | undefined)[] = [];
  fail: Error | undefined;

  async write(entries: readonly string[] | undefined): Promise<void> {
    if (this.fail !== undefined) throw this.fail;
    this.value = entries === undefined ? undefined : [...entries];
    this.writes.push(this.value);
  }

  async read(): Promise<string[] | undefined> {
    return this.value === undefined ? undefined : [...this.value];
  }
}

let current: NoticeMirror | undefined;

/** Replaces the mirror; returns the previous one so a test can restore it. */
export function setNoticeMirror(value: NoticeMirror): NoticeMirror {
  const previous = noticeMirror();
  current = value;
  return previous;
}

/** The mirror in use; IndexedDB's by default. */
export function noticeMirror(): NoticeMirror {
  current ??= new IdbNoticeMirror();
  return current;
}
