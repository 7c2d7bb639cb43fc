import { getCrashReporter, withTimeout } from '@corvantix/platform';
import { ActiveProfile } from '../model/active_profile.ts';
import { Completer, completeSafe } from './completer.ts';
import {
  attachContainer,
  CorvantixLifeCycle,
  CorvantixService,
  isSplashInitializer,
  type ServiceContainer,
} from './corvantix_service.ts';
import { InitTime } from './init_time.ts';
import { withLogger } from './logger.ts';
import { isInstanceOf, type Token, typeNamesOf } from './type_token.ts';

/** A factory record: every lookup builds a new instance, which the container never starts. */
export class ModuleModel<T> {
  static readonly typeName: string = 'ModuleModel';
  constructor(readonly builder: () => T) {}
}

/** One instance per process, built on first lookup or when its stage runs, then cached. */
export class SingletonModel<T> extends ModuleModel<T> {
  static override readonly typeName: string = 'SingletonModel';
  instance: T | undefined;

  constructor(
    builder: () => T,
    readonly initTime: InitTime,
  ) {
    super(builder);
  }

  /** A singleton that starts on its first lookup. */
  static fromLazy<T>(builder: () => T): SingletonModel<T> {
    return new SingletonModel(builder, InitTime.OnCall);
  }
}

/** How long stage OnSplash waits for the code of the deferred singletons before it builds. */
export const DEFERRED_CODE_WAIT_MS = 10_000;

/**
 * A singleton whose implementation is fetched on demand (`() => import('./x_impl.ts')` giving
 * its builder) while its token stays in the initial script: for services that nothing looks up
 * before stage OnSplash, so the first screen never pays for their code. The container fetches
 * every such code when stage OnSplash begins and waits for it (within `DEFERRED_CODE_WAIT_MS`)
 * before it builds the stage; OnCall ones come in the same fetch.
 */
export class DeferredSingletonModel<T> extends SingletonModel<T> {
  static override readonly typeName: string = 'DeferredSingletonModel';
  private readonly code: { make?: () => T };
  private inFlight: Promise<boolean> | undefined;
  private _lastError: unknown;

  constructor(
    private readonly load: () => Promise<() => T>,
    initTime: InitTime,
  ) {
    if (initTime === InitTime.OnMain) throw new Error('A singleton of stage OnMain cannot wait for its code');
    const code: { make?: () => T } = {};
    // The container looks at `codeCame` before it builds, so the builder only runs with the code.
    super(() => (code.make as () => T)(), initTime);
    this.code = code;
  }

  get codeCame(): boolean {
    return this.code.make !== undefined;
  }

  get fetching(): boolean {
    return this.inFlight !== undefined;
  }

  /** Why the last fetch failed; cleared when one succeeds. */
  get lastError(): unknown {
    return this._lastError;
  }

  /**
   * Fetches the code, one request at a time, and resolves whether it came. A failed fetch is
   * forgotten, so the next call asks again; one that comes after its waiter gave up still counts.
   */
  fetch(): Promise<boolean> {
    if (this.codeCame) return Promise.resolve(true);
    this.inFlight ??= Promise.resolve()
      .then(() => this.load())
      .then(
        (make) => {
          this.code.make = make;
          this._lastError = undefined;
          return true;
        },
        (error: unknown) => {
          this._lastError = error;
          return false;
        },
      )
      .finally(() => {
        this.inFlight = undefined;
      });
    return this.inFlight;
  }
}

/** A lookup of a deferred singleton whose code has not come. */
export class ServiceCodeMissingError extends Error {
  constructor(
    readonly serviceName: string,
    reason: string,
  ) {
    super(`The code of ${serviceName} ${reason}`);
    this.name = 'ServiceCodeMissingError';
  }
}

/** A to-JSON converter, kept in the application store's object factory. */
export class ObjectFactoryModel<T> {
  static readonly typeName: string = 'ObjectFactoryModel';
  constructor(readonly toJson: (value: T) => Record<string, unknown>) {}
}

/** Options of a registration. */
export interface PutOptions {
  /** Further types the registered instances satisfy, for `find`, `findAll` and `findOrNull`. */
  readonly also?: readonly Token<unknown>[];
}

interface Registration {
  readonly token: Token<unknown>;
  readonly names: ReadonlySet<string>;
  readonly model: ModuleModel<unknown>;
}

/** The dependency container. */
export abstract class KovDI {
  static readonly typeName: string = 'KovDI';
  abstract put<T>(token: Token<T>, model: ModuleModel<T>, options?: PutOptions): void;
  abstract get<T>(token: Token<T>): T;
  abstract findAll<T>(token: Token<T>): T[];
  abstract find<T>(token: Token<T>): T;
  abstract findOrNull<T>(token: Token<T>): T | undefined;
  abstract boot<T extends object>(instance: T): Promise<T>;
  abstract initByInitTime(stage: InitTime): Promise<void>;
  abstract fetchDeferredCode(): Promise<void>;
  abstract get currentStage(): InitTime;
}

const LoggedKovDI = withLogger(KovDI);

/**
 * The container, keyed by type name (see type_token.ts for how names stand in for types).
 * The application store holds the process-wide instance; tests may make their own.
 */
export class _KovDI extends LoggedKovDI implements ServiceContainer {
  static override readonly typeName: string = '_KovDI';
  private stage: InitTime = InitTime.OnMain;
  private readonly registry = new Map<string, Registration>();
  private readonly stageCompleters = new Map<InitTime, Completer<void>>();
  private readonly stageWatchers = new Map<InitTime, Completer<void>>();
  private deferredFetchBegun = false;
  /** The stages whose singletons have been built: deferred code of theirs that comes later is built as it comes. */
  private readonly builtStages = new Set<InitTime>();

  constructor(private readonly profileOf: () => ActiveProfile = () => ActiveProfile.dev) {
    super();
  }

  get profile(): ActiveProfile {
    return this.profileOf();
  }

  get currentStage(): InitTime {
    return this.stage;
  }

  put<T>(token: Token<T>, model: ModuleModel<T>, options: PutOptions = {}): void {
    if (this.registry.has(token.typeName)) {
      this.logWarning(`Duplicated put ${token.typeName}`);
      return;
    }
    const names = typeNamesOf(token);
    for (const extra of options.also ?? []) for (const n of typeNamesOf(extra)) names.add(n);
    this.registry.set(token.typeName, { token, names, model: model as ModuleModel<unknown> });
  }

  /** Whether a record is registered under exactly this type's name. */
  isRegistered(token: Token<unknown>): boolean {
    return this.registry.has(token.typeName);
  }

  get<T>(token: Token<T>): T {
    const reg = this.registry.get(token.typeName);
    if (!reg) {
      // The design throws the bare text; callers match on it.
      throw `Please Make sure you mark ${token.typeName} Singleton or Configuration annotation`;
    }
    return this.buildInstance(reg) as T;
  }

  findAll<T>(token: Token<T>): T[] {
    const out: T[] = [];
    for (const reg of this.registry.values()) {
      if (!reg.names.has(token.typeName)) continue;
      const instance = this.buildInstance(reg);
      if (isInstanceOf(instance, token)) out.push(instance as T);
    }
    return out;
  }

  find<T>(token: Token<T>): T {
    const all = this.findAll(token);
    if (all.length === 0) {
      throw `Please make sure you mark ${token.typeName} as @CorvantixSingleton or @CorvantixConfiguration`;
    }
    return all[0] as T;
  }

  findOrNull<T>(token: Token<T>): T | undefined {
    return this.findAll(token)[0];
  }

  async boot<T extends object>(instance: T): Promise<T> {
    try {
      await this.init(instance, true);
    } catch (error) {
      if (this.profile !== ActiveProfile.production) throw error;
      getCrashReporter().recordError(error, { fatal: false, reason: 'boot' });
    }
    return instance;
  }

  async bootServices(list: readonly object[]): Promise<void> {
    await Promise.all(list.map((i) => this.init(i, false)));
  }

  /**
   * Fetches the code of every deferred singleton that has none yet and waits for it, at most
   * `DEFERRED_CODE_WAIT_MS`; what has not come by then is built by no one until it comes. Stage
   * OnSplash runs this first; tests that look such a service up without the stage call it.
   */
  async fetchDeferredCode(): Promise<void> {
    this.deferredFetchBegun = true;
    const fetches: Promise<boolean>[] = [];
    for (const reg of this.registry.values()) {
      if (reg.model instanceof DeferredSingletonModel) fetches.push(this.fetchCode(reg, reg.model));
    }
    if (fetches.length === 0) return;
    await withTimeout(Promise.all(fetches), DEFERRED_CODE_WAIT_MS, () => {
      this.logWarning(`Service code still on its way after ${DEFERRED_CODE_WAIT_MS} ms`);
    });
  }

  async initByInitTime(stage: InitTime): Promise<void> {
    if (stage === InitTime.OnCall) return;
    const existing = this.stageCompleters.get(stage);
    if (existing) {
      if (!existing.isCompleted) await existing.promise;
      return;
    }
    const completer = new Completer<void>();
    this.stageCompleters.set(stage, completer);
    try {
      await this.logRunningTime(
        () => this.runStage(stage),
        `Start init dependencies at ${stage}`,
        (ms) => `Finish init dependencies at ${stage} and took ${ms}`,
      );
    } catch (error) {
      if (this.profile !== ActiveProfile.production) {
        this.finishStage(stage, completer);
        throw error;
      }
      getCrashReporter().recordError(error, { fatal: false, reason: `stage ${stage}` });
    }
    this.finishStage(stage, completer);
  }

  /**
   * Resolves when `stage` has run (failed starts included), without starting it: for work
   * that should not share the start's time, such as fetching the next screens' code.
   */
  stageEnded(stage: InitTime): Promise<void> {
    if (this.stageCompleters.get(stage)?.isCompleted === true) return Promise.resolve();
    let watcher = this.stageWatchers.get(stage);
    if (watcher === undefined) {
      watcher = new Completer<void>();
      this.stageWatchers.set(stage, watcher);
    }
    return watcher.promise;
  }

  private finishStage(stage: InitTime, completer: Completer<void>): void {
    if (completer.isCompleted) return;
    completeSafe(completer);
    const watcher = this.stageWatchers.get(stage);
    if (watcher !== undefined && !watcher.isCompleted) completeSafe(watcher);
    // The stage that ran decides the next one, whatever the current stage was.
    if (stage === InitTime.OnMain) this.stage = InitTime.OnSplash;
    else if (stage === InitTime.OnSplash) this.stage = InitTime.OnCall;
  }

  private async runStage(stage: InitTime): Promise<void> {
    const work: Promise<unknown>[] = [];
    const failures: unknown[] = [];
    // First build every singleton of the stage without the lookup's background start, then start
    // them: a service built as another's dependency is then started by this run too, and its
    // start error reaches the stage instead of nobody.
    const instances: object[] = [];
    // A service whose code did not come fails its start like a failing `onInit`; the stage goes on.
    if (stage === InitTime.OnSplash) await this.fetchDeferredCode();
    for (const reg of this.registry.values()) {
      const model = reg.model;
      if (!(model instanceof SingletonModel) || model.initTime !== stage) continue;
      try {
        const instance = this.buildInstance(reg, false);
        if (typeof instance === 'object' && instance !== null) instances.push(instance);
      } catch (error) {
        failures.push(error);
      }
    }
    this.builtStages.add(stage);
    for (const instance of instances) work.push(this.init(instance, false));
    if (stage === InitTime.OnSplash) {
      for (const reg of this.registry.values()) {
        const model = reg.model;
        if (model instanceof SingletonModel && isSplashInitializer(model.instance)) {
          const instance = model.instance;
          work.push(Promise.resolve().then(() => instance.initOnSplash()));
        }
      }
    }
    const settled = await Promise.allSettled(work);
    for (const s of settled) if (s.status === 'rejected') failures.push(s.reason);
    if (failures.length === 0) return;
    if (this.profile !== ActiveProfile.production) throw failures[0];
    for (const f of failures) getCrashReporter().recordError(f, { fatal: false, reason: `stage ${stage}` });
  }

  /** `byLookup` false: the stage's own build, which starts its services itself. */
  private buildInstance(reg: Registration, byLookup = true): unknown {
    const model = reg.model;
    if (model instanceof SingletonModel) {
      if (model.instance !== undefined) return model.instance;
      const deferred = model instanceof DeferredSingletonModel;
      if (deferred && !model.codeCame) throw this.codeMissing(reg, model, byLookup);
      const instance = model.builder();
      model.instance = instance;
      if (typeof instance === 'object' && instance !== null) {
        attachContainer(instance, this);
        if (!byLookup) return instance;
        // A start begun by a lookup is awaited by no one; failures surface as unhandled
        // rejections in non-production profiles, where the root view reports them. A deferred
        // service whose code came after its stage had run starts now (its splash step does not run).
        const late = deferred && model.initTime.index < this.stage.index;
        void this.init(instance, late);
      }
      return instance;
    }
    const instance = model.builder();
    if (typeof instance === 'object' && instance !== null) attachContainer(instance, this);
    return instance;
  }

  /**
   * Fetches a deferred singleton's code. Code that comes after its stage has built is built and
   * started as it comes: a caller's lookup would otherwise get a service whose start (reading its
   * stored state) has not run yet, and use it at once.
   */
  private fetchCode(reg: Registration, model: DeferredSingletonModel<unknown>): Promise<boolean> {
    return model.fetch().then((came) => {
      if (!came || !this.builtStages.has(model.initTime)) return came;
      try {
        this.buildInstance(reg);
      } catch (error) {
        this.logError(`Building ${reg.token.typeName} on its code's arrival failed: ${String(error)}`);
      }
      return came;
    });
  }

  private codeMissing(
    reg: Registration,
    model: DeferredSingletonModel<unknown>,
    askAgain: boolean,
  ): ServiceCodeMissingError {
    const name = reg.token.typeName;
    if (!this.deferredFetchBegun)
      return new ServiceCodeMissingError(name, 'is fetched when stage OnSplash begins');
    if (model.fetching) return new ServiceCodeMissingError(name, 'is still on its way');
    // Once the stage has fetched, a lookup that finds no code asks again, so a later one may find it.
    if (askAgain) void this.fetchCode(reg, model);
    return new ServiceCodeMissingError(name, `could not be fetched: ${String(model.lastError)}`);
  }

  private shouldInitInstance(instance: object, ignoreInitTime: boolean): boolean {
    const stage = instance instanceof CorvantixService ? instance.initTime : undefined;
    if (stage === undefined || ignoreInitTime || stage === InitTime.OnCall) return true;
    return stage === this.stage;
  }

  private async init(instance: object, ignoreInitTime: boolean): Promise<object> {
    if (!this.shouldInitInstance(instance, ignoreInitTime)) return instance;
    if (instance instanceof CorvantixService) {
      attachContainer(instance, this);
      await instance._initService();
    } else if (instance instanceof CorvantixLifeCycle) {
      await instance.onInit();
    }
    return instance;
  }
}
