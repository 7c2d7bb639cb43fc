import { getCrashReporter } from '@corvantix/platform';
import { ActiveProfile } from '../model/active_profile.ts';
import { Completer, completeSafe } from './completer.ts';
import type { InitTime } from './init_time.ts';
import { withLogger } from './logger.ts';
import { runtimeTypeName } from './type_token.ts';

/** What a service needs of the container that started it. */
export interface ServiceContainer {
  readonly profile: ActiveProfile;
  boot<T extends object>(instance: T): Promise<T>;
  bootServices(list: readonly object[]): Promise<void>;
}

let defaultContainer: (() => ServiceContainer) | undefined;

/** The application store names the process-wide container once it exists. */
export function setDefaultServiceContainer(provider: () => ServiceContainer): void {
  defaultContainer = provider;
}

const CONTAINER = Symbol('container');

/** Binds a service to the container that built or started it. */
export function attachContainer(instance: object, container: ServiceContainer): void {
  if (instance instanceof CorvantixService && instance[CONTAINER] === undefined) {
    instance[CONTAINER] = container;
  }
}

/** The lifecycle base: objects with an asynchronous start step. */
export abstract class CorvantixLifeCycle {
  static readonly typeName: string = 'CorvantixLifeCycle';
  abstract onInit(): Promise<void>;
}

/** Services with a second start step, run at the splash stage. */
export interface SplashInitializer {
  initOnSplash(): Promise<void>;
}

export function isSplashInitializer(value: unknown): value is SplashInitializer {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { initOnSplash?: unknown }).initOnSplash === 'function'
  );
}

/**
 * The base of every service: a start that runs once however often and from wherever it is
 * asked for: first the declared dependencies, then `onInit`, timed and logged, with the error
 * policy of the active profile. A start that failed still counts as finished.
 */
export abstract class CorvantixService extends withLogger(CorvantixLifeCycle) {
  static override readonly typeName: string = 'CorvantixService';
  [CONTAINER]: ServiceContainer | undefined;
  private startCompleter: Completer<void> | undefined;

  /** The service's own start step; the base does nothing. */
  async onInit(): Promise<void> {}

  /** Instances to start before `onInit`. */
  get dependencies(): readonly object[] {
    return [];
  }

  /** The start-up stage; only the registered implementation classes declare one. */
  get initTime(): InitTime | undefined {
    return undefined;
  }

  get initialized(): boolean {
    return this.startCompleter?.isCompleted ?? false;
  }

  /** Starts the service now, whatever its stage, and resolves true once the start has finished. */
  get initializedFuture(): Promise<boolean> {
    return this.container.boot(this).then(() => true);
  }

  protected get container(): ServiceContainer {
    const c = this[CONTAINER] ?? defaultContainer?.();
    if (!c) throw new Error('No service container: boot the application store first');
    return c;
  }

  /** The single-flight start; the container calls it. */
  async _initService(): Promise<void> {
    if (this.initialized) return;
    if (this.startCompleter) {
      await this.startCompleter.promise;
      return;
    }
    const completer = new Completer<void>();
    this.startCompleter = completer;
    const name = runtimeTypeName(this);
    try {
      await this._bootDependencies();
      await this.logRunningTime(
        () => this.onInit(),
        `Start init ${name}`,
        (ms) => `Finished init ${name} and took ${ms}`,
      );
    } catch (error) {
      if (this.container.profile !== ActiveProfile.production) throw error;
      getCrashReporter().recordError(error, { fatal: false, reason: `init ${name}` });
    } finally {
      completeSafe(completer);
    }
  }

  /** Starts the dependencies together (stage rules apply) and waits for all. */
  async _bootDependencies(): Promise<void> {
    try {
      await this.container.bootServices(this.dependencies);
    } catch (error) {
      if (this.container.profile !== ActiveProfile.production) throw error;
      getCrashReporter().recordError(error, {
        fatal: false,
        reason: `dependencies of ${runtimeTypeName(this)}`,
      });
    }
  }
}
