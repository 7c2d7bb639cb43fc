import { AdStatus, MyAds, type NativeAdController } from '@corvantix/ad_controllers';
import { useMaybeRoute, usePopGuard } from '@corvantix/corvantix_app_shell';
import { AppStore, DialogSurface, LanguageService } from '@corvantix/corvantix_kernel';
import { afterNextFrame, timers } from '@corvantix/platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { NativeCommonShimmerWidget } from './native_shimmer_widgets.tsx';
import { radiusUnits } from './shimmer_loading.tsx';

/** Seconds before the dialog can be closed. */
export const NATIVE_FULL_SCREEN_COUNTDOWN = 3;

/** The full-height native holder's height: the largest finite real, the whole page. */
const FULL_HEIGHT = Number.MAX_VALUE;

/** Inputs of the full-screen native dialog. */
export interface NativeFullScreenProps {
  /** The loaded or loading native ad; none closes the dialog at once. */
  readonly controller: NativeAdController | undefined;
  /**
   * Closes the dialog where it is not a route of the navigator; inside a route the dialog pops
   * that route itself.
   */
  readonly onClose?: (() => void) | undefined;
}

const CLOSE_BUTTON_CSS = `
.ads-native-full-close { transition: transform 75ms ease-out; }
.ads-native-full-close[aria-disabled="false"]:active { transform: scale(0.96); }
`;

/** Stops the countdown's timer, when it runs. */
function stopTimer(timer: { current: unknown }): void {
  if (timer.current !== undefined) timers().clearInterval(timer.current);
  timer.current = undefined;
}

function closeLabel(): string {
  return AppStore.di.findOrNull(LanguageService)?.translate('Close') ?? 'Close';
}

/** The full-height native holder of the dialog: no keyboard or inactive hiding. */
export function buildFullAds(controller: NativeAdController): ReactNode {
  return (
    <NativeCommonShimmerWidget
      nativeAdController={controller}
      height={FULL_HEIGHT}
      hideOnKeyboard={false}
      hideWhenInactive={false}
    />
  );
}

/**
 * The full-screen native ad shown after an interstitial: the ad fills the page; a round button
 * in the top corner counts down 3, 2, 1 and then closes the dialog. Back never leaves it. It
 * marks a full-screen ad as up while it shows, and closes itself once when its ad fails (a
 * native controller can report one failure twice) or when it has none.
 */
export function NativeFullScreen({ controller, onClose }: NativeFullScreenProps): ReactNode {
  const info = useMaybeRoute();
  const [counter, setCounter] = useState(0);
  const timer = useRef<unknown>(undefined);
  const closed = useRef(false);
  const mounted = useRef(false);
  const latestOnClose = useRef(onClose);
  latestOnClose.current = onClose;
  const route = info?.route;
  const navigator = info?.navigator;

  usePopGuard({ canPop: false });

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    stopTimer(timer);
    setCounter(NATIVE_FULL_SCREEN_COUNTDOWN);
    afterNextFrame(() => {
      if (!mounted.current) return;
      const own = latestOnClose.current;
      if (own !== undefined) {
        own();
        return;
      }
      if (route === undefined || navigator === undefined || !route.isActive) return;
      // Only this dialog goes, also when something was opened over it meanwhile.
      if (route.isCurrent) navigator.back();
      else navigator.removeRoute(route);
    });
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    mounted.current = true;
    if (!closed.current && timer.current === undefined) {
      timer.current = timers().setInterval(() => {
        setCounter((n) => {
          const next = Math.min(n + 1, NATIVE_FULL_SCREEN_COUNTDOWN);
          if (next >= NATIVE_FULL_SCREEN_COUNTDOWN) stopTimer(timer);
          return next;
        });
      }, 1000);
    }
    let stopListening: (() => void) | undefined;
    // This mount's own claim: an interstitial's end does not free the screen under the dialog,
    // nor does the dialog's end free it under an ad still up.
    const claim = {};
    if (controller === undefined) {
      closeRef.current();
    } else {
      MyAds.instance.claimFullScreen(claim);
      if (controller.status === AdStatus.loadFailed) closeRef.current();
      else
        stopListening = controller.stream.listen((status) => {
          if (status === AdStatus.loadFailed) closeRef.current();
        });
    }
    return () => {
      mounted.current = false;
      stopListening?.();
      stopTimer(timer);
      MyAds.instance.releaseFullScreen(claim);
    };
  }, [controller]);

  const counting = counter < NATIVE_FULL_SCREEN_COUNTDOWN;
  return (
    <DialogSurface
      label="Ad"
      testId="native-full-screen"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      <style>{CLOSE_BUTTON_CSS}</style>
      <div style={{ position: 'absolute', inset: 0 }}>
        {controller === undefined ? null : buildFullAds(controller)}
      </div>
      <button
        type="button"
        className="ads-native-full-close"
        data-testid="native-full-close"
        aria-label={counting ? undefined : closeLabel()}
        aria-disabled={counting}
        onClick={() => {
          if (!counting) close();
        }}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${radiusUnits(16)})`,
          // The trailing corner: the right, or the left in a right-to-left language.
          insetInlineEnd: radiusUnits(16),
          width: radiusUnits(25),
          height: radiusUnits(25),
          padding: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.4)',
          color: '#ffffff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          font: `600 calc(16 * var(--sp, 1px)) system-ui, sans-serif`,
          cursor: counting ? 'default' : 'pointer',
        }}
      >
        {counting ? (
          String(NATIVE_FULL_SCREEN_COUNTDOWN - counter)
        ) : (
          <svg width="60%" height="60%" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#ffffff" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        )}
      </button>
    </DialogSurface>
  );
}

/** The full-height native holder of the dialog, under the dialog's own name. */
NativeFullScreen.buildFullAds = buildFullAds;
