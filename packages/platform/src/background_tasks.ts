import { getKeyValueStore, type KeyValueStore } from './key_value_store.ts';
import { getLogSink } from './log_sink.ts';
import { type AppServiceWorker, appServiceWorker } from './service_worker.ts';
import { type Timers, timers, withTimeout } from './timers.ts';

/** Runs one started task by its name; true for a finished run, false for a failed one. */
export type BackgroundTaskDispatcher = (taskName: string) => Promise<boolean>;

/**
 * Periodic work that outlives the page: registered once under a unique name, kept across starts
 * until cancelled, run by the dispatcher the app gives at each start.
 */
export interface BackgroundTasks {
  /** Gives the entry point that runs the tasks in this page. */
  initialize(dispatcher: BackgroundTaskDispatcher): Promise<void>;
  /** Whether work with this unique name is registered. */
  isScheduled(uniqueName: string): Promise<boolean>;
  /** Registers periodic work; work already registered under the name keeps its first frequency. */
  registerPeriodic(uniqueName: string, taskName: string, frequencySeconds: number): Promise<void>;
  /** Cancels every task of the app. */
  cancelAll(): Promise<void>;
}

/** The key-value store key that keeps the registrations. */
export const BACKGROUND_TASKS_KEY = 'background_tasks';

/** How long a sync registration waits for the service worker (a first visit installs it meanwhile). */
export const BACKGROUND_SYNC_WORKER_WAIT_MS = 60_000;

interface TaskRecord {
  readonly taskName: string;
  readonly frequencySeconds: number;
}

/** The parts of Periodic Background Sync the layer uses (not in the DOM type set). */
export interface PeriodicSyncManagerLike {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  getTags(): Promise<string[]>;
  unregister(tag: string): Promise<void>;
}

/** The parts of the browser the layer reads; each defaults to the page's own. */
export interface BrowserBackgroundTasksOptions {
  readonly store?: () => KeyValueStore;
  readonly timers?: () => Timers;
  readonly serviceWorker?: Pick<AppServiceWorker, 'ready'>;
  /** Whether the browser grants periodic background sync; default the Permissions API. */
  readonly syncGranted?: () => Promise<boolean>;
  readonly debug?: (message: string) => void;
}

function debugLine(message: string): void {
  getLogSink().print(`[background tasks] ${message}`);
}

async function queryPeriodicSync(): Promise<boolean> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (permissions === undefined) return false;
  const status = await permissions.query({ name: 'periodic-background-sync' as PermissionName });
  return status.state === 'granted';
}

function periodicSyncOf(
  registration: ServiceWorkerRegistration | undefined,
): PeriodicSyncManagerLike | undefined {
  return (registration as { periodicSync?: PeriodicSyncManagerLike } | undefined)?.periodicSync;
}

/**
 * The browser's periodic work. The record lives in the key-value store, so it survives restarts;
 * while the page is open each registered task runs at once and then every frequency on the
 * timers. Where the browser grants periodic background sync, the task is also registered with
 * the service worker under its unique name, so it runs with the app closed, at the browser's
 * own interval.
 */
export class BrowserBackgroundTasks implements BackgroundTasks {
  private dispatcher: BackgroundTaskDispatcher | undefined;
  private readonly running = new Map<string, unknown>();
  private unregistering: Promise<void> = Promise.resolve();

  constructor(private readonly options: BrowserBackgroundTasksOptions = {}) {}

  private get store(): KeyValueStore {
    return (this.options.store ?? getKeyValueStore)();
  }

  private get timers(): Timers {
    return (this.options.timers ?? timers)();
  }

  private debug(message: string): void {
    (this.options.debug ?? debugLine)(message);
  }

  private records(): Record<string, TaskRecord> {
    const text = this.store.getString(BACKGROUND_TASKS_KEY);
    if (text === undefined) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
      const records: Record<string, TaskRecord> = {};
      for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
        const r = value as Partial<TaskRecord> | null;
        if (
          typeof r?.taskName === 'string' &&
          typeof r.frequencySeconds === 'number' &&
          r.frequencySeconds > 0
        ) {
          records[name] = { taskName: r.taskName, frequencySeconds: r.frequencySeconds };
        }
      }
      return records;
    } catch {
      // A record that no longer reads is no registration; the next start registers again.
      return {};
    }
  }

  async initialize(dispatcher: BackgroundTaskDispatcher): Promise<void> {
    this.dispatcher = dispatcher;
    this.startTimers();
    // A sync an earlier start could not register (its worker not yet there, the grant given
    // since) is registered now; registering a tag again changes nothing.
    await Promise.all(
      Object.entries(this.records()).map(([name, record]) =>
        this.registerSync(name, record.frequencySeconds),
      ),
    );
  }

  async isScheduled(uniqueName: string): Promise<boolean> {
    return Object.hasOwn(this.records(), uniqueName);
  }

  async registerPeriodic(uniqueName: string, taskName: string, frequencySeconds: number): Promise<void> {
    const records = this.records();
    if (!Object.hasOwn(records, uniqueName)) {
      records[uniqueName] = { taskName, frequencySeconds };
      await this.store.setString(BACKGROUND_TASKS_KEY, JSON.stringify(records));
    }
    this.startTimers();
    await this.registerSync(uniqueName, records[uniqueName]?.frequencySeconds ?? frequencySeconds);
  }

  async cancelAll(): Promise<void> {
    for (const handle of this.running.values()) this.timers.clearInterval(handle);
    this.running.clear();
    await this.store.remove(BACKGROUND_TASKS_KEY);
    // The worker may still be installing on a first visit: its tags go once it is there, and
    // nobody waits for that (the app's start must not).
    this.unregistering = this.unregisterSync();
  }

  /** Resolves once the sync tags a cancel started to remove are gone (or could not be). */
  syncSettled(): Promise<void> {
    return this.unregistering;
  }

  private async unregisterSync(): Promise<void> {
    try {
      const sync = periodicSyncOf(await this.registration());
      if (sync === undefined) return;
      for (const tag of await sync.getTags()) await sync.unregister(tag);
    } catch (error) {
      this.debug(`Periodic sync not cancelled: ${String(error)}`);
    }
  }

  /** Each registered task not yet on a timer runs now and then every frequency. */
  private startTimers(): void {
    const dispatcher = this.dispatcher;
    if (dispatcher === undefined) return;
    for (const [name, record] of Object.entries(this.records())) {
      if (this.running.has(name)) continue;
      const run = (): void => {
        dispatcher(record.taskName).then(
          (ok) => {
            if (!ok) this.debug(`Task ${record.taskName} failed`);
          },
          (error: unknown) => this.debug(`Task ${record.taskName} failed: ${String(error)}`),
        );
      };
      this.running.set(name, this.timers.setInterval(run, record.frequencySeconds * 1000));
      run();
    }
  }

  private async registration(): Promise<ServiceWorkerRegistration | undefined> {
    const worker = this.options.serviceWorker ?? appServiceWorker();
    return withTimeout(worker.ready(), BACKGROUND_SYNC_WORKER_WAIT_MS, () => undefined);
  }

  private async registerSync(uniqueName: string, frequencySeconds: number): Promise<void> {
    try {
      if (!(await (this.options.syncGranted ?? queryPeriodicSync)())) {
        this.debug('Periodic background sync not granted');
        return;
      }
      const sync = periodicSyncOf(await this.registration());
      if (sync === undefined) {
        this.debug('Periodic background sync not offered');
        return;
      }
      await sync.register(uniqueName, { minInterval: frequencySeconds * 1000 });
    } catch (error) {
      this.debug(`Periodic background sync refused: ${String(error)}`);
    }
  }
}

/**
 * Periodic work held in memory, for tests: registrations live in `device` (hand the same one to
 * a new instance to model a restart), runs go through `runTasks()`, and `failNext` makes the next
 * call of an operation reject.
 */
export class MemoryBackgroundTasks implements BackgroundTasks {
  dispatcher: BackgroundTaskDispatcher | undefined;
  readonly calls: string[] = [];
  failNext:
    | { operation: 'initialize' | 'isScheduled' | 'registerPeriodic' | 'cancelAll'; error: Error }
    | undefined;

  constructor(readonly device: Map<string, TaskRecord> = new Map()) {}

  async initialize(dispatcher: BackgroundTaskDispatcher): Promise<void> {
    this.throwIfFailing('initialize');
    this.calls.push('initialize');
    this.dispatcher = dispatcher;
  }

  async isScheduled(uniqueName: string): Promise<boolean> {
    this.throwIfFailing('isScheduled');
    this.calls.push(`isScheduled ${uniqueName}`);
    return this.device.has(uniqueName);
  }

  async registerPeriodic(uniqueName: string, taskName: string, frequencySeconds: number): Promise<void> {
    this.throwIfFailing('registerPeriodic');
    this.calls.push(`registerPeriodic ${uniqueName} ${taskName} ${frequencySeconds}`);
    if (!this.device.has(uniqueName)) this.device.set(uniqueName, { taskName, frequencySeconds });
  }

  async cancelAll(): Promise<void> {
    this.throwIfFailing('cancelAll');
    this.calls.push('cancelAll');
    this.device.clear();
  }

  /** Runs every registered task once through the dispatcher; their results in order. */
  async runTasks(): Promise<boolean[]> {
    const dispatcher = this.dispatcher;
    if (dispatcher === undefined) return [];
    const results: boolean[] = [];
    for (const record of this.device.values()) results.push(await dispatcher(record.taskName));
    return results;
  }

  private throwIfFailing(operation: NonNullable<MemoryBackgroundTasks['failNext']>['operation']): void {
    const fail = this.failNext;
    if (fail === undefined || fail.operation !== operation) return;
    this.failNext = undefined;
    throw fail.error;
  }
}

let current: BackgroundTasks | undefined;

/** Replaces the periodic work layer; returns the previous one so a test can restore it. */
export function setBackgroundTasks(value: BackgroundTasks): BackgroundTasks {
  const previous = backgroundTasks();
  current = value;
  return previous;
}

/** The periodic work layer in use; the browser's by default. */
export function backgroundTasks(): BackgroundTasks {
  current ??= new BrowserBackgroundTasks();
  return current;
}
