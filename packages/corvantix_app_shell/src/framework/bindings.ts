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
