/*
 * Tests the navigator together with a real `ControllerRegistry`: the route stack, what observers
 * hear, what a push resolves with, how long controllers live, pop guards, and pages whose code
 * loads on demand. Pages render nothing, so the cases read the stack, the registry and recorded
 * calls instead of a view. Stack changes are synchronous, which is why many cases act and assert
 * without awaiting the promise a push returns. Frames, code loads and the load timeout are driven
 * by hand, so no case depends on real delays of the platform or network.
 */
import { CorvantixRouteObserver } from '@corvantix/corvantix_kernel';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BindingsBuilder, DeferredBindings } from './bindings.ts';
import { ControllerRegistry } from './controller_registry.ts';
import { FrameworkController } from './framework_controller.ts';
import { FrameworkNavigator, type NavigatorObserver } from './framework_navigator.ts';
import { type FrameworkRoute, withName } from './framework_route.ts';
import { PageDeclaration } from './page_declaration.ts';

/**
 * Writes a route as its page name, adding the requested name in brackets when the two differ: a
 * push of `/nope` that lands on the fallback page reads `/fallback(/nope)`. A missing neighbour
 * reads `-`.
 */
const nameOf = (r: FrameworkRoute | undefined): string =>
  r === undefined ? '-' : (r.pageName ?? '') + (r.settingsName !== r.pageName ? `(${r.settingsName})` : '');

/**
 * Turns each notification into one line of text, so a step's expected calls, their order and the
 * neighbouring route can be compared as plain strings.
 */
class RecordingObserver implements NavigatorObserver {
  readonly calls: string[] = [];
  didPush(route: FrameworkRoute, previous: FrameworkRoute | undefined): void {
    this.calls.push(`push ${nameOf(route)} ${nameOf(previous)}`);
  }
  didPop(route: FrameworkRoute, previous: FrameworkRoute | undefined): void {
    this.calls.push(`pop ${nameOf(route)} ${nameOf(previous)}`);
  }
  didReplace(route: FrameworkRoute, old: FrameworkRoute | undefined): void {
    this.calls.push(`replace ${nameOf(route)} ${nameOf(old)}`);
  }
  didRemove(route: FrameworkRoute, previous: FrameworkRoute | undefined): void {
    this.calls.push(`remove ${nameOf(route)} ${nameOf(previous)}`);
  }
  /**
   * Returns the calls since the last `take` and empties the list, so each step is compared with
   * its own calls alone.
   */
  take(): string[] {
    return this.calls.splice(0);
  }
}

/** A manual frame: `onReady` runs when the test says a frame has passed. */
function manualFrames() {
  const queue: (() => void)[] = [];
  return {
    schedule: (fn: () => void) => queue.push(fn),
    flush: () => {
      // The queue is emptied first, so a callback scheduled while these run waits for the next
      // `flush`.
      for (const fn of queue.splice(0)) fn();
    },
  };
}

/**
 * The first name becomes the initial route, and the fallback is passed only as `unknownRoute`, not
 * among the pages. The default registry drops its frame callbacks, so `onReady` never runs in
 * cases that use it. Nothing is on the stack until the case calls `start()`.
 */
function setup(names: readonly string[], extra: { registry?: ControllerRegistry } = {}) {
  const pages = names.map((name) => new PageDeclaration({ name, page: () => null }));
  const fallback = new PageDeclaration({ name: '/fallback', page: () => null });
  const observer = new RecordingObserver();
  const kernel = new CorvantixRouteObserver<FrameworkRoute>();
  const nav = new FrameworkNavigator({
    pages,
    initialRoute: names[0],
    unknownRoute: fallback,
    observers: [observer, kernel],
    registry: extra.registry ?? new ControllerRegistry({ scheduleFrame: () => {} }),
  });
  return { nav, observer, kernel };
}

describe('FrameworkNavigator stack operations', () => {
  it('tells the observers about each change, as a table of steps', () => {
    const { nav, observer, kernel } = setup(['/a', '/b', '/c', '/d']);
    // Looks the route up when the step runs, not when the table is built, since the stack is still
    // empty at that point. With copies of a page it gives the lowest one.
    const find = (name: string) => nav.stack.find((r) => r.name === name)!;
    // Each row holds a label, an action, the observer calls it must cause and the names then on
    // the stack, bottom first. The rows share one navigator, so each starts from the stack the row
    // before left; moving or removing one changes what the later rows must expect.
    const steps: [string, () => unknown, string[], string[]][] = [
      ['start', () => nav.start(), ['push /a -'], ['/a']],
      ['push', () => nav.toNamed('/b'), ['push /b /a'], ['/a', '/b']],
      ['duplicate push', () => nav.toNamed('/b'), [], ['/a', '/b']],
      [
        'push again',
        () => nav.toNamed('/b', { preventDuplicates: false }),
        ['push /b /b'],
        ['/a', '/b', '/b'],
      ],
      ['replace', () => nav.offNamed('/c'), ['replace /c /b'], ['/a', '/b', '/c']],
      ['back', () => nav.back(), ['pop /c /b'], ['/a', '/b']],
      [
        'push two',
        () => {
          // Neither push is awaited: its promise settles when the route leaves. The second push
          // must already see `/c` on top, as `push /d /c` shows.
          nav.toNamed('/c');
          nav.toNamed('/d');
        },
        ['push /c /b', 'push /d /c'],
        ['/a', '/b', '/c', '/d'],
      ],
      ['until', () => nav.until(withName('/b')), ['pop /d /c', 'pop /c /b'], ['/a', '/b']],
      ['remove below', () => nav.removeRoute(find('/a')), ['remove /a -'], ['/b']],
      ['push', () => nav.toNamed('/c'), ['push /c /b'], ['/b', '/c']],
      ['replace all', () => nav.offAllNamed('/a'), ['push /a /c', 'remove /c /b', 'remove /b -'], ['/a']],
      ['back at root', () => nav.back(), [], ['/a']],
      ['unknown name', () => nav.toNamed('/nope'), ['push /fallback(/nope) /a'], ['/a', '/fallback']],
      [
        'push, push',
        () => {
          nav.toNamed('/b');
          nav.toNamed('/c');
        },
        ['push /b /fallback(/nope)', 'push /c /b'],
        ['/a', '/fallback', '/b', '/c'],
      ],
      [
        'replace until',
        () => nav.offNamedUntil('/d', withName('/a')),
        ['push /d /c', 'remove /c /b', 'remove /b /fallback(/nope)', 'remove /fallback(/nope) /a'],
        ['/a', '/d'],
      ],
      [
        'close two',
        () => {
          nav.toNamed('/b');
          // Drops the record of the preparing push, so the row expects just the two pops that
          // `close(2)` makes from `/a`, `/d`, `/b`.
          observer.take();
          nav.close(2);
        },
        ['pop /b /d', 'pop /d /a'],
        ['/a'],
      ],
      ['remove the only route', () => nav.removeRoute(find('/a')), ['remove /a -'], []],
      ['push onto empty', () => nav.toNamed('/b'), ['push /b -'], ['/b']],
    ];
    // The label is part of both compared values, so a failing assertion names the step it belongs
    // to.
    for (const [label, act, calls, stack] of steps) {
      act();
      expect([label, observer.take()]).toEqual([label, calls]);
      expect([label, nav.stack.map((r) => r.name)]).toEqual([label, stack]);
      // The kernel's route observer follows the navigator exactly.
      expect([label, kernel.stack.map((r) => r.name)]).toEqual([label, stack]);
    }
    expect(kernel.currentName).toBe('/b');
  });

  it('resolves a push with the pop result, and with none when the route is replaced or removed', async () => {
    const { nav } = setup(['/a', '/b', '/c']);
    nav.start();
    // The promise is kept rather than awaited, because it stays pending until the route goes;
    // awaiting it here would hang the case.
    const popped = nav.toNamed<string>('/b');
    nav.back('picked');
    const replaced = nav.toNamed('/b');
    nav.offNamed('/c');
    const removed = nav.toNamed('/b');
    nav.removeRoute(nav.current!);
    const dialog = nav.dialog<boolean>(() => null);
    expect(nav.isDialogOpen).toBe(true);
    // The stack is `/a`, `/c` and the dialog at this point: the first `/b` was popped, the second
    // replaced by `/c`, the third removed. An open dialog does not change the name of the current
    // page.
    expect(nav.currentRoute).toBe('/c');
    nav.back(true);
    const sheet = nav.bottomSheet<number>(() => null);
    // Takes two routes off, the sheet and then `/c`, so the sheet closes without a result.
    nav.until(withName('/a'));
    // Also proves that every one of these promises settles: one left pending would make the case
    // time out.
    expect(await Promise.all([popped, replaced, removed, dialog, sheet])).toEqual([
      'picked',
      undefined,
      undefined,
      true,
      undefined,
    ]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
  });

  it('gives a route its arguments and the name of the page it was opened from', () => {
    const { nav } = setup(['/a', '/b', '/c']);
    nav.start();
    nav.toNamed('/b', { arguments: { photo: 'x.jpg' } });
    // With the dialog on top, the arguments and the previous name still belong to `/b`, the page
    // under it, and not to `confirm`.
    nav.dialog(() => null, { name: 'confirm' });
    expect(nav.arguments).toEqual({ photo: 'x.jpg' });
    expect(nav.previousRoute).toBe('/a');
    nav.back();
    // `/b` is off the stack after this, yet it stays the previous name of `/c`, so that name
    // cannot be read from the route below.
    nav.offAllNamed('/c');
    expect(nav.previousRoute).toBe('/b');
    expect(nav.arguments).toBeUndefined();
  });

  // Unlike `setup`, this navigator has no `unknownRoute`. The refused push resolves with nothing
  // instead of rejecting, so a caller cannot tell it from a page closed without a result.
  it('refuses an unknown name without a fallback page', async () => {
    const nav = new FrameworkNavigator({
      pages: [
        new PageDeclaration({ name: '/a', page: () => null }),
        new PageDeclaration({ name: '/login', page: () => null }),
      ],
      initialRoute: '/a',
      registry: new ControllerRegistry({ scheduleFrame: () => {} }),
    });
    nav.start();
    nav.toNamed('/login');
    await expect(nav.toNamed('/missing')).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/login']);
  });
});

describe('FrameworkNavigator controllers', () => {
  const log: string[] = [];

  // Numbers its instances in the order they are built, so `close 1` in the log tells which
  // controller closed. The constructor keeps the arguments and previous name that the factory read
  // from the navigator, which shows whose route they came from.
  class PageController extends FrameworkController {
    static override readonly typeName: string = 'PageController';
    static count = 0;
    readonly n = ++PageController.count;
    constructor(
      readonly args: unknown,
      readonly previous: string,
    ) {
      super();
    }
    override onInit(): void {
      log.push(`init ${this.n}`);
    }
    override onReady(): void {
      log.push(`ready ${this.n}`);
    }
    override onClose(): void {
      log.push(`close ${this.n}`);
    }
  }

  function controllerSetup() {
    log.length = 0;
    PageController.count = 0;
    const frames = manualFrames();
    const registry = new ControllerRegistry({ scheduleFrame: frames.schedule });
    // Declared ahead of the binding because the factory reads `nav`, while the navigator needs the
    // pages that hold the binding. This works since the factory runs at the first lookup, long
    // after the assignment.
    let nav!: FrameworkNavigator;
    // Registers in the captured registry instead of the one passed in. Both are the same object
    // here, so the registration still belongs to the route being pushed; with a different registry
    // it would have no owner and outlive the page.
    const binding = new BindingsBuilder(() =>
      registry.lazyPut(PageController, () => new PageController(nav.arguments, nav.previousRoute)),
    );
    nav = new FrameworkNavigator({
      pages: [
        new PageDeclaration({ name: '/home', page: () => null }),
        new PageDeclaration({ name: '/edit', page: () => null, binding }),
        new PageDeclaration({ name: '/other', page: () => null }),
      ],
      initialRoute: '/home',
      registry,
    });
    nav.start();
    return { nav, registry, frames };
  }

  it('registers on push, builds on first lookup, keeps it while covered and closes it when its route goes', () => {
    const { nav, registry, frames } = controllerSetup();
    nav.toNamed('/edit', { arguments: 'photo-1' });
    expect(registry.isRegistered(PageController)).toBe(true);
    expect(log).toEqual([]);
    nav.toNamed('/other');
    // Built while covered (a page below the top): still reads its own route's argument.
    const c = registry.find(PageController);
    // The factory ran just now, with `/other` on top, yet it got the argument of `/edit` and the
    // page `/edit` was opened from. While a factory runs, the registry's `buildingOwner` gives the
    // route that owns the registration.
    expect([c.args, c.previous]).toEqual(['photo-1', '/home']);
    frames.flush();
    nav.dialog(() => null);
    nav.back();
    // The first `back` closed the dialog and this one pops `/other`. Neither owns the controller,
    // so the log gains no `close 1` until `/edit` itself goes.
    nav.back();
    expect(log).toEqual(['init 1', 'ready 1']);
    nav.back();
    expect(log).toEqual(['init 1', 'ready 1', 'close 1']);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('gives a page that replaces a copy of itself a fresh controller with the new argument', () => {
    const { nav, registry } = controllerSetup();
    nav.toNamed('/edit', { arguments: 'first' });
    const first = registry.find(PageController);
    // Replacing a page by the same name is not dropped as a duplicate push. The old registration
    // belongs to the leaving route alone, so the registry sets it aside and makes a new entry;
    // joining the old one would keep the argument `first`.
    nav.offNamed('/edit', { arguments: 'second' });
    const second = registry.find(PageController);
    expect(second).not.toBe(first);
    expect([first.isClosed, second.isClosed, second.args]).toEqual([true, false, 'second']);
    nav.offAllNamed('/edit', { arguments: 'third' });
    expect(registry.find(PageController).args).toBe('third');
    expect(second.isClosed).toBe(true);
  });

  it('keeps a controller two live routes share until the last of them goes', () => {
    const { nav, registry } = controllerSetup();
    nav.toNamed('/edit');
    const shared = registry.find(PageController);
    nav.toNamed('/other');
    // `/other` is on top, so this is no duplicate and a second `/edit` route appears. Its binding
    // finds the name owned by a live route and joins it, so its own factory never runs.
    nav.toNamed('/edit');
    expect(registry.find(PageController)).toBe(shared);
    nav.back();
    expect(shared.isClosed).toBe(false);
    // Pops `/other` and then the lower `/edit`, the last owner, and with that the shared
    // controller closes.
    nav.until(withName('/home'));
    expect(shared.isClosed).toBe(true);
  });

  it('leaves the stack unchanged when a binding fails', async () => {
    const registry = new ControllerRegistry({ scheduleFrame: () => {} });
    const nav = new FrameworkNavigator({
      pages: [
        new PageDeclaration({ name: '/home', page: () => null }),
        new PageDeclaration({
          name: '/broken',
          page: () => null,
          binding: new BindingsBuilder(() => {
            // Registers before it throws, so the case also covers undoing what a failing binding
            // had already registered.
            registry.lazyPut(PageController, () => new PageController(null, ''));
            throw new Error('no camera');
          }),
        }),
      ],
      initialRoute: '/home',
      registry,
    });
    nav.start();
    // The failure does not reach the caller as a rejection; the push resolves with nothing, as a
    // refused one does.
    await expect(nav.toNamed('/broken')).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('keeps the controller of the route a failed replacement leaves in place', () => {
    const registry = new ControllerRegistry({ scheduleFrame: () => {} });
    // Off for the first push and on for the replacement, so one binding first succeeds and then
    // fails.
    let fail = false;
    const nav = new FrameworkNavigator({
      pages: [
        new PageDeclaration({ name: '/home', page: () => null }),
        new PageDeclaration({
          name: '/edit',
          page: () => null,
          binding: new BindingsBuilder(() => {
            // On the second run this takes the name over from the leaving route before the throw.
            // The registry holds the displaced entry back, unclosed, until the navigation is
            // settled, so it can be restored with the same controller in it.
            registry.lazyPut(PageController, () => new PageController(null, ''));
            if (fail) throw new Error('no camera');
          }),
        }),
      ],
      initialRoute: '/home',
      registry,
    });
    nav.start();
    void nav.toNamed('/edit');
    const kept = registry.find(PageController);
    fail = true;
    void nav.offNamed('/edit');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/edit']);
    expect(registry.find(PageController)).toBe(kept);
    expect(kept.isClosed).toBe(false);
  });
});

describe('FrameworkNavigator pop guards', () => {
  it('lets a guard refuse the system back but not the programmatic one', () => {
    const { nav, observer } = setup(['/a', '/b']);
    nav.start();
    // With one route and no guard there is nothing to pop, and the back press is left to the
    // platform.
    expect(nav.systemBack()).toBe('bubble');
    nav.toNamed('/b');
    const heard: [boolean, unknown][] = [];
    let allow = false;
    // The guard reads `allow` each time it is asked, so the case can change its answer without
    // adding another guard. It hears of refused attempts and completed pops alike, with the result
    // that was offered.
    const remove = nav.current!.addPopGuard({
      canPop: () => allow,
      onPopInvoked: (didPop, result) => heard.push([didPop, result]),
    });
    observer.take();
    expect(nav.systemBack()).toBe('refused');
    expect(nav.maybePop('r')).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/b']);
    expect(observer.take()).toEqual([]);
    allow = true;
    expect(nav.maybePop('ok')).toBe(true);
    expect(heard).toEqual([
      [false, undefined],
      [false, 'r'],
      [true, 'ok'],
    ]);
    nav.toNamed('/b');
    // This `/b` is a new route, and the earlier guard went with the old one. Refusing here shows
    // that `back` pops regardless of what a guard answers.
    nav.current!.addPopGuard({ canPop: () => false });
    expect(nav.back('forced')).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    // The guard's route left the stack long ago; removing the guard this late must not throw.
    remove();
  });

  it('reports a refusing guard on the first route as refused, not as nothing to pop', () => {
    const { nav } = setup(['/a']);
    nav.start();
    let asked = 0;
    nav.current!.addPopGuard({ canPop: () => false, onPopInvoked: () => asked++ });
    // Array elements are evaluated left to right, so `asked` is read after `systemBack` has run.
    // Without a guard the same call on a lone route gives `bubble`.
    expect([nav.systemBack(), asked]).toEqual(['refused', 1]);
  });
});

describe('FrameworkNavigator observers and controllers', () => {
  it('tells observers of push and pop, and closes the controllers of a route when it leaves the stack', () => {
    const log: string[] = [];
    class Closing extends FrameworkController {
      static override readonly typeName: string = 'Closing';
      override onClose(): void {
        log.push('controller close');
      }
    }
    const registry = new ControllerRegistry({ scheduleFrame: () => {} });
    // Logs each run of a page's bindings; `/b` also puts a controller that its route then owns.
    // Uncovering `/b` must therefore log no second `binding /b`, as the bindings run at the push
    // and not each time the page is shown.
    const binding = (name: string) =>
      new BindingsBuilder(() => {
        log.push(`binding ${name}`);
        if (name === '/b') registry.put(Closing, new Closing());
      });
    const observer: NavigatorObserver = {
      didPush: (r) => log.push(`observer push ${r.name}`),
      didPop: (r) => log.push(`observer pop ${r.name}`),
    };
    const nav = new FrameworkNavigator({
      pages: [
        new PageDeclaration({ name: '/a', page: () => null }),
        new PageDeclaration({ name: '/b', page: () => null, binding: binding('/b') }),
        new PageDeclaration({ name: '/c', page: () => null, binding: binding('/c') }),
      ],
      initialRoute: '/a',
      observers: [observer],
      registry,
    });
    nav.start();
    // The rows fix the order within a step: bindings run before observers hear of the push, so an
    // observer can already find the controllers, and observers hear of the pop before the
    // controller closes.
    const steps: [string, () => unknown, string[]][] = [
      ['push /b', () => nav.toNamed('/b'), ['binding /b', 'observer push /b']],
      ['cover /b', () => nav.toNamed('/c'), ['binding /c', 'observer push /c']],
      ['uncover /b', () => nav.back(), ['observer pop /c']],
      ['pop /b', () => nav.back(), ['observer pop /b', 'controller close']],
    ];
    // Discards what `start` logged for `/a`, so the first row sees its own entries only.
    log.length = 0;
    for (const [label, act, expected] of steps) {
      act();
      expect([label, log.splice(0)]).toEqual([label, expected]);
    }
  });
});

describe('FrameworkNavigator pages whose code comes on demand', () => {
  class ScreenController extends FrameworkController {
    static override readonly typeName: string = 'ScreenController';
    constructor(readonly args: unknown) {
      super();
    }
  }

  afterEach(() => {
    // Runs even after a failed case. Fake timers left in place would stall `settle`, which waits
    // on a real `setTimeout`.
    vi.useRealTimers();
  });

  /** "/screen" has bindings whose code the case delivers by hand (`arrive`, `fail`). */
  function deferredSetup(extra: { codeWaitMs?: number } = {}) {
    const registry = new ControllerRegistry({ scheduleFrame: () => {} });
    // One entry per load, in the order they were asked for, so a case can answer the loads of two
    // copies of the page separately.
    const fetches: { resolve: () => void; reject: (e: unknown) => void }[] = [];
    let nav!: FrameworkNavigator;
    /** While set, the bindings throw when they run (a page whose code came but is broken). */
    const broken = { bindings: false };
    const make = () =>
      new BindingsBuilder((r) => {
        // Checked when the bindings run, not when they are made, so a case can repair them between
        // two runs of the same object.
        if (broken.bindings) throw new Error('the bindings broke');
        r.lazyPut(ScreenController, () => new ScreenController(nav.arguments));
      });
    const fetch = vi.fn(
      () =>
        new Promise<() => BindingsBuilder>((resolve, reject) => {
          fetches.push({ resolve: () => resolve(make), reject });
        }),
    );
    // `loaded` never reports the code, so `DeferredBindings` learns of it through `load` alone.
    // Once a load has come it keeps the bindings it made, and later pushes need no further load.
    const code = { loaded: () => undefined, load: fetch };
    nav = new FrameworkNavigator({
      pages: [
        new PageDeclaration({ name: '/home', page: () => null }),
        new PageDeclaration({ name: '/screen', page: () => null, binding: new DeferredBindings(code) }),
        new PageDeclaration({ name: '/other', page: () => null }),
      ],
      initialRoute: '/home',
      registry,
      ...extra,
    });
    nav.start();
    // A timer callback runs after the pending promise reactions, so the whole chain from the load
    // to the route's `code` has finished when this resolves.
    const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Answers the latest load unless an index is given. Cases with several loads in flight pass
    // the index to choose which copy's wait ends.
    const arrive = async (i = fetches.length - 1) => {
      fetches[i]!.resolve();
      await settle();
    };
    const fail = async (i = fetches.length - 1) => {
      fetches[i]!.reject(new TypeError('Failed to fetch dynamically imported module'));
      await settle();
    };
    const screen = () => nav.stack.find((r) => r.name === '/screen');
    return { nav, registry, fetch, arrive, fail, screen, broken, settle };
  }

  it('puts the page on the stack at once and runs its bindings, with its argument, when the code has come', async () => {
    const { nav, registry, arrive, screen } = deferredSetup();
    void nav.toNamed('/screen', { arguments: 'photo' });
    expect(nav.currentRoute).toBe('/screen');
    expect(screen()!.code).toBe('loading');
    expect(registry.isRegistered(ScreenController)).toBe(false);
    void nav.toNamed('/other');
    await arrive();
    // Covered meanwhile: registered all the same, for when the page comes back to the top.
    expect(screen()!.code).toBe('ready');
    // `/other` is on top, but the factory still gets the argument of the route that owns the
    // registration.
    expect(registry.find(ScreenController).args).toBe('photo');
  });

  // Each row gives the words for the title and a way for the loading page to leave. Only the
  // replacement by a copy leaves a `/screen` on the stack, with the argument `b` in place of `a`.
  it.each([
    ['popped', (nav: FrameworkNavigator) => nav.back()],
    [
      'replaced by a copy of itself',
      (nav: FrameworkNavigator) => void nav.offNamed('/screen', { arguments: 'b' }),
    ],
    ['replaced by another page', (nav: FrameworkNavigator) => void nav.offNamed('/other')],
    ['removed', (nav: FrameworkNavigator) => nav.removeRoute(nav.current!)],
    ['cleared away', (nav: FrameworkNavigator) => void nav.offAllNamed('/home')],
  ])('registers nothing for a page %s before its code came', async (_case, leave) => {
    const { nav, registry, fetch, arrive, screen } = deferredSetup();
    void nav.toNamed('/screen', { arguments: 'a' });
    // Taken before the page leaves, because afterwards `screen()` finds the copy or nothing.
    const first = screen()!;
    leave(nav);
    await arrive(0);
    // The late code must not touch a route that has gone: running its bindings now would register
    // a controller that no later pop deletes.
    expect(first.code).toBe('loading');
    const copy = screen();
    // Only a copy still on the stack registers, with its own argument, once its own wait is over.
    if (copy === undefined) expect(registry.isRegistered(ScreenController)).toBe(false);
    else {
      await arrive(1);
      expect(registry.find(ScreenController).args).toBe('b');
    }
    expect(fetch.mock.calls.length).toBe(copy === undefined ? 1 : 2);
  });

  it('shares one controller between two copies of the page pushed while the code loads', async () => {
    const { nav, registry, arrive } = deferredSetup();
    void nav.toNamed('/screen');
    void nav.toNamed('/screen', { preventDuplicates: false });
    // Each copy waits for its own load, and the bindings run once for each route. The second run
    // finds the name taken by a live route and becomes a second owner of the same controller.
    await arrive(0);
    await arrive(1);
    // The first `ready` is `/home`, which has no bindings to wait for.
    expect(nav.stack.map((r) => r.code)).toEqual(['ready', 'ready', 'ready']);
    const shared = registry.find(ScreenController);
    nav.back();
    expect(shared.isClosed).toBe(false);
    nav.back();
    expect(shared.isClosed).toBe(true);
  });

  it('runs bindings whose code has already come at the push, as any others', async () => {
    const { nav, registry, arrive } = deferredSetup();
    void nav.toNamed('/screen');
    await arrive();
    nav.back();
    void nav.toNamed('/screen', { arguments: 'again' });
    // Read straight after the push with nothing awaited, so the bindings ran within the push
    // itself.
    expect(nav.current!.code).toBe('ready');
    expect(registry.find(ScreenController).args).toBe('again');
  });

  it('marks the page failed when its code fails to load, and loads it again on retryCode', async () => {
    const { nav, registry, fetch, arrive, fail, screen } = deferredSetup();
    void nav.toNamed('/screen');
    await fail();
    expect(screen()!.code).toBe('failed');
    expect(String(screen()!.codeError)).toContain('Failed to fetch');
    // A failed load leaves `DeferredBindings` without bindings, so the retry asks for the code
    // again, which makes the second fetch.
    nav.retryCode(screen()!);
    expect(screen()!.code).toBe('loading');
    expect(fetch).toHaveBeenCalledTimes(2);
    await arrive();
    expect(screen()!.code).toBe('ready');
    expect(registry.isRegistered(ScreenController)).toBe(true);
  });

  it('marks the page failed when its bindings throw once the code came; retryCode runs them again, and the page owns its controller as any other', async () => {
    const { nav, registry, arrive, screen, broken, settle } = deferredSetup();
    broken.bindings = true;
    void nav.toNamed('/screen', { arguments: 'a' });
    await arrive();
    expect(screen()!.code).toBe('failed');
    expect(String(screen()!.codeError)).toContain('the bindings broke');
    expect(registry.isRegistered(ScreenController)).toBe(false);
    broken.bindings = false;
    nav.retryCode(screen()!);
    // No `arrive` is needed: the code came with the first load and its bindings were kept, so the
    // retry resolves without a fetch and just needs its promise reactions to run.
    await settle();
    expect(screen()!.code).toBe('ready');
    const own = registry.find(ScreenController);
    // A copy pushed over it shares the controller, which the page still on the stack owns.
    void nav.toNamed('/screen', { preventDuplicates: false });
    // Were the page still counted as a leaving owner after its failed attempt, the copy's
    // registration would displace this controller and `find` would build another.
    expect(registry.find(ScreenController)).toBe(own);
    expect(own.isClosed).toBe(false);
  });

  it('gives up a load that does not answer within the bound', async () => {
    // Installed before the push so that the navigator's wait uses the fake clock. Only the two
    // timeout functions are replaced; promises keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { nav, screen } = deferredSetup({ codeWaitMs: 1000 });
    void nav.toNamed('/screen');
    await vi.advanceTimersByTimeAsync(999);
    expect(screen()!.code).toBe('loading');
    // Brings the total to 999 + 1 = 1000 ms, exactly the bound. The load itself is never answered,
    // so the timeout alone causes the failure.
    await vi.advanceTimersByTimeAsync(1);
    expect(screen()!.code).toBe('failed');
  });

  it('lets back pop a page still loading, but not leave the app from one', async () => {
    const { nav, arrive, fail, screen } = deferredSetup();
    void nav.toNamed('/screen');
    expect(nav.systemBack()).toBe('popped');
    // Starts a second load, since the first was never answered, and leaves `/screen` as the sole
    // route.
    void nav.offAllNamed('/screen');
    // As the only route its page could not yet say whether it lets the app close.
    expect(nav.systemBack()).toBe('refused');
    // Answers the latest load, the one of the route now on the stack. A failed page no longer
    // holds back the system back, so the user is not stuck on it.
    await fail();
    expect(nav.systemBack()).toBe('bubble');
    nav.retryCode(screen()!);
    await arrive();
    expect(nav.systemBack()).toBe('bubble');
  });
});
