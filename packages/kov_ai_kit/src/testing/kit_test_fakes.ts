// Stand-ins of the kernel services the AI kit reads, for the kit's own tests. Each test file
// has its own module state, so each registers them once in the process-wide container.
import {
  AnalyticsService,
  AppStore,
  type ByPlatform,
  InitTime,
  LanguageService,
  REMOTE_PLATFORM_PREFIX,
  RemoteConfigService,
  RemoteValueType,
  SingletonModel,
  SupportedLocale,
  type TypeToken,
  textLookupKey,
  typeToken,
} from '@corvantix/corvantix_kernel';
import type { AnalyticsParameters } from '@corvantix/platform';
import { loadAiAdapters } from '../api_adapter/ai_api_impl.ts';
import { AiApiHelperInterface } from '../helper/ai_api_helper_interface.ts';
import { KovAiKitLanguageServiceHelper } from '../texts/kov_ai_kit_text_table.ts';

/** Remote settings held in a map; typed reads other than text are not needed here. */
export class FakeRemoteConfig extends RemoteConfigService {
  static override readonly typeName: string = 'FakeRemoteConfig';
  readonly values = new Map<string, string>();
  /** Every key read, in order, as the store was asked for it. */
  readonly reads: string[] = [];

  override get initTime(): InitTime {
    return InitTime.OnCall;
  }

  private text(key: string): string {
    this.reads.push(key);
    return this.values.get(key) ?? '';
  }

  getString(key: string, byPlatform?: ByPlatform): string {
    const scoped = typeof byPlatform === 'object' ? (byPlatform.byPlatform ?? true) : (byPlatform ?? true);
    return this.text(scoped ? `${REMOTE_PLATFORM_PREFIX}${key}` : key);
  }
  getBool(): boolean {
    throw new Error('not used by the AI kit');
  }
  getInt(): number {
    throw new Error('not used by the AI kit');
  }
  getDouble(): number {
    throw new Error('not used by the AI kit');
  }
  getValue<T>(type: TypeToken<T>, key: string): T {
    if (type.typeName !== RemoteValueType.string.typeName) throw new Error('not used by the AI kit');
    return this.text(key) as T;
  }
  isForceUpdate(): boolean {
    return false;
  }
}

/** The app's companion with the app's default setting name. */
export class FakeAiApiHelper extends AiApiHelperInterface {
  static override readonly typeName: string = 'FakeAiApiHelper';
  get defaultConfigKey(): string {
    return 'android_ai_api_config';
  }
}

/** Records the custom events. */
export class FakeAnalytics extends AnalyticsService {
  static override readonly typeName: string = 'FakeAnalytics';
  readonly events: { name: string; parameters: AnalyticsParameters | undefined }[] = [];

  override get initTime(): InitTime {
    return InitTime.OnCall;
  }
  async logEvent(): Promise<void> {}
  async logCustomEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters });
  }
}

// The kit's tables of every language but English and its adapters' code arrive on demand; the
// tests use them at once.
await new KovAiKitLanguageServiceHelper().loadLocale(SupportedLocale.fr_FR);
await loadAiAdapters();

/** Translates with the AI kit's own table in a settable locale. */
export class FakeTranslator {
  static readonly typeName = 'FakeTranslator';
  locale: SupportedLocale = SupportedLocale.en_US;
  private readonly helper = new KovAiKitLanguageServiceHelper();

  translate(text: string): string {
    return this.helper.localeTexts.get(this.locale)?.()[textLookupKey(text)] ?? text;
  }
}

/** The registered fakes of one test file. */
export interface KitFakes {
  readonly remoteConfig: FakeRemoteConfig;
  readonly analytics: FakeAnalytics;
  readonly translator: FakeTranslator;
}

/** Registers the fakes once per test file and returns them. */
export function registerKitFakes(options: { helper?: boolean } = {}): KitFakes {
  const remoteConfig = new FakeRemoteConfig();
  const analytics = new FakeAnalytics();
  const translator = new FakeTranslator();
  AppStore.di.put(
    RemoteConfigService,
    new SingletonModel<RemoteConfigService>(() => remoteConfig, InitTime.OnCall),
  );
  AppStore.di.put(AnalyticsService, new SingletonModel<AnalyticsService>(() => analytics, InitTime.OnCall));
  AppStore.di.put(
    typeToken<FakeTranslator>(LanguageService.typeName),
    new SingletonModel(() => translator, InitTime.OnCall),
  );
  if (options.helper ?? true) {
    AppStore.di.put(
      AiApiHelperInterface,
      new SingletonModel<AiApiHelperInterface>(() => new FakeAiApiHelper(), InitTime.OnCall),
    );
  }
  return { remoteConfig, analytics, translator };
}
