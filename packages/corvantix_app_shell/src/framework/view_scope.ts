/**
 * The controllers that a page middleware view has hooked up to lifecycle and route events. A
 * controller is held by one view at a time, the first that claimed it; only that view adds the
 * pop guard and the ad hooks. Claims are keyed by the claiming view, so a release by another
 * view, or a second release by the same one, changes nothing.
 */
export class BoundControllers {
  static readonly typeName = 'BoundControllers';
  private readonly holders = new Map<object, object>();

  /** Claims `controller` for `holder`; true when `holder` holds it now. */
  claim(controller: object, holder: object): boolean {
    const current = this.holders.get(controller);
    if (current !== undefined) return current === holder;
    this.holders.set(controller, holder);
    return true;
  }

  /** Gives up `holder`'s claim; a claim of another holder stays. */
  release(controller: object, holder: object): void {
    if (this.holders.get(controller) === holder) this.holders.delete(controller);
  }

  has(controller: object): boolean {
    return this.holders.has(controller);
  }

  /** The controllers held right now. */
  get size(): number {
    return this.holders.size;
  }
}
