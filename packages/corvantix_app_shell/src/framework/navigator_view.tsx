import { CrashBoundary } from '@corvantix/corvantix_kernel';
import { afterNextFrame, type BrowserHistory, timers } from '@corvantix/platform';
import {
  type CSSProperties,
  createContext,
  type FocusEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type ControllerRegistry, controllers } from './controller_registry.ts';
import type { FrameworkNavigator } from './framework_navigator.ts';
import type { FrameworkRoute, PageCodeState } from './framework_route.ts';
import type { LoadingOverlayState } from './loading_state.ts';
import { NAVIGATOR_CSS } from './navigator_styles.ts';
import { BoundControllers } from './view_scope.ts';

const NavigatorContext = createContext<FrameworkNavigator | null>(null);
const RouteContext = createContext<FrameworkRoute | null>(null);

/** What a view learns about the route it is shown in. */
export interface RouteInfo {
  readonly route: FrameworkRoute;
  readonly navigator: FrameworkNavigator;
  readonly arguments: unknown;
  /** The route is the top of the stack, dialogs and sheets included (redraws when this changes). */
  readonly isCurrent: boolean;
  /** The route is the current page: the top page route, below any dialogs (redraws when this changes). */
  readonly isCurrentPage: boolean;
  /** Whether the page's code has come (redraws when this changes); see `FrameworkRoute.code`. */
  readonly code: PageCodeState;
}

const CODE_STATES: readonly PageCodeState[] = ['ready', 'loading', 'failed'];

/** Props of `NavigatorView`. */
export interface NavigatorViewProps {
  readonly navigator: FrameworkNavigator;
  /** When given, the stack is mirrored in it, so the browser's back button pops routes. */
  readonly history?: BrowserHistory;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const noSubscription = (): (() => void) => () => {};

/** The navigator of the surrounding `NavigatorView`. */
export function useNavigator(): FrameworkNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator() must be used inside a NavigatorView');
  return navigator;
}

/** The navigator of the surrounding `NavigatorView`, or none outside one. */
export function useMaybeNavigator(): FrameworkNavigator | undefined {
  return useContext(NavigatorContext) ?? undefined;
}

/** The controller registry of the surrounding navigator (the process-wide one outside a navigator). */
export function useControllerRegistry(): ControllerRegistry {
  return useContext(NavigatorContext)?.registry ?? controllers;
}

const looseBoundControllers = new BoundControllers();

/** The controllers hooked up by middleware views of the surrounding navigator. */
export function useBoundControllers(): BoundControllers {
  return useContext(NavigatorContext)?.boundControllers ?? looseBoundControllers;
}

/** The loading overlay of the surrounding navigator, or none outside one. */
export function useLoadingOverlay(): LoadingOverlayState | undefined {
  return useContext(NavigatorContext)?.loading;
}

/** The route the view is shown in, or none outside a `NavigatorView`'s routes. */
export function useMaybeRoute(): RouteInfo | undefined {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const subscribe = useCallback(
    (onChange: () => void) => (navigator === null ? noSubscription() : navigator.subscribe(onChange)),
    [navigator],
  );
  const status = () =>
    route === null || navigator === null
      ? 0
      : (route.isCurrent ? 1 : 0) |
        (navigator.currentPage === route ? 2 : 0) |
        (CODE_STATES.indexOf(route.code) << 2);
  const bits = useSyncExternalStore(subscribe, status, status);
  const isCurrent = (bits & 1) !== 0;
  const isCurrentPage = (bits & 2) !== 0;
  const code = CODE_STATES[bits >> 2]!;
  return useMemo(
    () =>
      route === null || navigator === null
        ? undefined
        : { route, navigator, arguments: route.arguments, isCurrent, isCurrentPage, code },
    [route, navigator, isCurrent, isCurrentPage, code],
  );
}

/** The route the view is shown in, with its arguments; throws outside a `NavigatorView`'s routes. */
export function useRoute(): RouteInfo {
  const info = useMaybeRoute();
  if (info === undefined)
    throw new Error('useRoute() must be used inside a page or overlay of a NavigatorView');
  return info;
}

/** Options of a pop guard in a view. */
export interface PopGuardOptions {
  /** False refuses the system back while the view is mounted. */
  readonly canPop: boolean;
  /** Hears every pop attempt of the route (`didPop` false when refused). */
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/** Guards the route the view is shown in while the view is mounted. */
export function usePopGuard(options: PopGuardOptions): void {
  const route = useContext(RouteContext);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    if (route === null) return undefined;
    return route.addPopGuard({
      canPop: () => latest.current.canPop,
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    });
  }, [route]);
}

/** Props of `PopGuard`. */
export interface PopGuardProps extends PopGuardOptions {
  readonly children?: ReactNode;
}

/** A view that guards its route against the system back. */
export function PopGuard({ children, ...options }: PopGuardProps): ReactNode {
  usePopGuard(options);
  return children;
}

function buildContent(route: FrameworkRoute): ReactNode {
  let content = route.blueprint.builder();
  for (const m of route.blueprint.middlewares) content = m.onPageBuilt(content, route);
  return content;
}

/** Calls `done` once the element's own CSS animations have finished (at once when it has none). */
function whenAnimationsSettle(element: HTMLElement, done: () => void): () => void {
  let cancelled = false;
  const animations = typeof element.getAnimations === 'function' ? element.getAnimations() : [];
  if (animations.length === 0) {
    done();
    return () => {};
  }
  const settle = () => {
    if (!cancelled) done();
  };
  Promise.allSettled(animations.map((a) => a.finished)).then(settle, settle);
  return () => {
    cancelled = true;
  };
}

function RouteContent({
  route,
  keep,
  appVersion,
}: {
  route: FrameworkRoute;
  keep: boolean;
  appVersion: number;
}) {
  // Built once per route (and again after `forceAppUpdate`), so a covered page keeps its tree.
  return useMemo(() => (keep ? buildContent(route) : null), [route, keep, appVersion]);
}

interface RouteHostProps {
  readonly route: FrameworkRoute;
  readonly navigator: FrameworkNavigator;
  readonly visible: boolean;
  readonly entering: boolean;
  readonly exiting: boolean;
  readonly current: boolean;
  readonly appVersion: number;
  readonly onEntered: (route: FrameworkRoute) => void;
}

function RouteHost({
  route,
  navigator,
  visible,
  entering,
  exiting,
  current,
  appVersion,
  onEntered,
}: RouteHostProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const keepContent = visible || exiting || route.blueprint.maintainState;
  // A page that fails to build or render shows a message in its own layer; the stack, back and
  // the other pages keep working. A rebuild of the app tries the page again, keeping its state.
  const content = (
    <CrashBoundary resetKey={appVersion} message="Something went wrong on this screen.">
      <RouteContent route={route} keep={keepContent} appVersion={appVersion} />
    </CrashBoundary>
  );

  useLayoutEffect(() => {
    const element = ref.current;
    if (!entering || element === null) return undefined;
    return whenAnimationsSettle(element, () => onEntered(route));
  }, [entering, route, onEntered]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!exiting || element === null) return undefined;
    return whenAnimationsSettle(element, () => navigator.completeExit(route));
  }, [exiting, route, navigator]);

  const transition = route.blueprint.transition;
  const classes = ['fw-route', route.isOverlay ? `fw-overlay fw-${route.kind}` : 'fw-page'];
  if (transition !== 'none') {
    if (exiting) classes.push('fw-exit', `fw-exit-${transition}`);
    else if (entering) classes.push(`fw-enter-${transition}`);
  }
  const hidden = !visible && !exiting;
  // Only the top route takes input; a page under a dialog stays visible but inert.
  const inert = hidden || exiting || !current;

  const body = route.isOverlay ? (
    <>
      <div
        className="fw-scrim"
        role="presentation"
        aria-hidden="true"
        style={{ background: route.blueprint.barrierColor }}
        onClick={() => {
          if (route.blueprint.barrierDismissible && route.isCurrent) navigator.maybePop();
        }}
      />
      <div className="fw-overlay-layer">
        <div className="fw-overlay-content">{content}</div>
      </div>
    </>
  ) : (
    content
  );

  return (
    <RouteContext.Provider value={route}>
      <div
        ref={ref}
        className={classes.join(' ')}
        data-route-name={route.name ?? ''}
        data-route-id={route.id}
        tabIndex={-1}
        hidden={hidden}
        inert={inert}
        aria-hidden={inert ? true : undefined}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}

/** The element a screen's focus goes to: its first heading, else its layer. */
function focusTargetOf(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]') ?? layer;
}

// A screen whose code is still on its way has no heading yet: the layer holds the focus until
// the heading comes, unless the user has moved the focus meanwhile.
const HEADING_WAIT_MS = 3000;

function focusHeadingOf(layer: HTMLElement): void {
  const target = focusTargetOf(layer);
  focusWithoutScroll(target);
  if (target !== layer || typeof MutationObserver !== 'function') return;
  const observer = new MutationObserver(() => {
    const heading = focusTargetOf(layer);
    if (heading === layer) return;
    stop();
    if (document.activeElement === layer && layer.isConnected) focusWithoutScroll(heading);
  });
  const timer = timers().setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    timers().clearTimeout(timer);
  };
  observer.observe(layer, { childList: true, subtree: true });
}

function focusWithoutScroll(element: HTMLElement): void {
  if (element.matches('h1, h2, h3, [role="heading"]') && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus({ preventScroll: true });
}

/**
 * Renders the navigator's stack: each route in its own layer, covered pages kept mounted but
 * hidden (so their state survives), overlays over a scrim, new routes sliding or fading in
 * and popped ones out. Starts the navigator on mount.
 *
 * The rules every view of the stack follows:
 * - The current route is the top of the stack, a dialog or sheet included; only its layer
 *   takes input, the others are inert. The current page is the top page route, below any
 *   overlays: a page middleware builds its page, and its controller, only once it has been the
 *   current page (`RouteInfo.isCurrentPage`), so a page pushed together with a dialog is built
 *   at once, and a page pushed underneath stays an empty box until it comes to the top.
 * - "Covered" has two meanings, one per observer. The kernel route observer counts every route
 *   (a dialog over a page hides that page's ads and pauses them); the shell's page route
 *   observer tells route-aware controllers only of pages pushed over or popped from over pages.
 *   Views redraw through `subscribe`; nothing else reports cover changes.
 * - While a push or pop transition runs, the navigator holds pointer and key input for its
 *   whole area, so a second tap never lands on the page being revealed or covered.
 * - Focus follows the screen: after a push it moves to the new route's first heading (else its
 *   layer); after a pop it returns to the control that opened the popped route, when that
 *   control is still there. Overlays keep focus inside them, since everything below is inert.
 * - Controllers are built in layout effects, never during render, and belong to an owner that
 *   closes them: a route's to the route (closed when it leaves the stack, after its screen's
 *   `onDisposeLifeCycle`), an embedded one's to its `DisposableControllerBuilder`.
 */
export function NavigatorView({ navigator, history, className, style }: NavigatorViewProps): ReactNode {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  useSyncExternalStore(
    subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const seen = useRef(new Set<number>());
  const entering = useRef(new Set<number>());
  const container = useRef<HTMLDivElement>(null);
  /** The control focused last inside each route's layer, by route id. */
  const lastFocusedIn = useRef(new Map<number, HTMLElement>());
  /** The control that was focused when each route was pushed, by route id. */
  const openers = useRef(new Map<number, HTMLElement>());
  const previousTop = useRef<FrameworkRoute | undefined>(undefined);
  const previousIds = useRef(new Set<number>());
  const holding = useRef(false);

  useLayoutEffect(() => navigator.attachView(), [navigator]);
  useLayoutEffect(() => navigator.start(), [navigator]);
  useEffect(
    () => (history === undefined ? undefined : navigator.attachHistory(history)),
    [navigator, history],
  );

  const stack = navigator.stack;
  const exiting = navigator.exiting;
  // The first routes shown (at the first render or the navigator's start) appear without a transition.
  const animate = seen.current.size > 0;
  const onStack = new Set(stack.map((r) => r.id));
  for (const id of entering.current) if (!onStack.has(id)) entering.current.delete(id);
  for (const r of stack) {
    if (!seen.current.has(r.id)) {
      seen.current.add(r.id);
      if (animate && r.blueprint.transition !== 'none') entering.current.add(r.id);
    }
  }
  const transitioning = entering.current.size > 0 || exiting.length > 0;
  holding.current = transitioning;

  const onEntered = useCallback((route: FrameworkRoute) => {
    if (entering.current.delete(route.id)) redraw();
  }, []);

  const top = stack[stack.length - 1];
  useLayoutEffect(() => {
    const before = previousTop.current;
    const wasOnStack = previousIds.current;
    previousTop.current = top;
    previousIds.current = new Set(onStack);
    if (top === undefined || top === before) return;
    const pushed = !wasOnStack.has(top.id);
    // The opener is what had the focus on the route that was on top, not what the new route
    // focused while it mounted (a dialog may move the focus into itself before this runs).
    const focused = before === undefined ? undefined : lastFocusedIn.current.get(before.id);
    if (pushed && focused?.isConnected) openers.current.set(top.id, focused);
    // The first route of the app takes no focus: nothing opened it.
    if (before === undefined) return;
    const opener = pushed ? undefined : openers.current.get(before.id);
    for (const id of openers.current.keys()) if (!onStack.has(id)) openers.current.delete(id);
    for (const id of lastFocusedIn.current.keys()) if (!onStack.has(id)) lastFocusedIn.current.delete(id);
    afterNextFrame(() => {
      const root = container.current;
      if (root === null || !top.isCurrent) return;
      const layer = root.querySelector<HTMLElement>(`.fw-route[data-route-id="${top.id}"]`);
      if (layer === null) return;
      if (opener?.isConnected && layer.contains(opener)) focusWithoutScroll(opener);
      else focusHeadingOf(layer);
    });
  });

  // From the top down, a route is visible until an opaque route that has finished entering covers it.
  const visible = new Map<number, boolean>();
  let covered = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    const r = stack[i];
    visible.set(r.id, !covered);
    if (r.blueprint.opaque && !entering.current.has(r.id)) covered = true;
  }

  const hold = useCallback((event: { preventDefault(): void; stopPropagation(): void }) => {
    if (!holding.current) return;
    event.preventDefault();
    event.stopPropagation();
  }, []);
  const onFocusCapture = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (!(event.target instanceof HTMLElement)) return;
    // The route layer of this navigator, not of one nested inside it.
    let layer = event.target.closest<HTMLElement>('.fw-route[data-route-id]');
    while (layer !== null && layer.parentElement?.closest('.fw-navigator') !== container.current) {
      layer = layer.parentElement?.closest<HTMLElement>('.fw-route[data-route-id]') ?? null;
    }
    const id = Number(layer?.dataset.routeId);
    if (Number.isInteger(id)) lastFocusedIn.current.set(id, event.target);
  }, []);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={container}
        className={['fw-navigator', className].filter(Boolean).join(' ')}
        style={style}
        data-transitioning={transitioning ? '' : undefined}
        onFocusCapture={onFocusCapture}
        onPointerDownCapture={hold}
        onPointerUpCapture={hold}
        onClickCapture={hold}
        onKeyDownCapture={hold}
        onKeyUpCapture={hold}
      >
        <style>{NAVIGATOR_CSS}</style>
        {[...stack, ...exiting].map((r) => (
          <RouteHost
            key={r.id}
            route={r}
            navigator={navigator}
            visible={visible.get(r.id) ?? false}
            entering={entering.current.has(r.id)}
            exiting={exiting.includes(r)}
            current={r.isCurrent}
            appVersion={navigator.appVersion}
            onEntered={onEntered}
          />
        ))}
        {transitioning ? <div className="fw-input-hold" aria-hidden="true" /> : null}
      </div>
    </NavigatorContext.Provider>
  );
}
