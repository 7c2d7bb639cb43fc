import { CrashBoundary } from '@corvantix/corvantix_kernel';
import type { BrowserHistory } from '@corvantix/platform';
import {
  type CSSProperties,
  createContext,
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
import type { FrameworkNavigator } from './framework_navigator.ts';
import type { FrameworkRoute } from './framework_route.ts';
import { NAVIGATOR_CSS } from './navigator_styles.ts';

const NavigatorContext = createContext<FrameworkNavigator | null>(null);
const RouteContext = createContext<FrameworkRoute | null>(null);

/** What a view learns about the route it is shown in. */
export interface RouteInfo {
  readonly route: FrameworkRoute;
  readonly navigator: FrameworkNavigator;
  readonly arguments: unknown;
  /** The route is the top of the stack (redraws when this changes). */
  readonly isCurrent: boolean;
}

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

/** The route the view is shown in, or none outside a `NavigatorView`'s routes. */
export function useMaybeRoute(): RouteInfo | undefined {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const subscribe = useCallback(
    (onChange: () => void) => (navigator === null ? noSubscription() : navigator.subscribe(onChange)),
    [navigator],
  );
  const isCurrent = useSyncExternalStore(
    subscribe,
    () => route?.isCurrent ?? false,
    () => route?.isCurrent ?? false,
  );
  return useMemo(
    () =>
      route === null || navigator === null
        ? undefined
        : { route, navigator, arguments: route.arguments, isCurrent },
    [route, navigator, isCurrent],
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
        hidden={hidden}
        inert={inert}
        aria-hidden={inert ? true : undefined}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * Renders the navigator's stack: each route in its own layer, covered pages kept mounted but
 * hidden (so their state survives), overlays over a scrim, new routes sliding or fading in
 * and popped ones out. Starts the navigator on mount.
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

  const onEntered = useCallback((route: FrameworkRoute) => {
    if (entering.current.delete(route.id)) redraw();
  }, []);

  // From the top down, a route is visible until an opaque route that has finished entering covers it.
  const visible = new Map<number, boolean>();
  let covered = false;
  for (let i = stack.length - 1; i >= 0; i--) {
    const r = stack[i];
    visible.set(r.id, !covered);
    if (r.blueprint.opaque && !entering.current.has(r.id)) covered = true;
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={['fw-navigator', className].filter(Boolean).join(' ')} style={style}>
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
      </div>
    </NavigatorContext.Provider>
  );
}
