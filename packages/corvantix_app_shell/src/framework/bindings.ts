import type { ControllerRegistry } from './controller_registry.ts';

/**
 * Registers the controllers of a page. The navigator runs `dependencies(registry)` when the
 * page's route is pushed, with its own registry; what it registers belongs to that route and is
 * deleted when the route goes. Bindings that register in the process-wide `controllers` work
 * with navigators that use it, which the app's does.
 */
export interface Bindings {
  dependencies(registry: ControllerRegistry): void;
}

/** Bindings made from a function. */
export class BindingsBuilder implements Bindings {
  static readonly typeName = 'BindingsBuilder';
  constructor(private readonly register: (registry: ControllerRegistry) => void) {}

  dependencies(registry: ControllerRegistry): void {
    this.register(registry);
  }
}

/** Where deferred bindings come from: code loaded on demand that makes them. */
export interface BindingsCode {
  /** What makes the bindings, once the code has come (by any load, a prefetch too). */
  loaded(): (() => Bindings) | undefined;
  /** Loads the code; rejects when the load failed, and a later call asks again. */
  load(): Promise<() => Bindings>;
}

/**
 * Bindings whose code comes on demand (with the code of the page's view, say). The navigator
 * puts a page with such bindings on the stack at once and runs them once their code has come;
 * the page's controllers, and so the page, are built only after that. Bindings whose code is
 * already there (prefetched) run at the push like any others. The page's view must not ask
 * for its controllers while `route.code` is not 'ready' (it shows its loading page then).
 */
export class DeferredBindings implements Bindings {
  static readonly typeName = 'DeferredBindings';
  private made: Bindings | undefined;

  constructor(private readonly code: BindingsCode) {}

  /** The bindings once their code has come; made once. */
  get loaded(): Bindings | undefined {
    if (this.made === undefined) {
      const make = this.code.loaded();
      if (make !== undefined) this.made = make();
    }
    return this.made;
  }

  /** Loads the code (once it has come, at once); rejects when the load failed. */
  load(): Promise<Bindings> {
    const loaded = this.loaded;
    if (loaded !== undefined) return Promise.resolve(loaded);
    return this.code.load().then((make) => {
      this.made ??= make();
      return this.made;
    });
  }

  dependencies(registry: ControllerRegistry): void {
    const loaded = this.loaded;
    if (loaded === undefined) throw new Error('The bindings were run before their code came');
    loaded.dependencies(registry);
  }
}

/** True when `bindings` wait for code that has not come yet. */
export function awaitsCode(bindings: Bindings): bindings is DeferredBindings {
  return bindings instanceof DeferredBindings && bindings.loaded === undefined;
}
