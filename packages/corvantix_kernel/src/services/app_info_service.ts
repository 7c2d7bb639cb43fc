import {
  type DeviceInfo,
  type DeviceInfoReader,
  deviceInfoReader,
  loadUpdateCheck,
  type PackageInfo,
  readPackageInfo,
  type StoreUpdateChecker,
  type UpdateCheckCode,
  UpdateCheckerNotInitializedError,
  type UpdatePrompt,
} from '@corvantix/platform';
import { AppStore } from '../helper/app_store.ts';
import { CorvantixService, type SplashInitializer } from '../helper/corvantix_service.ts';
import { InitTime } from '../helper/init_time.ts';
import { loadDialogCode } from '../helper/kernel_dialogs.ts';
import { RemoteConfigService } from './remote_config_service.ts';

/** The app's package and device information and the store-update prompt. */
export abstract class AppInfoService extends CorvantixService implements SplashInitializer {
  static override readonly typeName: string = 'AppInfoService';

  /** Name, package name, version and build number. */
  abstract get packageInfo(): PackageInfo;
  abstract get deviceInfo(): DeviceInfo;
  /** Asks the store for its current release; run at the splash stage. */
  abstract initOnSplash(): Promise<void>;
  /**
   * Shows the update prompt when the store has a newer release and completes when it closes;
   * completes at once otherwise. A forced update ("force_update") never closes. Fails when
   * `initOnSplash` has not run.
   */
  abstract showUpdateRequest(): Promise<void>;
}

/** Where the app-info service gets its platform pieces; tests pass fakes. */
export interface AppInfoServiceOptions {
  readonly deviceInfoReader?: DeviceInfoReader;
  readonly readPackageInfo?: () => PackageInfo;
  readonly updatePrompt?: () => UpdatePrompt;
  readonly createUpdateChecker?: (packageInfo: PackageInfo) => StoreUpdateChecker;
  /** Fetches the update check's code. */
  readonly loadUpdateCheck?: () => Promise<UpdateCheckCode>;
}

export class _AppInfoServiceImpl extends AppInfoService {
  static override readonly typeName: string = '_AppInfoServiceImpl';

  private readonly deviceReader: DeviceInfoReader;
  private readonly packageReader: () => PackageInfo;
  private prompt: (() => UpdatePrompt) | undefined;
  private readonly createChecker: ((packageInfo: PackageInfo) => StoreUpdateChecker) | undefined;
  private readonly loadCode: () => Promise<UpdateCheckCode>;
  private _packageInfo: PackageInfo | undefined;
  private _deviceInfo: DeviceInfo | undefined;
  private checker: StoreUpdateChecker | undefined;
  /** The splash step has run, whether or not the update check's code could be fetched. */
  private splashStepRan = false;

  constructor(options: AppInfoServiceOptions = {}) {
    super();
    this.deviceReader = options.deviceInfoReader ?? deviceInfoReader();
    this.packageReader = options.readPackageInfo ?? readPackageInfo;
    this.prompt = options.updatePrompt;
    this.createChecker = options.createUpdateChecker;
    this.loadCode = options.loadUpdateCheck ?? loadUpdateCheck;
  }

  override get initTime(): InitTime {
    return InitTime.OnMain;
  }

  override async onInit(): Promise<void> {
    this._packageInfo = this.packageReader();
    this._deviceInfo = this.deviceReader.read();
  }

  // Both reads are synchronous here, so a read before the start reads now rather than fail.
  get packageInfo(): PackageInfo {
    this._packageInfo ??= this.packageReader();
    return this._packageInfo;
  }

  get deviceInfo(): DeviceInfo {
    this._deviceInfo ??= this.deviceReader.read();
    return this._deviceInfo;
  }

  /** Fetches the update check's code (within a bound), then asks for the served release. */
  async initOnSplash(): Promise<void> {
    if (this.checker === undefined) {
      try {
        const code = await loadDialogCode(this.loadCode);
        this.prompt ??= code.updatePrompt;
        const info = this.packageInfo;
        this.checker =
          this.createChecker?.(info) ??
          new code.StoreUpdateChecker({ appName: info.appName, installedVersion: info.version });
      } catch (error) {
        // As a missing version document: no release is known, so no prompt is shown.
        this.logWarning(`No store version: the update check could not be loaded: ${String(error)}`);
        return;
      } finally {
        this.splashStepRan = true;
      }
    }
    const checker = this.checker;
    await checker.initialize();
    if (checker.lastError !== null) {
      this.logWarning(`No store version: ${String(checker.lastError)}`);
    }
  }

  async showUpdateRequest(): Promise<void> {
    const checker = this.checker;
    if (checker === undefined) {
      if (!this.splashStepRan) throw new UpdateCheckerNotInitializedError();
      return;
    }
    if (!checker.isUpdateAvailable()) return;
    const forced = AppStore.di.get(RemoteConfigService).isForceUpdate();
    // Set together with the checker.
    await this.prompt?.().show(checker.promptContent(forced));
  }
}
