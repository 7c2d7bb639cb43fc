import { type RemoteSettingsBackend, remoteSettings } from '@corvantix/platform';
import { CorvantixService } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';
import { type TypeToken, typeToken } from '../helper/type_token.ts';

/** The value types `getValue` reads; any other token fails with "Not supported type <name>". */
export const RemoteValueType = Object.freeze({
  string: typeToken<string>('String'),
  bool: typeToken<boolean>('bool'),
  int: typeToken<number>('int'),
  double: typeToken<number>('double'),
  /** A JSON object stored as text. */
  jsonObject: typeToken<Record<string, unknown>>('Map<String, dynamic>'),
});

/** Whether a typed read adds the platform prefix: a flag, or `{ byPlatform }`. Default true. */
export type ByPlatform = boolean | { readonly byPlatform?: boolean };

/** The platform prefix of the platform-scoped keys. */
export const REMOTE_PLATFORM_PREFIX = 'android_';

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);
const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A remote text as a truth value: "1", "true", "t", "yes", "y" or "on" in any case; anything else is false. */
export function remoteTextToBool(text: string): boolean {
  return TRUE_TEXTS.has(text.toLowerCase());
}

/** A remote text as an integer: a decimal integer text, else 0. */
export function remoteTextToInt(text: string): number {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) : 0;
}

/** A remote text as a real number: a decimal number text, else 0. */
export function remoteTextToDouble(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : 0;
}

/**
 * Typed reads of the remote settings. The typed reads scope the key to the platform unless told
 * otherwise; `getValue` and `isForceUpdate` read the key as written. Nothing registers defaults:
 * an absent key reads "", false or 0.
 */
export abstract class RemoteConfigService extends CorvantixService {
  static override readonly typeName: string = 'RemoteConfigService';

  abstract getString(key: string, byPlatform?: ByPlatform): string;
  abstract getBool(key: string, byPlatform?: ByPlatform): boolean;
  abstract getInt(key: string, byPlatform?: ByPlatform): number;
  abstract getDouble(key: string, byPlatform?: ByPlatform): number;
  /** The value of the key as written, as the given type (see `RemoteValueType`). */
  abstract getValue<T>(type: TypeToken<T>, key: string): T;
  /** The truth value of "force_update". */
  abstract isForceUpdate(): boolean;
}

function scopedKey(key: string, byPlatform: ByPlatform | undefined): string {
  const scoped = typeof byPlatform === 'object' ? (byPlatform.byPlatform ?? true) : (byPlatform ?? true);
  return scoped ? `${REMOTE_PLATFORM_PREFIX}${key}` : key;
}

/** The remote settings service over the platform's remote-settings backend. */
export class _RemoteConfigServiceImpl extends RemoteConfigService {
  static override readonly typeName: string = '_RemoteConfigServiceImpl';
  static readonly fetchTimeoutMs = 60_000;
  static readonly minimumFetchIntervalMs = 3_600_000;

  private updateSubscription: (() => void) | undefined;

  /** Takes the backend when built; by default the platform's default backend. */
  constructor(private readonly remoteConfig: RemoteSettingsBackend = remoteSettings()) {
    super();
  }

  override get initTime(): InitTime {
    return InitTime.OnSplash;
  }

  /**
   * Starts the download of the settings the service's start then takes (it joins a download
   * under way, or finds one just made and activates it), before the service is built: the
   * splash's first frame sets it out with the stage's code. Settles, never rejects: a failed
   * download is the start's to meet again.
   */
  static prefetch(remoteConfig: RemoteSettingsBackend = remoteSettings()): Promise<void> {
    return Promise.resolve()
      .then(() => {
        _RemoteConfigServiceImpl.configure(remoteConfig);
        return remoteConfig.fetch();
      })
      .catch(() => undefined);
  }

  private static configure(remoteConfig: RemoteSettingsBackend): void {
    remoteConfig.setConfigSettings({
      fetchTimeoutMs: _RemoteConfigServiceImpl.fetchTimeoutMs,
      minimumFetchIntervalMs: _RemoteConfigServiceImpl.minimumFetchIntervalMs,
    });
  }

  override async onInit(): Promise<void> {
    try {
      await this.remoteConfig.ensureInitialized();
      _RemoteConfigServiceImpl.configure(this.remoteConfig);
      await this.remoteConfig.fetchAndActivate();
      this.updateSubscription ??= this.remoteConfig.onConfigUpdated(
        () => {
          // Nobody waits for this; a failed refresh keeps the values in force.
          this.remoteConfig.fetchAndActivate().catch(() => undefined);
        },
        () => undefined,
      );
    } catch {
      // Reads go on with the values activated earlier on the device, or empty ones.
      this.logError('Config not enabled');
    }
  }

  private text(key: string): string {
    return this.remoteConfig.getValue(key).text;
  }

  getString(key: string, byPlatform?: ByPlatform): string {
    return this.text(scopedKey(key, byPlatform));
  }

  getBool(key: string, byPlatform?: ByPlatform): boolean {
    return remoteTextToBool(this.text(scopedKey(key, byPlatform)));
  }

  getInt(key: string, byPlatform?: ByPlatform): number {
    return remoteTextToInt(this.text(scopedKey(key, byPlatform)));
  }

  getDouble(key: string, byPlatform?: ByPlatform): number {
    return remoteTextToDouble(this.text(scopedKey(key, byPlatform)));
  }

  getValue<T>(type: TypeToken<T>, key: string): T {
    switch (type.typeName) {
      case RemoteValueType.string.typeName:
        return this.text(key) as T;
      case RemoteValueType.bool.typeName:
        return remoteTextToBool(this.text(key)) as T;
      case RemoteValueType.int.typeName:
        return remoteTextToInt(this.text(key)) as T;
      case RemoteValueType.double.typeName:
        return remoteTextToDouble(this.text(key)) as T;
      case RemoteValueType.jsonObject.typeName: {
        const decoded: unknown = JSON.parse(this.text(key));
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
          throw new TypeError(`The remote setting "${key}" is not a JSON object`);
        }
        return decoded as T;
      }
      default:
        throw new Error(`Not supported type ${type.typeName}`);
    }
  }

  isForceUpdate(): boolean {
    return this.getValue(RemoteValueType.bool, 'force_update');
  }
}
