import { httpFetch } from './http.ts';
import {
  checkedRemoteSettingsConfig,
  DEFAULT_REMOTE_SETTINGS_CONFIG,
  DEFAULT_REMOTE_SETTINGS_STORAGE_KEY,
  type RemoteSettingsBackend,
  type RemoteSettingsConfig,
  RemoteSettingsError,
  type RemoteSettingsOptions,
  type RemoteSettingsRecord,
  type RemoteSettingsStorage,
  type RemoteSettingsUpdate,
  type RemoteSettingValue,
  readRemoteSettingsRecord,
} from './remote_settings.ts';
import { timers } from './timers.ts';

// The remote settings' working half: download, time-out, throttle, activation, persistence and
// update checks. The app's backend (`HttpRemoteSettings`) fetches this code the first time it
// has to fetch; until then it reads the values activated in an earlier run by itself.

type Settings = ReadonlyMap<string, string>;

/**
 * Turns a fetched document into setting texts. Values keep their text form: a string as it
 * stands, a number or truth value as JSON writes it, an object or list as its JSON text; null
 * counts as absent.
 */
export function parseRemoteSettingsDocument(doc: unknown): Map<string, string> {
  if (typeof doc !== 'object' || doc === null || Array.isArray(doc)) {
    throw new RemoteSettingsError(
      'The remote settings document must be a JSON object of setting name -> value',
    );
  }
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(doc)) {
    if (value === null || value === undefined) continue;
    out.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return out;
}

function changedKeys(before: Settings, after: Settings): Set<string> {
  const keys = new Set<string>();
  for (const [k, v] of after) if (before.get(k) !== v) keys.add(k);
  for (const k of before.keys()) if (!after.has(k)) keys.add(k);
  return keys;
}

interface UpdateListener {
  readonly listener: (update: RemoteSettingsUpdate) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/**
 * The fetch, activate, throttle, time-out, persistence and update logic over a document
 * source; subclasses say where the document comes from.
 */
export abstract class DocumentRemoteSettings implements RemoteSettingsBackend {
  private config: RemoteSettingsConfig = DEFAULT_REMOTE_SETTINGS_CONFIG;
  private active: Settings = new Map();
  private pending: Settings | undefined;
  private lastFetchAt: number | undefined;
  private loaded = false;
  private inflight: Promise<Settings> | undefined;
  private readonly updateListeners = new Set<UpdateListener>();
  private pollHandle: unknown;
  private readonly storage: RemoteSettingsStorage | undefined;
  private readonly storageKey: string;
  private readonly pollIntervalMs: number | undefined;

  constructor(options: RemoteSettingsOptions = {}) {
    this.storage = options.storage;
    this.storageKey = options.storageKey ?? DEFAULT_REMOTE_SETTINGS_STORAGE_KEY;
    this.pollIntervalMs = options.pollIntervalMs;
  }

  /** Reads the document; rejects when it cannot. Should stop when `signal` aborts. */
  protected abstract loadDocument(signal: AbortSignal): Promise<unknown>;

  async ensureInitialized(): Promise<void> {
    this.load();
  }

  get configSettings(): RemoteSettingsConfig {
    return this.config;
  }

  setConfigSettings(config: RemoteSettingsConfig): void {
    this.config = checkedRemoteSettingsConfig(config);
  }

  async fetch(): Promise<void> {
    this.load();
    const now = timers().now();
    const last = this.lastFetchAt;
    // A clock set back counts as due, so a wrong clock cannot stop fetches for good.
    if (last !== undefined && now >= last && now - last < this.config.minimumFetchIntervalMs) return;
    await this.fetchDocument();
  }

  async activate(): Promise<boolean> {
    this.load();
    const next = this.pending;
    if (next === undefined) return false;
    this.active = next;
    this.pending = undefined;
    this.save();
    return true;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetch();
    return this.activate();
  }

  getValue(key: string): RemoteSettingValue {
    this.load();
    const text = this.active.get(key);
    return text === undefined ? { text: '', source: 'static' } : { text, source: 'remote' };
  }

  onConfigUpdated(
    listener: (update: RemoteSettingsUpdate) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    const entry: UpdateListener = { listener, onError };
    this.updateListeners.add(entry);
    this.startPolling();
    return () => {
      this.updateListeners.delete(entry);
      if (this.updateListeners.size === 0) this.stopPolling();
    };
  }

  async checkForUpdates(): Promise<ReadonlySet<string>> {
    this.load();
    const before = this.pending ?? this.active;
    const after = await this.fetchDocument();
    const updatedKeys = changedKeys(before, after);
    if (updatedKeys.size > 0) {
      for (const { listener } of [...this.updateListeners]) {
        try {
          listener({ updatedKeys });
        } catch {
          // One listener's failure must not keep the event from the others.
        }
      }
    }
    return updatedKeys;
  }

  private startPolling(): void {
    const every = this.pollIntervalMs;
    if (every === undefined || every <= 0 || this.pollHandle !== undefined) return;
    this.pollHandle = timers().setInterval(() => {
      this.checkForUpdates().catch((error: unknown) => {
        for (const { onError } of [...this.updateListeners]) {
          try {
            onError?.(error);
          } catch {
            // An error handler that fails has nobody left to tell.
          }
        }
      });
    }, every);
  }

  private stopPolling(): void {
    if (this.pollHandle === undefined) return;
    timers().clearInterval(this.pollHandle);
    this.pollHandle = undefined;
  }

  /** One download at a time: callers that arrive while one runs share it. */
  private fetchDocument(): Promise<Settings> {
    this.inflight ??= this.downloadWithTimeout()
      .then((settings) => {
        this.pending = settings;
        this.lastFetchAt = timers().now();
        this.save();
        return settings;
      })
      .finally(() => {
        this.inflight = undefined;
      });
    return this.inflight;
  }

  private downloadWithTimeout(): Promise<Settings> {
    const timeoutMs = this.config.fetchTimeoutMs;
    const controller = new AbortController();
    return new Promise<Settings>((resolve, reject) => {
      // The time-out rejects by itself, so a source that ignores the abort cannot hang a fetch.
      const handle = timers().setTimeout(() => {
        const error = new RemoteSettingsError(`Fetching the remote settings timed out after ${timeoutMs} ms`);
        controller.abort(error);
        reject(error);
      }, timeoutMs);
      Promise.resolve()
        .then(() => this.loadDocument(controller.signal))
        .then(parseRemoteSettingsDocument)
        .then(resolve, reject)
        .finally(() => timers().clearTimeout(handle));
    });
  }

  private load(): void {
    if (!this.loaded) this.adoptRecord(readRemoteSettingsRecord(this.storage, this.storageKey));
  }

  /** Takes the kept state as already read (none: a first run); only before anything loaded. */
  protected adoptRecord(saved: RemoteSettingsRecord | undefined): void {
    if (this.loaded) return;
    this.loaded = true;
    if (saved === undefined) return;
    this.active = saved.active;
    this.pending = saved.pending;
    this.lastFetchAt = saved.lastFetchAt;
  }

  private save(): void {
    if (this.storage === undefined) return;
    const record = {
      active: Object.fromEntries(this.active),
      pending: this.pending === undefined ? null : Object.fromEntries(this.pending),
      lastFetchAt: this.lastFetchAt ?? null,
    };
    try {
      this.storage.setItem(this.storageKey, JSON.stringify(record));
    } catch {
      // A full or blocked storage costs only the next run's head start.
    }
  }
}

/**
 * The working half of `HttpRemoteSettings`: fetches the document from an HTTP address. Without
 * an address every fetch fails.
 */
export class HttpDocumentRemoteSettings extends DocumentRemoteSettings {
  /**
   * `earlier`: the kept state its front half has already read and shown, so the values do not
   * change under the screen when this code comes, only when a document is activated.
   */
  constructor(
    readonly url: string | undefined,
    options: RemoteSettingsOptions,
    earlier?: { readonly record: RemoteSettingsRecord | undefined },
  ) {
    super(options);
    if (earlier !== undefined) this.adoptRecord(earlier.record);
  }

  protected async loadDocument(signal: AbortSignal): Promise<unknown> {
    if (this.url === undefined) throw new RemoteSettingsError('No remote settings address is configured');
    const response = await httpFetch(this.url, {
      signal,
      cache: 'no-store',
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) {
      throw new RemoteSettingsError(`The remote settings request failed with HTTP ${response.status}`);
    }
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new RemoteSettingsError('The remote settings reply is not JSON');
    }
  }
}

/** A document held in memory, for tests: change it, make fetches fail or hang, count them. */
export class MemoryRemoteSettings extends DocumentRemoteSettings {
  /** How many downloads were started. */
  fetchCount = 0;
  private document: unknown;
  private failure: { error: unknown } | undefined;
  private holding = false;

  constructor(document: unknown = {}, options: RemoteSettingsOptions = {}) {
    super(options);
    this.document = document;
  }

  /** Replaces the document that the next fetch reads. */
  setDocument(document: unknown): void {
    this.document = document;
  }

  /** Makes every fetch fail with `error`; `undefined` ends that. */
  failFetches(error: unknown): void {
    this.failure = error === undefined ? undefined : { error };
  }

  /** Makes every fetch wait until it is aborted (by the fetch time-out). */
  holdFetches(hold: boolean): void {
    this.holding = hold;
  }

  protected loadDocument(signal: AbortSignal): Promise<unknown> {
    this.fetchCount++;
    if (this.failure) return Promise.reject(this.failure.error);
    if (this.holding) {
      return new Promise((_, reject) => {
        signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      });
    }
    return Promise.resolve(structuredClone(this.document));
  }
}
