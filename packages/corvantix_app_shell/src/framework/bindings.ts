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

/**
 * Bindings whose code comes on demand (with the code of the page's view, say). The navigator
 * puts a page with such bindings on the stack at once and runs them once `load` has resolved;
 * the page's controllers, and so the page, are built only after that. Bindings already loaded
 * run at the push like any others.
 */
export class DeferredBindings implements Bindings {
  static readonly typeName = 'DeferredBindings';
  private arrived: Bindings | undefined;

  /** `fetch` loads the code and makes the bindings; a failed fetch is asked again next time. */
  constructor(private readonly fetch: () => Promise<Bindings>) {}

  /** The bindings once their code has come. */
  get loaded(): Bindings | undefined {
    return this.arrived;
  }

  /** Loads the code (once it has come, at once); rejects when the load failed. */
  load(): Promise<Bindings> {
    if (this.arrived !== undefined) return Promise.resolve(this.arrived);
    return this.fetch().then((bindings) => {
      this.arrived ??= bindings;
      return this.arrived;
    });
  }

  dependencies(registry: ControllerRegistry): void {
    if (this.arrived === undefined) throw new Error('The bindings were run before their code came');
    this.arrived.dependencies(registry);
  }
}

/** True when `bindings` wait for code that has not come yet. */
export function awaitsCode(bindings: Bindings): bindings is DeferredBindings {
  return bindings instanceof DeferredBindings && bindings.loaded === undefined;
}
