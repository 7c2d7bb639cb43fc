import { loadOnce, withTimeout } from './timers.ts';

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

/** Where a backend keeps its state unless told otherwise. */
export const DEFAULT_REMOTE_SETTINGS_STORAGE_KEY = 'corvantix_remote_settings';

/** The hosted service's defaults: 60 s fetch time-out, 12 h minimum fetch interval. */
export const DEFAULT_REMOTE_SETTINGS_CONFIG: RemoteSettingsConfig = Object.freeze({
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
});

/** How long an operation that needs the working half waits for its code (fetched on first need). */
export const REMOTE_SETTINGS_CODE_WAIT_MS = 10_000;

/** A checked copy of fetch settings: each a finite number of milliseconds, at least 0. */
export function checkedRemoteSettingsConfig(config: RemoteSettingsConfig): RemoteSettingsConfig {
  for (const [name, value] of Object.entries(config)) {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw new RemoteSettingsError(
        `${name} must be a finite number of milliseconds, at least 0, not ${value}`,
      );
    }
  }
  return {
    fetchTimeoutMs: config.fetchTimeoutMs,
    minimumFetchIntervalMs: config.minimumFetchIntervalMs,
  };
}

/** What a backend keeps between runs. */
export interface RemoteSettingsRecord {
  readonly active: ReadonlyMap<string, string>;
  readonly pending: ReadonlyMap<string, string> | undefined;
  readonly lastFetchAt: number | undefined;
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/**
 * The kept state under `key`; none when there is none, storage cannot be read, or the record is
 * damaged: a damaged record is dropped as a whole, since half of one could pair values with a
 * wrong fetch time.
 */
export function readRemoteSettingsRecord(
  storage: RemoteSettingsStorage | undefined,
  key: string,
): RemoteSettingsRecord | undefined {
  let text: string | null = null;
  try {
    text = storage?.getItem(key) ?? null;
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  try {
    const saved = JSON.parse(text) as { active?: unknown; pending?: unknown; lastFetchAt?: unknown };
    if (!isTextRecord(saved.active)) return undefined;
    if (saved.pending !== null && !isTextRecord(saved.pending)) return undefined;
    if (saved.lastFetchAt !== null && typeof saved.lastFetchAt !== 'number') return undefined;
    return {
      active: new Map(Object.entries(saved.active)),
      pending: saved.pending === null ? undefined : new Map(Object.entries(saved.pending)),
      lastFetchAt: saved.lastFetchAt ?? undefined,
    };
  } catch {
    // Not JSON: start empty, as on a first run.
    return undefined;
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
 *
 * The start reads values long before anything fetches (the splash's first frame shows the
 * remote app name), so this class holds only the reads of the values activated in an earlier
 * run; the download, activation and update checks are a chunk fetched the first time one is
 * asked for (the splash's first-frame wave), waited for at most `REMOTE_SETTINGS_CODE_WAIT_MS`.
 * Code that does not come fails that operation with a `RemoteSettingsError` (the reads keep the
 * earlier values); the next operation asks for it again.
 */
export class HttpRemoteSettings implements RemoteSettingsBackend {
  readonly url: string | undefined;
  private readonly options: RemoteSettingsOptions;
  private config: RemoteSettingsConfig = DEFAULT_REMOTE_SETTINGS_CONFIG;
  private working: RemoteSettingsBackend | undefined;
  /** The kept state as the reads before the working half saw it; none until one read it. */
  private earlier: { readonly record: RemoteSettingsRecord | undefined } | undefined;
  private readonly code = loadOnce(() =>
    import('./remote_settings_document.ts').then((m) => {
      this.working ??= new m.HttpDocumentRemoteSettings(this.url, this.options, this.earlier);
      this.working.setConfigSettings(this.config);
      return this.working;
    }),
  );

  constructor(url: string | URL | undefined, options: RemoteSettingsOptions = {}) {
    this.options = { storage: browserStorage(), ...options };
    const text = url === undefined ? '' : String(url).trim();
    this.url = text === '' ? undefined : text;
  }

  /** The working half, fetched once (a failed fetch is asked again); bounded. */
  private workingHalf(): Promise<RemoteSettingsBackend> {
    if (this.working !== undefined) return Promise.resolve(this.working);
    return withTimeout(this.code(), REMOTE_SETTINGS_CODE_WAIT_MS, () => {
      throw new RemoteSettingsError(
        `The remote settings' code did not come within ${REMOTE_SETTINGS_CODE_WAIT_MS} ms`,
      );
    }).catch((error: unknown) => {
      throw error instanceof RemoteSettingsError
        ? error
        : new RemoteSettingsError(`The remote settings' code could not be loaded: ${String(error)}`);
    });
  }

  async ensureInitialized(): Promise<void> {
    await (await this.workingHalf()).ensureInitialized();
  }

  get configSettings(): RemoteSettingsConfig {
    return this.working?.configSettings ?? this.config;
  }

  setConfigSettings(config: RemoteSettingsConfig): void {
    this.config = checkedRemoteSettingsConfig(config);
    this.working?.setConfigSettings(this.config);
  }

  async fetch(): Promise<void> {
    await (await this.workingHalf()).fetch();
  }

  async activate(): Promise<boolean> {
    return (await this.workingHalf()).activate();
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.workingHalf()).fetchAndActivate();
  }

  getValue(key: string): RemoteSettingValue {
    if (this.working !== undefined) return this.working.getValue(key);
    this.earlier ??= {
      record: readRemoteSettingsRecord(
        this.options.storage,
        this.options.storageKey ?? DEFAULT_REMOTE_SETTINGS_STORAGE_KEY,
      ),
    };
    const text = this.earlier.record?.active.get(key);
    return text === undefined ? { text: '', source: 'static' } : { text, source: 'remote' };
  }

  onConfigUpdated(
    listener: (update: RemoteSettingsUpdate) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    if (this.working !== undefined) return this.working.onConfigUpdated(listener, onError);
    let unsubscribe: (() => void) | undefined;
    let ended = false;
    this.workingHalf().then(
      (working) => {
        if (!ended) unsubscribe = working.onConfigUpdated(listener, onError);
      },
      (error: unknown) => {
        if (!ended) onError?.(error);
      },
    );
    return () => {
      ended = true;
      unsubscribe?.();
    };
  }

  async checkForUpdates(): Promise<ReadonlySet<string>> {
    return (await this.workingHalf()).checkForUpdates();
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
