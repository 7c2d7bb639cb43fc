import { getCrashReporter } from '@corvantix/platform';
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
    return this.buildInstance(reg.model) as T;
  }

  findAll<T>(token: Token<T>): T[] {
    const out: T[] = [];
    for (const reg of this.registry.values()) {
      if (!reg.names.has(token.typeName)) continue;
      const instance = this.buildInstance(reg.model);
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

  private finishStage(stage: InitTime, completer: Completer<void>): void {
    if (completer.isCompleted) return;
    completeSafe(completer);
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
    for (const reg of this.registry.values()) {
      const model = reg.model;
      if (!(model instanceof SingletonModel) || model.initTime !== stage) continue;
      try {
        const instance = this.buildInstance(model, false);
        if (typeof instance === 'object' && instance !== null) instances.push(instance);
      } catch (error) {
        failures.push(error);
      }
    }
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

  private buildInstance(model: ModuleModel<unknown>, startOnBuild = true): unknown {
    if (model instanceof SingletonModel) {
      if (model.instance !== undefined) return model.instance;
      const instance = model.builder();
      model.instance = instance;
      if (typeof instance === 'object' && instance !== null) {
        attachContainer(instance, this);
        if (!startOnBuild) return instance;
        // A start begun by a lookup is awaited by no one; failures surface as unhandled
        // rejections in non-production profiles, where the root view reports them.
        void this.init(instance, false);
      }
      return instance;
    }
    const instance = model.builder();
    if (typeof instance === 'object' && instance !== null) attachContainer(instance, this);
    return instance;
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
