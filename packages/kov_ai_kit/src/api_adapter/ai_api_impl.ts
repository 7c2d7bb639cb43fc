import { AppStore, InitTime, RemoteConfigService, RemoteValueType } from '@corvantix/corvantix_kernel';
import { loadOnce, withTimeout } from '@corvantix/platform';
import { unCatchException } from '../exceptions/ai_exception.ts';
import { AiApiHelperInterface } from '../helper/ai_api_helper_interface.ts';
import { KovAiKitRemoteConfigInfoExt } from '../helper/kov_ai_kit_remote_config_info_ext.ts';
import { isAllowedServiceAddress, isProductionProfile } from '../helper/service_address.ts';
import type {
  AgeChangerRequest,
  AgeRangeRequest,
  AutoEnhanceRequest,
  BackgroundReplacementRequest,
  FaceRetouchingRequest,
  ObjectRemovalRequest,
  PortraitRequest,
  StyleRequest,
} from '../model/ai_requests.ts';
import type {
  AgeChangerResponse,
  AgeRangeResponse,
  AutoEnhanceResponse,
  BackgroundReplacementResponse,
  FaceRetouchingResponse,
  ObjectRemovalResponse,
  PortraitResponse,
  StyleResponse,
} from '../model/ai_responses.ts';
import { ApiConfig, ApiTableConfig, isJsonObject } from '../model/api_config.ts';
import { SupportedApiType, SupportedMethod } from '../model/supported_method.ts';
import { AiApi } from './ai_api.ts';
// Types only: the adapters' code is the chunk `loadAiAdapters` fetches. A left-out delay takes
// the adapter's own default (`DEFAULT_DELAY_TIME_MS`).
import type { _AiApiAdapter } from './ai_api_adapter.ts';
import type { AiApiFactory } from './ai_api_factory.ts';
import type { ApiTask } from './api_task.ts';

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How long the facade's start waits for the adapters' code before it goes on without it. */
export const AI_ADAPTERS_WAIT_MS = 10_000;

let adapterFactory: typeof AiApiFactory | undefined;

/**
 * Fetches the adapters' code (the HTTP clients, request signing and file handling) once: a
 * chunk of its own, so the script every start loads does not carry it. The facade starts it
 * when it is built and waits for it in its start (within `AI_ADAPTERS_WAIT_MS`); a failed fetch
 * is forgotten, so the next call asks again.
 */
export const loadAiAdapters: () => Promise<void> = loadOnce(() =>
  import('./ai_api_factory.ts').then((module) => {
    adapterFactory = module.AiApiFactory;
  }),
);

/**
 * The AI client's facade. At the splash stage it reads the AI configuration table once from
 * the remote settings; each operation then resolves its adapter (a new one per call) and returns
 * a cancellable task, or throws `UnCatchException` (500) at once when nothing serves it.
 * Registered as the facade's implementation: fetched and started at stage OnSplash, after the
 * app's companion and the remote settings.
 */
export class _AiApiImpl extends AiApi {
  static override readonly typeName: string = '_AiApiImpl';

  /** The loaded table; absent until loaded, and for good when loading failed. */
  override tableConfig: ApiTableConfig | undefined;
  private _iapHelper: AiApiHelperInterface | undefined;
  private _remoteConfigService: RemoteConfigService | undefined;

  /** The app's companion, found in the container on first use. */
  get iapHelper(): AiApiHelperInterface {
    this._iapHelper ??= AppStore.di.find(AiApiHelperInterface);
    return this._iapHelper;
  }

  /** The remote settings service, found in the container on first use. */
  get remoteConfigService(): RemoteConfigService {
    this._remoteConfigService ??= AppStore.di.find(RemoteConfigService);
    return this._remoteConfigService;
  }

  constructor() {
    super();
    // Fetched while the services this one waits for start; the start waits for it.
    loadAiAdapters().catch(() => undefined);
  }

  override async onInit(): Promise<void> {
    this._loadConfig();
    // The splash waits for this start: a request for the code that never ends must not hold it.
    try {
      await withTimeout(loadAiAdapters(), AI_ADAPTERS_WAIT_MS, () => {
        throw new Error('timed out');
      });
    } catch (error) {
      // Operations then fail as unconfigured ones do, and fetch the code again.
      this.logError(`The AI adapters could not be loaded: ${failureText(error)}`);
    }
    await super.onInit();
  }

  /** The setting holding the table: "activated_ai_api_config" when it names one, else the app's default. */
  _getRemoteConfigKey(): string {
    const activated = KovAiKitRemoteConfigInfoExt.activatedAiApiConfig(this.remoteConfigService);
    return activated !== '' ? activated : this.iapHelper.defaultConfigKey;
  }

  /** Reads the table synchronously; any failure is logged and leaves no table. */
  _loadConfig(): void {
    try {
      const key = this._getRemoteConfigKey();
      const text = this.remoteConfigService.getValue(RemoteValueType.string, key);
      if (text === '') throw new Error('Not found remote config, please make sure you setup its');
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        // The parser's own message quotes the text around the fault, which may be a key.
        throw new SyntaxError('the text is not valid JSON');
      }
      if (!isJsonObject(json)) throw new TypeError('The remote config is not a JSON object');
      this.tableConfig = this.withoutInsecureConfigs(ApiTableConfig.fromJson(json));
    } catch (error) {
      this.tableConfig = undefined;
      this.logError(`fail to parse remote config: ${failureText(error)}`);
    }
  }

  /**
   * In production, a configuration whose base address is plain http to another machine (or any
   * scheme but https) would send photos and the signing key's tokens in the clear: it is
   * replaced by one of type `none`, so its operations resolve as unconfigured. The base address
   * itself is not logged.
   */
  private withoutInsecureConfigs(table: ApiTableConfig): ApiTableConfig {
    if (!isProductionProfile()) return table;
    let dropped = false;
    const configMap = new Map<string, ApiConfig>();
    for (const [key, config] of table.configMap) {
      if (URL.canParse(config.baseUrl) && !isAllowedServiceAddress(config.baseUrl, true)) {
        this.logError(`Dropped the AI config "${key}": its base address must use https`);
        configMap.set(key, new ApiConfig(SupportedApiType.none, '', '', ''));
        dropped = true;
      } else {
        configMap.set(key, config);
      }
    }
    return dropped ? new ApiTableConfig(configMap, table.methodMap) : table;
  }

  /** The adapter that serves the operation, or none (logged, except when there is no table). */
  _resolveApi(method: SupportedMethod): _AiApiAdapter | undefined {
    const table = this.tableConfig;
    if (table === undefined) return undefined;
    const key = table.methodMap.get(method);
    if (key === undefined) {
      this.logError(`Cannot find valid api config key for method: ${method}`);
      return undefined;
    }
    const config = table.configMap.get(key);
    if (config === undefined) {
      this.logError(`Cannot find valid config for method: ${method}`);
      return undefined;
    }
    if (adapterFactory === undefined) void loadAiAdapters().catch(() => undefined);
    const api = adapterFactory?.getApi(config);
    if (api === undefined) {
      this.logError(`Cannot find valid api for method: ${method}`);
      return undefined;
    }
    return api;
  }

  private adapterFor(method: SupportedMethod): _AiApiAdapter {
    const api = this._resolveApi(method);
    if (api === undefined) throw unCatchException;
    return api;
  }

  /** A portrait look (PNG). */
  generatePortrait(request: PortraitRequest, delayTime?: number): ApiTask<PortraitResponse> {
    return this.adapterFor(SupportedMethod.portrait).generatePortrait(request, delayTime);
  }

  /** An art style (PNG). */
  generateStyle(request: StyleRequest, delayTime?: number): ApiTask<StyleResponse> {
    return this.adapterFor(SupportedMethod.style).generateStyle(request, delayTime);
  }

  /** The photo without the masked object (PNG). */
  removeObject(request: ObjectRemovalRequest, delayTime?: number): ApiTask<ObjectRemovalResponse> {
    return this.adapterFor(SupportedMethod.remove_object).removeObject(request, delayTime);
  }

  /** The enhanced photo (PNG). */
  enhance(request: AutoEnhanceRequest, delayTime?: number): ApiTask<AutoEnhanceResponse> {
    return this.adapterFor(SupportedMethod.enhance).enhance(request, delayTime);
  }

  /** The cut-out subject (PNG). */
  removeBackground(
    request: BackgroundReplacementRequest,
    delayTime?: number,
  ): ApiTask<BackgroundReplacementResponse> {
    return this.adapterFor(SupportedMethod.remove_background).removeBackground(request, delayTime);
  }

  /** The retouched face (PNG). */
  retouch(request: FaceRetouchingRequest, delayTime?: number): ApiTask<FaceRetouchingResponse> {
    return this.adapterFor(SupportedMethod.face_retouch).retouch(request, delayTime);
  }

  /** The face at the chosen age (PNG). */
  generateAgeChanger(request: AgeChangerRequest, delayTime?: number): ApiTask<AgeChangerResponse> {
    return this.adapterFor(SupportedMethod.age_changer).generateAgeChanger(request, delayTime);
  }

  /** A video of the face growing old (MP4). */
  generateAgeRange(request: AgeRangeRequest, delayTime?: number): ApiTask<AgeRangeResponse> {
    return this.adapterFor(SupportedMethod.age_range).generateAgeRange(request, delayTime);
  }

  override get initTime(): InitTime {
    return InitTime.OnSplash;
  }

  override get dependencies(): readonly object[] {
    return [this.iapHelper, this.remoteConfigService];
  }
}
