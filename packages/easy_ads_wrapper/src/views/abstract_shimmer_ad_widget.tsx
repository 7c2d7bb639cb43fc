import { obs, type Rx, useMaybeRoute, useObs } from '@corvantix/corvantix_app_shell';
import { AppStore, type KeyboardMixin, KeyboardService, type RouteAware } from '@corvantix/corvantix_kernel';
import { afterNextFrame } from '@corvantix/platform';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import type { AppAdsStateListener } from '../index.ts';
import { AdsService } from '../service/ads_service.ts';

/** The switches every ad holder has. */
export interface AbstractShimmerAdWidgetProps {
  /** Hide while the on-screen keyboard is shown (default true). */
  readonly hideOnKeyboard?: boolean;
  /** Hide while the app is inactive, as under a full-screen ad (default true). */
  readonly hideWhenInactive?: boolean;
  /** Replaces the default skeleton while the ad loads. */
  readonly placeholder?: ReactNode;
}

/**
 * What a holder knows besides its inputs: hidden (the app is inactive) and whether the keyboard
 * is up. Its listener, keyboard hook and route hooks each ask the view to draw again.
 */
export class AbstractShimmerAdWidgetState implements KeyboardMixin, RouteAware {
  static readonly typeName = 'AbstractShimmerAdWidgetState';
  hidden = false;
  keyboardVisible = false;
  readonly listener: AppAdsStateListener;

  constructor(private readonly rebuild: () => void) {
    this.listener = {
      onAppInactive: () => {
        this.hidden = true;
        this.rebuild();
      },
      onAppResumed: () => {
        this.hidden = false;
        this.rebuild();
      },
    };
  }

  onKeyboardVisibilityChanged(visible: boolean): void {
    this.keyboardVisible = visible;
    this.rebuild();
  }

  didPushNext(): void {
    this.rebuild();
  }

  // Without this the ad of a screen that was covered would stay away after the cover is gone.
  didPopNext(): void {
    this.rebuild();
  }
}

/**
 * Follows the holder's subscriptions for as long as it is mounted and tells whether the ad may
 * be seen now: its route is the top route, the app is not inactive, the keyboard is down, and
 * ads are on (`AbstractShimmerAdWidget.isShowAds`).
 */
export function useShimmerAdVisibility({
  hideOnKeyboard = true,
  hideWhenInactive = true,
}: Pick<AbstractShimmerAdWidgetProps, 'hideOnKeyboard' | 'hideWhenInactive'>): boolean {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AbstractShimmerAdWidgetState(rebuild));
  const route = useMaybeRoute()?.route;
  const showAds = useObs(AbstractShimmerAdWidget.isShowAds);

  useEffect(() => {
    const reactor = hideWhenInactive ? AppStore.di.findOrNull(AdsService)?.appLifeCycle : undefined;
    reactor?.subscribe(state.listener);
    const keyboard = hideOnKeyboard ? AppStore.di.findOrNull(KeyboardService) : undefined;
    keyboard?.subscribe(state);
    let cancelled = false;
    let subscribed = false;
    afterNextFrame(() => {
      if (cancelled || route === undefined) return;
      AppStore.routeObserver.subscribe(state, route);
      subscribed = true;
    });
    return () => {
      cancelled = true;
      reactor?.unsubscribe(state.listener);
      keyboard?.unsubscribe(state);
      if (subscribed) AppStore.routeObserver.unsubscribe(state);
      // What was heard while subscribed no longer holds once the subscriptions are gone.
      state.hidden = false;
      state.keyboardVisible = false;
    };
  }, [state, route, hideOnKeyboard, hideWhenInactive]);

  // A holder outside any route (an embedded preview) has nothing that could cover it.
  const covered = route !== undefined && AppStore.routeObserver.shouldHideAds(route);
  if (covered || state.hidden || state.keyboardVisible) return false;
  return showAds;
}

/** The box of the slot's width that holds a holder's ad view. */
export const HOLDER_BOX_STYLE: CSSProperties = { width: '100%' };

/**
 * The base of the ad holders: draws its ad view only while the ad may be seen (see
 * `useShimmerAdVisibility`), else an empty box of no size. The holders pass their ad view as
 * children, so nothing of it is built while hidden.
 */
export function AbstractShimmerAdWidget({
  hideOnKeyboard,
  hideWhenInactive,
  kind,
  fill = false,
  children,
}: Pick<AbstractShimmerAdWidgetProps, 'hideOnKeyboard' | 'hideWhenInactive'> & {
  /** Which holder this is, for tests and tools. */
  readonly kind: string;
  /** The holder fills the height it is given (a native ad as high as the space offered). */
  readonly fill?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const visible = useShimmerAdVisibility({
    ...(hideOnKeyboard === undefined ? {} : { hideOnKeyboard }),
    ...(hideWhenInactive === undefined ? {} : { hideWhenInactive }),
  });
  if (!visible) return null;
  return (
    <div
      data-testid="ad-holder"
      data-kind={kind}
      style={fill ? { ...HOLDER_BOX_STYLE, height: '100%' } : HOLDER_BOX_STYLE}
    >
      {children}
    </div>
  );
}

/** While false, every holder is empty; true at start, and nothing in the app changes it. */
AbstractShimmerAdWidget.isShowAds = obs(true) as Rx<boolean>;
