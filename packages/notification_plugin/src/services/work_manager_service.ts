import { AppStore, Logger, RemoteConfigService, RemoteValueType } from '@corvantix/corvantix_kernel';
import {
  type BackgroundTaskDispatcher,
  type BackgroundTasks,
  backgroundTasks,
  withTimeout,
} from '@corvantix/platform';
import { NOTICE_TASK_NAME, NOTICE_TASK_UNIQUE_NAME } from '../worker/notice_task.ts';
import { pageNoticeDispatcher } from './notice_task_page.ts';

/** The remote setting that switches the periodic task on. */
export const ENABLE_WORK_MANAGER_KEY = 'enable_work_manager';
/** How long the switch waits for the remote settings' start before the values in force are read. */
export const WORK_MANAGER_SWITCH_WAIT_MS = 10_000;

/** The notification package's remote settings. */
export const NotificationPluginRemoteConfigInfoExt = Object.freeze({
  /** "enable_work_manager" as written (no platform prefix); false when absent. */
  enableWorkManager(remoteConfig: Pick<RemoteConfigService, 'getValue'>): boolean {
    return remoteConfig.getValue(RemoteValueType.bool, ENABLE_WORK_MANAGER_KEY);
  },
});

/** What the service reaches outside itself; each defaults to the app's. */
export interface WorkManagerServiceDeps {
  readonly tasks?: () => BackgroundTasks;
  readonly remoteConfig?: () => Pick<RemoteConfigService, 'getValue' | 'initializedFuture'>;
  readonly dispatcher?: BackgroundTaskDispatcher;
}

const logger = Logger.of('_WorkManagerService');

/**
 * The periodic task that shows the stored notices when they come due: registered once while the
 * remote switch is on (the first frequency stays until it is cancelled), every task cancelled
 * while it is off.
 */
export class _WorkManagerService {
  static readonly typeName = '_WorkManagerService';
  private static _instance: _WorkManagerService | undefined;

  static get instance(): _WorkManagerService {
    _WorkManagerService._instance ??= new _WorkManagerService();
    return _WorkManagerService._instance;
  }

  /** Replaces the process-wide instance (tests); returns the previous one. */
  static setInstance(value: _WorkManagerService | undefined): _WorkManagerService | undefined {
    const previous = _WorkManagerService._instance;
    _WorkManagerService._instance = value;
    return previous;
  }

  constructor(private readonly deps: WorkManagerServiceDeps = {}) {}

  private get tasks(): BackgroundTasks {
    return (this.deps.tasks ?? backgroundTasks)();
  }

  /**
   * The plugin starts beside the remote settings: read before their fetch, a first run (nothing
   * activated yet on this device) would read the switch as off and cancel the very run that plans
   * the first week. The switch is read once they have started, or after a bound with the values
   * in force.
   */
  private async enabled(): Promise<boolean> {
    const remoteConfig = (this.deps.remoteConfig ?? (() => AppStore.di.get(RemoteConfigService)))();
    await withTimeout(remoteConfig.initializedFuture, WORK_MANAGER_SWITCH_WAIT_MS, () => false);
    return NotificationPluginRemoteConfigInfoExt.enableWorkManager(remoteConfig);
  }

  /** Registers the periodic task with this frequency (milliseconds), or cancels every task. */
  async initService(frequencyMs: number): Promise<void> {
    if (!(await this.enabled())) {
      await this.disposeService();
      return;
    }
    const tasks = this.tasks;
    tasks
      .initialize(this.deps.dispatcher ?? pageNoticeDispatcher())
      .catch((error: unknown) => logger.logError(`WorkManager initialize error: ${String(error)}`));
    const isRegistered = await tasks.isScheduled(NOTICE_TASK_UNIQUE_NAME);
    logger.logDebug(`WorkManager isRegistered: ${isRegistered}`);
    if (!isRegistered) {
      tasks
        .registerPeriodic(NOTICE_TASK_UNIQUE_NAME, NOTICE_TASK_NAME, Math.round(frequencyMs / 1000))
        .catch((error: unknown) => logger.logError(`WorkManager register error: ${String(error)}`));
      logger.logDebug('WorkManager Registered');
    }
  }

  /** Cancels every task of the app. */
  async disposeService(): Promise<void> {
    await this.tasks.cancelAll();
  }
}
