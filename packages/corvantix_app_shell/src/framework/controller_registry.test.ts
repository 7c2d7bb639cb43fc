/*
 * Tests the registry by itself: registration and lookup, lazy building, lifecycle calls, failures
 * and ownership. Each case takes a fresh registry from `registryWithFrames`, whose frames pass
 * only when the case calls `frame()`. `CounterController` writes its lifecycle calls into the
 * shared `log`, so the assertions check how often and in what order the registry made them. Plain
 * objects serve as routes, since the registry compares owners by identity.
 */
import { typeToken } from '@corvantix/corvantix_kernel';
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from './controller_registry.ts';
import { FrameworkController } from './framework_controller.ts';

const log: string[] = [];

class CounterController extends FrameworkController {
  static override readonly typeName: string = 'CounterController';
  constructor(readonly label = 'c') {
    super();
  }
  override onInit(): void {
    log.push(`init ${this.label}`);
  }
  override onReady(): void {
    log.push(`ready ${this.label}`);
  }
  override onClose(): void {
    log.push(`close ${this.label}`);
  }
}

/**
 * Empties the shared `log` as well, so a case calls it before its first registration. Without the
 * manual queue `onReady` would wait for the platform's frame callback, and lifecycle errors would
 * go to the logger instead of `errors`.
 */
function registryWithFrames() {
  const frames: (() => void)[] = [];
  const errors: string[] = [];
  const registry = new ControllerRegistry({
    scheduleFrame: (fn) => frames.push(fn),
    onError: (e, typeName, phase) => errors.push(`${typeName}.${phase}: ${String(e)}`),
  });
  const frame = () => {
    // `splice(0)` empties the queue before the callbacks run, so one scheduled by a callback waits
    // for the next `frame()`.
    for (const fn of frames.splice(0)) fn();
  };
  log.length = 0;
  return { registry, frame, errors };
}

describe('ControllerRegistry', () => {
  it('keeps the first registration of a type and returns it from a second put', () => {
    const { registry } = registryWithFrames();
    const first = registry.put(CounterController, new CounterController('first'));
    const second = registry.put(CounterController, new CounterController('second'));
    registry.lazyPut(CounterController, () => new CounterController('lazy'));
    expect(second).toBe(first);
    expect(registry.find(CounterController).label).toBe('first');
    expect(log).toEqual(['init first']);
  });

  it('builds a lazy registration once, on first lookup, then onReady after the next frame', () => {
    const { registry, frame } = registryWithFrames();
    let built = 0;
    registry.lazyPut(CounterController, () => {
      built++;
      return new CounterController();
    });
    expect([registry.isRegistered(CounterController), built]).toEqual([true, 0]);
    const a = registry.find(CounterController);
    expect(registry.find(CounterController)).toBe(a);
    expect(log).toEqual(['init c']);
    frame();
    expect([built, log]).toEqual([1, ['init c', 'ready c']]);
  });

  it('closes on delete, skips onReady of a controller closed before its first frame, and spares permanent ones', () => {
    const { registry, frame } = registryWithFrames();
    registry.put(CounterController, new CounterController());
    expect(registry.delete(CounterController)).toBe(true);
    // The callback that `put` scheduled is still queued here; it finds `isClosed` true and
    // returns, so no `ready c` follows.
    frame();
    expect(log).toEqual(['init c', 'close c']);
    expect(registry.delete(CounterController)).toBe(false);

    registry.put(CounterController, new CounterController('p'), { permanent: true });
    expect(registry.delete(CounterController)).toBe(false);
    expect(registry.delete(CounterController, { force: true })).toBe(true);
    expect(log.slice(2)).toEqual(['init p', 'close p']);
  });

  it('names the missing type when a lookup fails', () => {
    const { registry } = registryWithFrames();
    const token = typeToken<object>('HomeController');
    expect(() => registry.find(token)).toThrow('"HomeController" not found');
    expect(registry.findOrNull(token)).toBeUndefined();
  });

  it('reports failing lifecycle methods without failing the lookup', async () => {
    const { registry, frame, errors } = registryWithFrames();
    class Faulty extends FrameworkController {
      static override readonly typeName: string = 'Faulty';
      override onInit(): void {
        throw new Error('boom');
      }
      override async onReady(): Promise<void> {
        throw new Error('late');
      }
    }
    registry.lazyPut(Faulty, () => new Faulty());
    expect(registry.find(Faulty)).toBeInstanceOf(Faulty);
    frame();
    // `guard` attached its `catch` to the rejected promise during `frame()`, so that reaction is
    // queued ahead of this await and `errors` has its second entry when the case goes on.
    await Promise.resolve();
    expect(errors).toEqual(['Faulty.onInit: Error: boom', 'Faulty.onReady: Error: late']);
  });

  it('deletes an owner’s registrations when it is released, but not the ones other owners still hold', () => {
    const { registry } = registryWithFrames();
    const routeA = {};
    const routeB = {};
    registry.runOwned(routeA, () => registry.put(CounterController, new CounterController('a')));
    // The name has a live owner, so the factory for `b` is dropped and `routeB` joins the first
    // entry's owners. They go from {routeA, routeB} to {routeB} to none, which deletes the entry.
    registry.runOwned(routeB, () => registry.lazyPut(CounterController, () => new CounterController('b')));
    registry.releaseOwner(routeA);
    expect(registry.find(CounterController).label).toBe('a');
    registry.releaseOwner(routeB);
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(log).toEqual(['init a', 'close a']);
  });
});
