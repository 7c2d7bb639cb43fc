/** A point in CSS pixels, relative to the target element's top-left corner. */
export interface PointerInputPoint {
  readonly x: number;
  readonly y: number;
}

/** Options of one simulated pointer. */
export interface PointerInputOptions {
  readonly pointerId?: number;
  readonly pointerType?: 'touch' | 'mouse' | 'pen';
  readonly isPrimary?: boolean;
}

/** A finger (or mouse) that a test moves over one element. */
export interface SimulatedPointer {
  readonly pointerId: number;
  down(at: PointerInputPoint): void;
  /** One move event; more than one point arrive as its coalesced events, the last one its own. */
  move(...points: PointerInputPoint[]): void;
  up(at?: PointerInputPoint): void;
  cancel(): void;
}

let nextId = 100;

/**
 * Drives pointer input on an element for tests of drawing and gestures: pointer down, moves
 * (with coalesced events), up, and a second finger. Events bubble from the element itself and
 * carry client coordinates computed from its current bounding box.
 */
export function pointerInput(target: Element) {
  const fire = (
    type: string,
    id: number,
    options: PointerInputOptions,
    at: PointerInputPoint,
    extra = {},
  ) => {
    const box = target.getBoundingClientRect();
    const init: PointerEventInit = {
      bubbles: true,
      cancelable: true,
      composed: true,
      pointerId: id,
      pointerType: options.pointerType ?? 'touch',
      isPrimary: options.isPrimary ?? true,
      clientX: box.left + at.x,
      clientY: box.top + at.y,
      button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' || type === 'pointercancel' ? 0 : 1,
      width: 1,
      height: 1,
      pressure: type === 'pointerup' ? 0 : 0.5,
      ...extra,
    };
    const event = new PointerEvent(type, init);
    target.dispatchEvent(event);
    return init;
  };

  /** Makes one pointer; the first one a test makes is primary unless told otherwise. */
  const pointer = (options: PointerInputOptions = {}): SimulatedPointer => {
    const id = options.pointerId ?? nextId++;
    let last: PointerInputPoint = { x: 0, y: 0 };
    return {
      pointerId: id,
      down(at) {
        last = at;
        fire('pointerdown', id, options, at);
      },
      move(...points) {
        if (points.length === 0) return;
        const coalescedEvents = points.map((p) => {
          const box = target.getBoundingClientRect();
          return new PointerEvent('pointermove', {
            pointerId: id,
            pointerType: options.pointerType ?? 'touch',
            isPrimary: options.isPrimary ?? true,
            clientX: box.left + p.x,
            clientY: box.top + p.y,
            buttons: 1,
          });
        });
        last = points[points.length - 1]!;
        fire('pointermove', id, options, last, { coalescedEvents });
      },
      up(at) {
        fire('pointerup', id, options, at ?? last);
      },
      cancel() {
        fire('pointercancel', id, options, last);
      },
    };
  };

  return {
    pointer,
    /** A whole stroke of one primary finger through the points. */
    drag(points: readonly PointerInputPoint[], options: PointerInputOptions = {}): void {
      if (points.length === 0) return;
      const p = pointer(options);
      p.down(points[0]!);
      for (const point of points.slice(1)) p.move(point);
      p.up();
    },
    /** Two fingers that go down together and move side by side; the second is not primary. */
    twoFingers(first: readonly PointerInputPoint[], second: readonly PointerInputPoint[]): void {
      const a = pointer({ isPrimary: true });
      const b = pointer({ isPrimary: false });
      a.down(first[0]!);
      b.down(second[0]!);
      const n = Math.max(first.length, second.length);
      for (let i = 1; i < n; i++) {
        if (first[i]) a.move(first[i]!);
        if (second[i]) b.move(second[i]!);
      }
      b.up();
      a.up();
    },
  };
}
