import { Logger, type Token } from '@corvantix/corvantix_kernel';
import { afterNextFrame } from '@corvantix/platform';
import { FrameworkController } from './framework_controller.ts';

/** Options of a registration. */
export interface RegisterOptions {
  /** A permanent controller is never deleted with a route, only by `delete` with `force`. */
  readonly permanent?: boolean;
}

/** Options of a deletion. */
export interface DeleteOptions {
  /** Deletes a permanent controller too. */
  readonly force?: boolean;
}

/** Options of a registry. */
export interface ControllerRegistryOptions {
  /** Runs a callback after the next frame (for `onReady`); the platform's frame callback by default. */
  readonly scheduleFrame?: (fn: () => void) => void;
  /** Receives errors of controller lifecycle methods; logged by default. */
  readonly onError?: (error: unknown, typeName: string, phase: 'onInit' | 'onReady' | 'onClose') => void;
}

interface Entry {
  readonly typeName: string;
  readonly builder: (() => object) | undefined;
  instance: object | undefined;
  readonly permanent: boolean;
  /** Routes (or other owners) whose removal deletes this entry; empty: deleted only explicitly. */
  readonly owners: Set<object>;
}

const logger = Logger.of('ControllerRegistry');

/**
 * The controller registry, keyed by the exact type name of a token (never by
 * `constructor.name`). A second registration under a taken name keeps the first one, and
 * `put` then returns the registered controller.
 *
 * Ownership ties controllers to routes: registrations made inside `runOwned(owner, ...)` belong
 * to that owner and are deleted when it is released. When a new route registers a name that
 * another live route already owns, both own it; when the name belongs only to routes that are
 * leaving, the old controller is closed at once and the new route gets a fresh one, so a page
 * that replaces a copy of itself never inherits the leaving page's controller.
 */
export class ControllerRegistry {
  static readonly typeName = 'ControllerRegistry';
  private readonly entries = new Map<string, Entry>();
  private readonly retired = new WeakSet<object>();
  private readonly superseded: Entry[] = [];
  private readonly scheduleFrame: (fn: () => void) => void;
  private readonly onError: NonNullable<ControllerRegistryOptions['onError']>;
  private currentOwner: object | undefined;
  private readonly building: Entry[] = [];

  constructor(options: ControllerRegistryOptions = {}) {
    this.scheduleFrame = options.scheduleFrame ?? afterNextFrame;
    this.onError =
      options.onError ??
      ((error, typeName, phase) => logger.logError(`${typeName}.${phase} failed: ${String(error)}`));
  }

  /** Registers a built controller and starts it; returns the controller registered under the name. */
  put<T extends object>(token: Token<T>, instance: T, options: RegisterOptions = {}): T {
    const entry = this.register(token.typeName, undefined, instance, options);
    if (entry.instance === instance && instance instanceof FrameworkController && !instance.initialized) {
      this.start(entry);
    }
    return this.instanceOf(entry) as T;
  }

  /** Registers a factory; the controller is built and started on its first lookup. */
  lazyPut<T extends object>(token: Token<T>, builder: () => T, options: RegisterOptions = {}): void {
    this.register(token.typeName, builder, undefined, options);
  }

  /** The controller registered under the token's name; builds it when registered lazily. */
  find<T extends object>(token: Token<T>): T {
    const entry = this.entries.get(token.typeName);
    if (entry === undefined) {
      throw new Error(`"${token.typeName}" not found. You need to call "put" or "lazyPut" first`);
    }
    return this.instanceOf(entry) as T;
  }

  /** Like `find`, but none when nothing is registered under the name. */
  findOrNull<T extends object>(token: Token<T>): T | undefined {
    const entry = this.entries.get(token.typeName);
    return entry === undefined ? undefined : (this.instanceOf(entry) as T);
  }

  /** The controller registered under the token's name when it has been built; never builds one. */
  peek<T extends object>(token: Token<T>): T | undefined {
    return this.entries.get(token.typeName)?.instance as T | undefined;
  }

  /** True when a controller or factory is registered under the token's name. */
  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token.typeName);
  }

  /**
   * Deletes the registration and closes its controller (when built). A permanent one stays
   * unless `force` is set. Returns whether something was deleted.
   */
  delete(token: Token<unknown>, options: DeleteOptions = {}): boolean {
    const entry = this.entries.get(token.typeName);
    if (entry === undefined) return false;
    if (entry.permanent && options.force !== true) return false;
    this.remove(entry);
    return true;
  }

  /** Deletes every registration, permanent ones included, closing the built controllers. */
  reset(): void {
    for (const entry of [...this.entries.values()].reverse()) this.remove(entry);
  }

  /** Runs `fn`; the registrations it makes belong to `owner`. */
  runOwned<R>(owner: object, fn: () => R): R {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      return fn();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Marks an owner as leaving: its names may be taken over by a new owner's registrations. */
  retireOwner(owner: object): void {
    this.retired.add(owner);
  }

  /** Undoes `retireOwner` (a navigation that was given up). */
  reinstateOwner(owner: object): void {
    this.retired.delete(owner);
  }

  /** Closes the registrations that new ones of leaving routes took the place of. */
  commitSuperseded(): void {
    const entries = this.superseded.splice(0);
    for (const entry of entries.reverse()) {
      entry.owners.clear();
      const controller = entry.instance;
      if (controller instanceof FrameworkController) {
        this.guard(entry.typeName, 'onClose', () => controller._close());
      }
    }
  }

  /** Puts back the registrations a failed navigation took the place of. */
  rollbackSuperseded(): void {
    for (const entry of this.superseded.splice(0)) {
      const replacement = this.entries.get(entry.typeName);
      if (replacement !== undefined) this.remove(replacement);
      this.entries.set(entry.typeName, entry);
    }
  }

  /** Drops the owner from its registrations; those it was the last owner of are deleted. */
  releaseOwner(owner: object): void {
    this.retired.add(owner);
    for (const entry of [...this.entries.values()].reverse()) {
      if (!entry.owners.delete(owner)) continue;
      if (entry.owners.size === 0 && !entry.permanent) this.remove(entry);
    }
  }

  /** The owner of the registration whose factory is running, if any (so it can read its route). */
  get buildingOwner(): object | undefined {
    const entry = this.building[this.building.length - 1];
    if (entry === undefined) return undefined;
    for (const owner of entry.owners) if (!this.retired.has(owner)) return owner;
    return entry.owners.values().next().value;
  }

  private register(
    typeName: string,
    builder: (() => object) | undefined,
    instance: object | undefined,
    options: RegisterOptions,
  ): Entry {
    const owner = this.currentOwner;
    const existing = this.entries.get(typeName);
    if (existing !== undefined) {
      const leaving =
        owner !== undefined &&
        existing.owners.size > 0 &&
        !existing.permanent &&
        [...existing.owners].every((o) => this.retired.has(o));
      if (!leaving) {
        if (owner !== undefined && existing.owners.size > 0) existing.owners.add(owner);
        return existing;
      }
      // Closed only once the navigation that replaces its routes has gone through (see
      // `commitSuperseded`); a navigation that fails gives it back untouched.
      this.entries.delete(typeName);
      this.superseded.push(existing);
    }
    const entry: Entry = {
      typeName,
      builder,
      instance,
      permanent: options.permanent === true,
      owners: new Set(owner === undefined ? [] : [owner]),
    };
    this.entries.set(typeName, entry);
    return entry;
  }

  private instanceOf(entry: Entry): object {
    if (entry.instance !== undefined) return entry.instance;
    const builder = entry.builder!;
    this.building.push(entry);
    let instance: object;
    try {
      instance = builder();
    } finally {
      this.building.pop();
    }
    // The factory may have looked up (and so replaced) its own entry; keep the first result.
    if (entry.instance !== undefined) return entry.instance;
    entry.instance = instance;
    if (this.entries.get(entry.typeName) === entry) this.start(entry);
    return instance;
  }

  private start(entry: Entry): void {
    const controller = entry.instance;
    if (!(controller instanceof FrameworkController)) return;
    this.guard(entry.typeName, 'onInit', () => controller._start());
    this.scheduleFrame(() => {
      if (controller.isClosed) return;
      this.guard(entry.typeName, 'onReady', () => controller._markReady());
    });
  }

  private remove(entry: Entry): void {
    if (this.entries.get(entry.typeName) === entry) this.entries.delete(entry.typeName);
    entry.owners.clear();
    const controller = entry.instance;
    if (controller instanceof FrameworkController) {
      this.guard(entry.typeName, 'onClose', () => controller._close());
    }
  }

  private guard(typeName: string, phase: 'onInit' | 'onReady' | 'onClose', fn: () => unknown): void {
    try {
      const result = fn();
      if (result instanceof Promise) result.catch((e: unknown) => this.onError(e, typeName, phase));
    } catch (e) {
      this.onError(e, typeName, phase);
    }
  }
}

/** The process-wide registry that pages and views use unless given another. */
export const controllers = new ControllerRegistry();
