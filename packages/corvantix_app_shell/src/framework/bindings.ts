/**
 * Registers the controllers of a page. The navigator runs `dependencies()` when the page's
 * route is pushed; what it registers belongs to that route and is deleted when the route goes.
 */
export interface Bindings {
  dependencies(): void;
}

/** Bindings made from a function. */
export class BindingsBuilder implements Bindings {
  static readonly typeName = 'BindingsBuilder';
  constructor(private readonly register: () => void) {}

  dependencies(): void {
    this.register();
  }
}
