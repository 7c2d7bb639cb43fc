/*
 * Mounts the navigator's view with React in a real browser page and checks what ends up in the
 * DOM: which layers exist, which are hidden or inert, where the focus is and when controllers
 * close. A test builds a navigator with makeNavigator, mounts it, changes it inside act and then
 * calls settle, because layers are hidden or removed after their transition has ended. Assertions
 * placed before settle look at the state during the transition. The mounted root, its host element
 * and the controller registry are module variables, so one test at a time can use them.
 */
import { RecordingCrashReporter, setCrashReporter, WindowBrowserHistory } from '@corvantix/platform';
import { act, type ReactNode, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BindingsBuilder } from './bindings.ts';
import { ControllerRegistry } from './controller_registry.ts';
import { FrameworkController } from './framework_controller.ts';
import { FrameworkNavigator } from './framework_navigator.ts';
import type { FrameworkRoute } from './framework_route.ts';
import { NavigatorView, PopGuard, useNavigator, useRoute } from './navigator_view.tsx';
import { obs } from './obs.ts';
import { PageDeclaration, PageMiddleware } from './page_declaration.ts';
import { useObs } from './use_obs.ts';

// React reads this global to know that updates are expected to run inside act; without it act logs
// a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  // Unmounting inside act runs the effect cleanups before the host leaves the document; the
  // optional call covers a test that failed before it mounted.
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
});

function mount(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  // The navigator's styles size it at 100% of its parent and position the layers absolutely, so
  // the host needs a fixed size for them to have one.
  host.style.cssText = 'position:relative;width:390px;height:844px';
  document.body.append(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host;
}

/** Lets running transitions end (and what they trigger happen) inside `act`. */
async function settle(el: HTMLElement): Promise<void> {
  await act(async () => {
    // The finished promise of a cancelled animation rejects, so allSettled is used to wait for the
    // rest regardless. The timer after it gives work started by the end of a transition a chance
    // to run.
    await Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Goes back in the real session history and waits for its `popstate`. */
async function historyBack(history: WindowBrowserHistory): Promise<void> {
  await act(async () => {
    const arrived = new Promise<void>((resolve) => {
      // The listener is in place before the move, so the event cannot be missed, and it removes
      // itself on the first popstate so that later ones do not reach it.
      const off = history.onPopState(() => {
        off();
        resolve();
      });
    });
    history.go(-1);
    await arrived;
  });
}

const layer = (el: HTMLElement, name: string): HTMLElement | null =>
  el.querySelector<HTMLElement>(`.fw-route[data-route-name="${name}"]`);

class CounterController extends FrameworkController {
  static override readonly typeName: string = 'CounterController';
  readonly taps = obs(0);
}

/**
 * Shows two kinds of state side by side: local lives in this component instance and is lost if the
 * page is remounted, while taps lives in the controller. The text also carries the route's
 * arguments and whether it is current, so one string comparison covers them.
 */
function Counter(): ReactNode {
  const [local, setLocal] = useState(0);
  const { arguments: args, isCurrent } = useRoute();
  const controller = registry.find(CounterController);
  const taps = useObs(controller.taps);
  return (
    <button
      type="button"
      data-testid="counter"
      onClick={() => {
        setLocal((n) => n + 1);
        controller.taps.value++;
      }}
    >
      {`${String(args)} ${isCurrent ? 'current' : 'covered'} local=${local} taps=${taps}`}
    </button>
  );
}

function Closer(): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" data-testid="yes" onClick={() => navigator.back('yes')}>
      Yes
    </button>
  );
}

/**
 * Replaced by each makeNavigator call. The page components and bindings read it when they run, so
 * they find the registry of the test in progress.
 */
let registry: ControllerRegistry;

function makeNavigator(extraPages: PageDeclaration[] = []): FrameworkNavigator {
  registry = new ControllerRegistry();
  return new FrameworkNavigator({
    pages: [
      new PageDeclaration({
        name: '/home',
        page: () => <Counter />,
        binding: new BindingsBuilder(() =>
          registry.lazyPut(CounterController, () => new CounterController()),
        ),
      }),
      new PageDeclaration({ name: '/next', page: () => <p>next</p> }),
      ...extraPages,
    ],
    initialRoute: '/home',
    initialArguments: 'photo',
    registry,
  });
}

describe('NavigatorView', () => {
  it('keeps a covered page mounted and hidden, with its state, until it is shown again', async () => {
    const nav = makeNavigator();
    const el = mount(<NavigatorView navigator={nav} />);
    const counter = el.querySelector<HTMLButtonElement>('[data-testid="counter"]')!;
    act(() => {
      counter.click();
      counter.click();
    });
    expect(counter.textContent).toBe('photo current local=2 taps=2');

    act(() => void nav.toNamed('/next'));
    const home = layer(el, '/home')!;
    // The covered page stays visible while the new one slides over it and is hidden after the
    // transition.
    expect(home.hidden).toBe(false);
    await settle(el);
    expect(home.hidden).toBe(true);
    expect(home.inert).toBe(true);
    expect(home.contains(counter)).toBe(true);
    expect(counter.textContent).toBe('photo covered local=2 taps=2');

    // The page below is shown at once, since the popped one slides away above it.
    act(() => void nav.back());
    expect(home.hidden).toBe(false);
    await settle(el);
    expect(layer(el, '/next')).toBeNull();
    // Compares the element itself, not a lookalike: a remounted page would have a new button and
    // local=0.
    expect(el.querySelector('[data-testid="counter"]')).toBe(counter);
    expect(counter.textContent).toBe('photo current local=2 taps=2');
    expect(registry.find(CounterController).isClosed).toBe(false);
  });

  it('moves the focus to a pushed screen’s heading without drawing a ring there; a tab stop keeps its ring', async () => {
    const nav = makeNavigator([
      new PageDeclaration({
        name: '/titled',
        page: () => (
          <>
            <h1>Title</h1>
            <button type="button">Go</button>
          </>
        ),
      }),
    ]);
    const el = mount(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/titled'));
    await settle(el);
    const heading = layer(el, '/titled')!.querySelector('h1')!;
    // The heading has no tab stop of its own in the page's markup; the view puts the focus there.
    expect(document.activeElement).toBe(heading);
    // Focus moved by a script without a pointer before it counts as "visible" in the browser.
    expect(heading.matches(':focus-visible')).toBe(true);
    // The heading matches :focus-visible, so the missing ring comes from the stylesheet's rule for
    // tabindex -1 and not from the browser's own choice.
    expect(getComputedStyle(heading).outlineStyle).toBe('none');
    const button = layer(el, '/titled')!.querySelector('button')!;
    button.focus();
    expect(button.matches(':focus-visible')).toBe(true);
    expect(getComputedStyle(button).outlineStyle).not.toBe('none');
  });

  it('a screen whose heading comes after the push (its code still loading) gets the focus on it then', async () => {
    let showHeading: (() => void) | undefined;
    const Late = () => {
      const [ready, setReady] = useState(false);
      // Hands the state setter out of the component, so the test decides when the heading appears.
      showHeading = () => setReady(true);
      return ready ? <h1>Late title</h1> : null;
    };
    const nav = makeNavigator([new PageDeclaration({ name: '/late', page: () => <Late /> })]);
    const el = mount(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/late'));
    await settle(el);
    // With no heading to go to, the focus rests on the route's layer in the meantime.
    expect(document.activeElement).toBe(layer(el, '/late'));
    act(() => showHeading?.());
    // Polled, because the focus need not have moved by the time act returns.
    await vi.waitFor(() => expect(document.activeElement).toBe(layer(el, '/late')!.querySelector('h1')), {
      timeout: 10_000,
    });
  });

  it('disposes a popped page’s controllers once its exit transition has ended', async () => {
    class DetailController extends FrameworkController {
      static override readonly typeName: string = 'DetailController';
    }
    const Detail = () => <p>{registry.find(DetailController).isClosed ? 'closed' : 'open'}</p>;
    const nav = makeNavigator([
      new PageDeclaration({
        name: '/detail',
        page: () => <Detail />,
        binding: new BindingsBuilder(() => registry.lazyPut(DetailController, () => new DetailController())),
      }),
    ]);
    const el = mount(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/detail'));
    await settle(el);
    // The reference is taken while the page is open, because after the pop the registry no longer
    // holds the controller to look up.
    const controller = registry.find(DetailController);
    act(() => void nav.back());
    // Still sliding out: the page shows its controller, which is still open.
    expect(layer(el, '/detail')?.classList.contains('fw-exit')).toBe(true);
    expect(controller.isClosed).toBe(false);
    await settle(el);
    expect(layer(el, '/detail')).toBeNull();
    expect(controller.isClosed).toBe(true);
    expect(registry.isRegistered(DetailController)).toBe(false);
  });

  it('pops the top route on history back and keeps a guarded one, restoring its entry', async () => {
    const refused: boolean[] = [];
    const nav = makeNavigator([
      new PageDeclaration({
        name: '/guarded',
        page: () => (
          <PopGuard canPop={false} onPopInvoked={(didPop) => refused.push(didPop)}>
            <p>guarded</p>
          </PopGuard>
        ),
      }),
    ]);
    // This is the test page's own session history, which earlier entries may already fill, so the
    // test compares depth and length with values it records and not with fixed numbers.
    const history = new WindowBrowserHistory();
    const el = mount(<NavigatorView navigator={nav} history={history} />);
    await settle(el);
    act(() => void nav.toNamed('/next'));
    await settle(el);
    expect(document.URL).toMatch(/#\/next$/);

    await historyBack(history);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
    await settle(el);
    expect(layer(el, '/next')).toBeNull();
    expect(document.URL).toMatch(/#\/home$/);

    act(() => void nav.toNamed('/guarded'));
    await settle(el);
    expect(document.URL).toMatch(/#\/guarded$/);
    const depth = (history.state as { depth: number }).depth;
    const historyLength = window.history.length;
    // This waits for the popstate of the back itself. The return to the guarded entry is a second
    // move with its own popstate, so depth and length are polled below.
    await historyBack(history);
    expect(refused).toEqual([false]);
    // The refused back returns to the entry that is still there (a traversal, so it lands later).
    await expect.poll(() => (history.state as { depth: number }).depth, { timeout: 10_000 }).toBe(depth);
    await expect.poll(() => window.history.length, { timeout: 10_000 }).toBe(historyLength);
    expect(document.URL).toMatch(/#\/guarded$/);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/guarded']);
    expect(layer(el, '/guarded')!.hidden).toBe(false);
  });

  it('shows a dialog over the page and closes it by the scrim or with a result', async () => {
    const nav = makeNavigator();
    const el = mount(<NavigatorView navigator={nav} />);
    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = nav.dialog(() => <p data-testid="dialog">Sure?</p>);
    });
    const overlay = el.querySelector<HTMLElement>('.fw-overlay')!;
    expect(overlay.querySelector('[data-testid="dialog"]')).not.toBeNull();
    expect(layer(el, '/home')!.hidden).toBe(false);
    // A dialog leaves the page below visible, unlike a covering page, but inert so that it takes
    // no input.
    expect(layer(el, '/home')!.inert).toBe(true);
    // While the dialog fades in, the navigator holds input: a tap on the scrim does nothing yet.
    act(() => overlay.querySelector<HTMLElement>('.fw-scrim')!.click());
    expect(nav.isDialogOpen).toBe(true);
    await settle(el);
    act(() => overlay.querySelector<HTMLElement>('.fw-scrim')!.click());
    // Closing by the scrim gives no result, so the promise resolves to undefined instead of
    // staying open or rejecting.
    await expect(dismissed).resolves.toBeUndefined();
    await settle(el);
    expect(el.querySelector('.fw-overlay')).toBeNull();

    let answered!: Promise<unknown>;
    act(() => {
      // Here the scrim tap comes after the transition, so it is barrierDismissible that keeps the
      // dialog open and not the input hold.
      answered = nav.dialog(() => <Closer />, { barrierDismissible: false });
    });
    await settle(el);
    act(() => el.querySelector<HTMLElement>('.fw-overlay .fw-scrim')!.click());
    expect(nav.isDialogOpen).toBe(true);
    act(() => el.querySelector<HTMLElement>('[data-testid="yes"]')!.click());
    await expect(answered).resolves.toBe('yes');
    expect(nav.currentRoute).toBe('/home');
  });

  it('shows a page that fails to render as a message in its own layer; back and a rebuild still work', async () => {
    const crashes = new RecordingCrashReporter();
    const previous = setCrashReporter(crashes);
    try {
      // Read on each render, so the page can be made to fail or recover between two updates.
      let broken = true;
      const Flaky = (): ReactNode => {
        if (broken) throw new Error('no photo');
        return <p data-testid="flaky">fine</p>;
      };
      const nav = makeNavigator([new PageDeclaration({ name: '/flaky', page: () => <Flaky /> })]);
      const el = mount(<NavigatorView navigator={nav} />);
      // Gives the home page local=1, the value that must survive the other page's failures at the
      // end of the test.
      act(() => el.querySelector<HTMLElement>('[data-testid="counter"]')!.click());
      await act(async () => void nav.toNamed('/flaky'));
      await settle(el);
      expect(layer(el, '/flaky')!.querySelector('[role="alert"]')!.textContent).toBe(
        'Something went wrong on this screen.',
      );
      expect(crashes.reports.map((r) => (r.error as Error).message)).toContain('no photo');

      // A rebuild of the app tries the failed page again and keeps the state of the others.
      broken = false;
      act(() => nav.forceAppUpdate());
      expect(layer(el, '/flaky')!.querySelector('[data-testid="flaky"]')).not.toBeNull();
      // The page is broken once more so that the back below starts from a failed page, not from
      // the recovered one.
      broken = true;
      act(() => nav.forceAppUpdate());

      await act(async () => void nav.back());
      await settle(el);
      expect(nav.currentRoute).toBe('/home');
      expect(layer(el, '/home')!.querySelector('[data-testid="counter"]')!.textContent).toContain('local=1');
    } finally {
      // The reporter is shared by the whole module, so the earlier one is put back even when an
      // assertion fails.
      setCrashReporter(previous);
    }
  });

  it('wraps a page in its middlewares, the first by priority innermost', () => {
    class Wrap extends PageMiddleware {
      constructor(
        readonly tag: string,
        priority: number,
      ) {
        super(priority);
      }
      override onPageBuilt(page: ReactNode, route: FrameworkRoute): ReactNode {
        // The tag and route name end up in one attribute, which shows both the nesting and that
        // the middleware received the right route.
        return <section data-wrap={`${this.tag} ${route.name}`}>{page}</section>;
      }
    }
    const nav = makeNavigator([
      new PageDeclaration({
        name: '/wrapped',
        page: () => <p data-testid="inner">inner</p>,
        middlewares: [new Wrap('outer', 9), new Wrap('inner', 1)],
      }),
    ]);
    const el = mount(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/wrapped'));
    // querySelectorAll returns elements in document order, so an outer wrapper comes before the
    // one inside it.
    const chain = [...layer(el, '/wrapped')!.querySelectorAll('[data-wrap]')].map((n) =>
      n.getAttribute('data-wrap'),
    );
    expect(chain).toEqual(['outer /wrapped', 'inner /wrapped']);
  });
});
