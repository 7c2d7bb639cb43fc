import { type HttpFetch, httpFetch } from './http.ts';
import { timers } from './timers.ts';
import {
  takeEarlyVersionDocument,
  UpdateCheckerNotInitializedError,
  versionDocumentUrl,
} from './update_check.ts';

/**
 * The store of a web app is its own origin: the build serves a small version document next to
 * the app, `{"version": "1.2.0", "releaseNotes": "..."}` ("releaseNotes" optional), and the
 * checker compares its version with the running one. Loading the new version is a reload.
 */

/** The release the version document announces. */
export interface StoreRelease {
  readonly version: string;
  readonly releaseNotes: string | null;
}

const VERSION_RE = /^\d+(\.\d+)*$/;

/** The numeric parts of "1.2.3" (build metadata after "+" and a pre-release tag after "-" dropped); null when malformed. */
export function parseVersion(text: string): number[] | null {
  const core = text.trim().split('+')[0]?.split('-')[0] ?? '';
  if (!VERSION_RE.test(core)) return null;
  return core.split('.').map(Number);
}

/** Negative, zero or positive as version `a` is older than, equal to or newer than `b`; missing parts count as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Reads and checks the version document's JSON; throws a clear error on a malformed one. */
export function parseVersionDocument(json: unknown): StoreRelease {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('The version document is not a JSON object');
  }
  const { version, releaseNotes } = json as { version?: unknown; releaseNotes?: unknown };
  if (typeof version !== 'string' || parseVersion(version) === null) {
    throw new Error(`The version document has no valid "version": ${JSON.stringify(version)}`);
  }
  if (releaseNotes !== undefined && releaseNotes !== null && typeof releaseNotes !== 'string') {
    throw new Error('The version document\'s "releaseNotes" is not a text');
  }
  return { version: version.trim(), releaseNotes: releaseNotes || null };
}

/** The texts and buttons of the update prompt. */
export interface UpdatePromptContent {
  readonly title: string;
  readonly message: string;
  readonly prompt: string;
  readonly releaseNotesTitle: string;
  /** Null when the release has no notes. */
  readonly releaseNotes: string | null;
  readonly updateLabel: string;
  readonly ignoreLabel: string;
  readonly laterLabel: string;
  /** A forced update offers only the update button. */
  readonly forced: boolean;
}

/** Options of a checker. */
export interface StoreUpdateCheckerOptions {
  readonly appName: string;
  readonly installedVersion: string;
  /** Defaults to the address of `setVersionDocumentUrl` (update_check.ts). */
  readonly versionUrl?: string;
  /** A version document that has not answered by then counts as unavailable. Default 10 s. */
  readonly timeoutMs?: number;
  readonly fetch?: HttpFetch;
}

/**
 * Knows whether a newer release than the running one is served. A failed or malformed answer
 * is not an error of the caller: the checker then knows no release and reports no update,
 * keeping the reason in `lastError`, so a missing document never blocks the start.
 */
export class StoreUpdateChecker {
  private started: Promise<void> | undefined;
  private initialized = false;
  private release: StoreRelease | null = null;
  private error: unknown = null;

  constructor(private readonly options: StoreUpdateCheckerOptions) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Why no release is known after `initialize`, or null. */
  get lastError(): unknown {
    return this.error;
  }

  /** The served release, or null before `initialize` or when none could be read. */
  get storeRelease(): StoreRelease | null {
    return this.release;
  }

  get installedVersion(): string {
    return this.options.installedVersion;
  }

  /** Fetches the version document once; later calls wait for the same fetch. */
  initialize(): Promise<void> {
    this.started ??= this.load().finally(() => {
      this.initialized = true;
    });
    return this.started;
  }

  /** Whether the served release is newer than the running one. */
  isUpdateAvailable(): boolean {
    if (!this.initialized) throw new UpdateCheckerNotInitializedError();
    if (!this.release) return false;
    const store = parseVersion(this.release.version);
    const installed = parseVersion(this.options.installedVersion);
    // An unreadable running version cannot be compared; asking to update would be a guess.
    if (!store || !installed) return false;
    return compareVersions(store, installed) > 0;
  }

  /** The prompt for the served release. */
  promptContent(forced: boolean): UpdatePromptContent {
    if (!this.initialized) throw new UpdateCheckerNotInitializedError();
    const storeVersion = this.release?.version ?? '';
    return {
      title: 'Update App?',
      message: `A new version of ${this.options.appName} is available! Version ${storeVersion} is now available - you have ${this.options.installedVersion}.`,
      prompt: 'Would you like to update it now?',
      releaseNotesTitle: 'Release Notes:',
      releaseNotes: this.release?.releaseNotes ?? null,
      updateLabel: 'UPDATE NOW',
      ignoreLabel: 'IGNORE',
      laterLabel: 'LATER',
      forced,
    };
  }

  private async load(): Promise<void> {
    const controller = new AbortController();
    const clock = timers();
    const timer = clock.setTimeout(() => controller.abort(), this.options.timeoutMs ?? 10_000);
    try {
      const url = this.options.versionUrl ?? versionDocumentUrl();
      // A checker on the app's own fetch takes the download the splash set out early, if any.
      const fetched =
        this.options.fetch === undefined ? takeEarlyVersionDocument(url, controller.signal) : undefined;
      const fetchImpl = this.options.fetch ?? httpFetch;
      // The document changes with every release; a cached copy would hide the update.
      const response = await (fetched ?? fetchImpl(url, { cache: 'no-store', signal: controller.signal }));
      if (!response.ok) throw new Error(`The version document answered HTTP ${response.status}`);
      this.release = parseVersionDocument(await response.json());
    } catch (error) {
      this.release = null;
      this.error = error;
    } finally {
      clock.clearTimeout(timer);
    }
  }
}
