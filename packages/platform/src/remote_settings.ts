import { httpFetch } from './http.ts';
import { timers } from './timers.ts';

/** Where a read value came from: the activated document, or nothing (the empty value). */
export type RemoteValueSource = 'remote' | 'static';

/** One setting as the backend holds it: always its text form. */
export interface RemoteSettingValue {
  readonly text: string;
  readonly source: RemoteValueSource;
}

/** How fetches behave. */
export interface RemoteSettingsConfig {
  /** A fetch that has not finished after this long fails. */
  readonly fetchTimeoutMs: number;
  /** A fetch this soon after the last successful one uses the fetched values and sends nothing. */
  readonly minimumFetchIntervalMs: number;
}

/** An update event: the keys whose value differs from the last document the backend saw. */
export interface RemoteSettingsUpdate {
  readonly updatedKeys: ReadonlySet<string>;
}

/**
 * The remote settings: one JSON document of setting name -> value, fetched from a server.
 * Fetched values take effect only when activated, so a screen never sees a half-applied
 * document; activated values survive a restart where the backend has storage.
 */
export interface RemoteSettingsBackend {
  /** Resolves once the values activated during an earlier run are loaded. */
  ensureInitialized(): Promise<void>;
  setConfigSettings(config: RemoteSettingsConfig): void;
  readonly configSettings: RemoteSettingsConfig;
  /** Fetches the document (unless the minimum interval has not passed); does not activate it. */
  fetch(): Promise<void>;
  /** Makes the last fetched document the active one; true when there was one to activate. */
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** The active value of a key, as text; an absent key is "" with source 'static'. */
  getValue(key: string): RemoteSettingValue;
  /**
   * Listens to update events; returns the unsubscribe function. Errors of background checks go
   * to `onError`. The listener is expected to activate (the event only fetched).
   */
  onConfigUpdated(
    listener: (update: RemoteSettingsUpdate) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  /** Fetches now, whatever the minimum interval, and emits an update event when keys changed. */
  checkForUpdates(): Promise<ReadonlySet<string>>;
}

/** A failure of the remote settings: no address, a bad reply, a bad document, a time-out. */
export class RemoteSettingsError extends Error {
  override readonly name: string = 'RemoteSettingsError';
}

/** The minimal storage the backend persists its state in; `localStorage` is one. */
export interface RemoteSettingsStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Options shared by the backends. */
export interface RemoteSettingsOptions {
  /** Where activated and fetched values and the last fetch time are kept between runs. */
  readonly storage?: RemoteSettingsStorage | undefined;
  /** The storage key. Default "corvantix_remote_settings". */
  readonly storageKey?: string;
  /** Checks for updates this often while someone listens to update events; none when absent. */
  readonly pollIntervalMs?: number | undefined;
}

/** The hosted service's defaults: 60 s fetch time-out, 12 h minimum fetch interval. */
export const DEFAULT_REMOTE_SETTINGS_CONFIG: RemoteSettingsConfig = Object.freeze({
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
});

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

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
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
    this.storageKey = options.storageKey ?? 'corvantix_remote_settings';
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
    for (const [name, value] of Object.entries(config)) {
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
        throw new RemoteSettingsError(
          `${name} must be a finite number of milliseconds, at least 0, not ${value}`,
        );
      }
    }
    this.config = {
      fetchTimeoutMs: config.fetchTimeoutMs,
      minimumFetchIntervalMs: config.minimumFetchIntervalMs,
    };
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
    if (this.loaded) return;
    this.loaded = true;
    let text: string | null = null;
    try {
      text = this.storage?.getItem(this.storageKey) ?? null;
    } catch {
      return;
    }
    if (text === null) return;
    try {
      const saved = JSON.parse(text) as { active?: unknown; pending?: unknown; lastFetchAt?: unknown };
      // A damaged record is dropped as a whole: half of one could pair values with a wrong fetch time.
      if (!isTextRecord(saved.active)) return;
      if (saved.pending !== null && !isTextRecord(saved.pending)) return;
      if (saved.lastFetchAt !== null && typeof saved.lastFetchAt !== 'number') return;
      this.active = new Map(Object.entries(saved.active));
      this.pending = saved.pending === null ? undefined : new Map(Object.entries(saved.pending));
      this.lastFetchAt = saved.lastFetchAt ?? undefined;
    } catch {
      // Not JSON: start empty, as on a first run.
    }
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

function browserStorage(): RemoteSettingsStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * Fetches the document from an HTTP address (a build setting of the app) and keeps its state
 * in `localStorage` unless told otherwise. Without an address every fetch fails.
 */
export class HttpRemoteSettings extends DocumentRemoteSettings {
  readonly url: string | undefined;

  constructor(url: string | URL | undefined, options: RemoteSettingsOptions = {}) {
    super({ storage: browserStorage(), ...options });
    const text = url === undefined ? '' : String(url).trim();
    this.url = text === '' ? undefined : text;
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

let current: RemoteSettingsBackend | undefined;

/** Replaces the default backend; returns the previous one. The app sets its HTTP backend at start. */
export function setRemoteSettings(backend: RemoteSettingsBackend): RemoteSettingsBackend {
  const previous = remoteSettings();
  current = backend;
  return previous;
}

/** The default backend; until the app sets one, a backend without address, whose fetches fail. */
export function remoteSettings(): RemoteSettingsBackend {
  current ??= new HttpRemoteSettings(undefined);
  return current;
}
