import { timers } from './timers.ts';

/** How long a storage lock is waited for before the wait gives up. */
export const STORAGE_LOCK_TIMEOUT_MS = 10_000;

/** Raised when a storage lock was not granted in time (another tab holds it and does not let go). */
export class StorageLockTimeoutError extends Error {
  constructor(
    readonly lockName: string,
    timeoutMs: number,
  ) {
    super(`The storage lock "${lockName}" was not granted within ${timeoutMs} ms`);
    this.name = 'StorageLockTimeoutError';
  }
}

/** A message channel to the other tabs (or instances) that share one storage. */
export interface TabChannel {
  /** Sends a structured-cloneable message to every other member; never to the sender. */
  post(message: unknown): void;
  /** Listens to the other members' messages; returns the unsubscribe function. */
  subscribe(listener: (message: unknown) => void): () => void;
  close(): void;
}

/**
 * What several tabs of one origin need to change shared files safely: named exclusive locks
 * and a broadcast channel, both scoped to one storage.
 */
export interface TabCoordination {
  /**
   * Runs the job while holding the named lock, exclusive among every tab of this storage.
   * Waits at most `timeoutMs` (10 s by default) for the lock, then rejects with
   * `StorageLockTimeoutError` without running the job.
   */
  withLock<R>(name: string, job: () => Promise<R>, timeoutMs?: number): Promise<R>;
  openChannel(name: string): TabChannel;
}

/**
 * Locks and channels inside one page, for the memory storage and for browsers without Web Locks
 * or BroadcastChannel: the instances that share this object coordinate as tabs would.
 */
export class LocalTabCoordination implements TabCoordination {
  private readonly queues = new Map<string, Promise<void>>();
  private readonly channels = new Map<string, Set<LocalChannel>>();

  withLock<R>(name: string, job: () => Promise<R>, timeoutMs = STORAGE_LOCK_TIMEOUT_MS): Promise<R> {
    const previous = this.queues.get(name) ?? Promise.resolve();
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = previous.then(() => held);
    this.queues.set(name, tail);
    void tail.then(() => {
      if (this.queues.get(name) === tail) this.queues.delete(name);
    });
    return new Promise<R>((resolve, reject) => {
      let granted = false;
      let timedOut = false;
      const timer = timers().setTimeout(() => {
        if (granted) return;
        timedOut = true;
        reject(new StorageLockTimeoutError(name, timeoutMs));
      }, timeoutMs);
      void previous.then(async () => {
        if (timedOut) {
          release();
          return;
        }
        granted = true;
        timers().clearTimeout(timer);
        try {
          resolve(await job());
        } catch (error) {
          reject(error);
        } finally {
          release();
        }
      });
    });
  }

  openChannel(name: string): TabChannel {
    let members = this.channels.get(name);
    if (members === undefined) {
      members = new Set();
      this.channels.set(name, members);
    }
    return new LocalChannel(members);
  }
}

class LocalChannel implements TabChannel {
  private readonly listeners = new Set<(message: unknown) => void>();
  private closed = false;

  constructor(private readonly members: Set<LocalChannel>) {
    members.add(this);
  }

  post(message: unknown): void {
    if (this.closed) return;
    // Delivered later and as a copy, as a BroadcastChannel message is.
    const copy = structuredClone(message);
    for (const member of this.members) {
      if (member === this) continue;
      queueMicrotask(() => member.deliver(copy));
    }
  }

  subscribe(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.members.delete(this);
    this.listeners.clear();
  }

  private deliver(message: unknown): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(message);
  }
}

/**
 * Web Locks and BroadcastChannel, shared by every tab of the origin; names carry a scope so
 * that two storages of one origin (a test's private root) never share a lock. Where the page
 * lacks either API (outside secure contexts there are no Web Locks), that part works within
 * the page only.
 */
export class WebTabCoordination implements TabCoordination {
  private readonly local = new LocalTabCoordination();

  constructor(private readonly scope = '') {}

  withLock<R>(name: string, job: () => Promise<R>, timeoutMs = STORAGE_LOCK_TIMEOUT_MS): Promise<R> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (locks === undefined || typeof locks.request !== 'function') {
      return this.local.withLock(name, job, timeoutMs);
    }
    const fullName = `${this.scope}${name}`;
    const abort = new AbortController();
    const timer = timers().setTimeout(() => abort.abort(), timeoutMs);
    return locks
      .request(fullName, { mode: 'exclusive', signal: abort.signal }, () => {
        timers().clearTimeout(timer);
        return job();
      })
      .catch((error: unknown) => {
        timers().clearTimeout(timer);
        if (abort.signal.aborted && (error as { name?: string } | null)?.name === 'AbortError') {
          throw new StorageLockTimeoutError(name, timeoutMs);
        }
        throw error;
      }) as Promise<R>;
  }

  openChannel(name: string): TabChannel {
    if (typeof BroadcastChannel === 'undefined') return this.local.openChannel(name);
    return new BroadcastTabChannel(new BroadcastChannel(`${this.scope}${name}`));
  }
}

class BroadcastTabChannel implements TabChannel {
  private readonly listeners = new Set<(message: unknown) => void>();

  constructor(private readonly channel: BroadcastChannel) {
    channel.onmessage = (event: MessageEvent) => {
      for (const listener of [...this.listeners]) listener(event.data);
    };
  }

  post(message: unknown): void {
    try {
      this.channel.postMessage(message);
    } catch {
      // A closed channel: the other tabs read the files when they next open.
    }
  }

  subscribe(listener: (message: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.listeners.clear();
    this.channel.close();
  }
}
