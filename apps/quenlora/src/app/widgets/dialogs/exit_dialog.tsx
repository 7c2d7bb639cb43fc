/*
 * Asks whether to leave the app and reports the answer through `close`, without closing anything
 * itself. Timers set at mount drive the fade of the two buttons and, separately, the moment they
 * accept taps. Another effect takes a native ad slot in full-ads mode, renders its view below the
 * buttons and releases it when the dialog goes.
 */
import { translate } from '@corvantix/corvantix_app_shell';
import { AppStore, DialogSurface, ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { timers } from '@corvantix/platform';
import { type ReactNode, useEffect, useState } from 'react';
import { ButtonOption, CustomButton } from '../custom_button.tsx';
import { h, sp, w } from '../design_units.ts';
import { type NativeAdSlot, nativeAdSlotFor } from './native_ad_slot.tsx';

/** How long the exit dialog's buttons take to fade in; they take no taps until then. */
export const EXIT_FADE_MS = 3000;

/** Props of `ExitDialog`. */
export interface ExitDialogProps {
  /**
   * Gets true from Exit, and false from Stay or Escape.
   */
  readonly close: (result: boolean) => void;
  /** Where the ad slot comes from; the app's placements by default. */
  readonly adSlotFor?: typeof nativeAdSlotFor;
}

/**
 * "Exit the app?": Exit and Stay fade in over 3 s and cannot be pressed before; in full-ads
 * mode the exit placement's native ad sits under them.
 */
export function ExitDialog({ close, adSlotFor = nativeAdSlotFor }: ExitDialogProps): ReactNode {
  const [ad, setAd] = useState<NativeAdSlot | undefined>(undefined);
  const [ready, setReady] = useState(false);
  // Starts the opacity transition, while `ready` marks its end; one flag could not both begin the
  // fade and hold taps back until it is over.
  const [fading, setFading] = useState(false);

  useEffect(() => {
    if (!AppStore.isFullAds) return undefined;
    const slot = adSlotFor('native_exit');
    if (slot === undefined) return undefined;
    // Set before loading starts, so the slot's placeholder can show meanwhile. A failed load is
    // swallowed and the slot stays in place.
    setAd(slot);
    void slot.load().catch(() => undefined);
    // Runs on unmount and whenever `adSlotFor` changes. Pass a stable function: a new one on each
    // render would release the ad and request another.
    return () => slot.dispose();
  }, [adSlotFor]);

  useEffect(() => {
    // Kept in a variable so that the cleanup clears the timers on the clock that set them, even if
    // the app's timers are replaced in between.
    const t = timers();
    // The delay of 0 lets the first render commit with opacity 0; the transition needs that
    // starting value to animate from.
    const frame = t.setTimeout(() => setFading(true), 0);
    const done = t.setTimeout(() => setReady(true), EXIT_FADE_MS);
    return () => {
      t.clearTimeout(frame);
      t.clearTimeout(done);
    };
  }, []);

  const title = translate('Exit the app?');
  // Equal halves; the zero minimum width keeps a long translated label from pushing its half wider
  // than the other.
  const half = { flex: 1, minWidth: 0 };
  // Until `ready`, the buttons are inert, take no pointer events and have no tap handler. The
  // Escape handler sits on the surface outside that inert part, so it works from the start.
  return (
    <DialogSurface
      label={title}
      testId="exit-dialog"
      // Escape is the keyboard's back: it closes the dialog as "Stay", in the first 3 s too.
      onEscape={() => close(false)}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100vw - 32px)',
        margin: '0 16px',
        background: '#13171B',
        borderRadius: 10,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div
        style={{
          background: '#1C1C1C',
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#FFFFFF',
          textAlign: 'center',
        }}
      >
        <div style={{ height: h(16) }} />
        <h2 dir="auto" style={{ margin: 0, fontSize: sp(16), fontWeight: 600 }}>
          {title}
        </h2>
        <div style={{ height: h(16) }} />
        <p dir="auto" style={{ margin: 0, fontSize: sp(14), fontWeight: 500 }}>
          {translate('Are you sure to exit the app?')}
        </p>
        <img src="assets/images/exit.png" alt="" style={{ width: w(180), height: 'auto' }} />
        <div style={{ height: h(8) }} />
        <div
          data-testid="exit-buttons"
          data-ready={ready}
          inert={!ready}
          style={{
            alignSelf: 'stretch',
            margin: `${w(8)} ${w(24)}`,
            display: 'flex',
            gap: 16,
            opacity: fading ? 1 : 0,
            transition: `opacity ${EXIT_FADE_MS}ms ease-in`,
            pointerEvents: ready ? 'auto' : 'none',
          }}
        >
          <div style={half}>
            <ScaleTapWidget onTap={ready ? () => close(true) : undefined}>
              <CustomButton
                style={ButtonOption.singleColor}
                color={0x804d4d4d}
                borderWidth={1}
                cornerRadius={99}
                horizontalPadding={24}
                verticalPadding={10}
                horizontalMargin={0}
                verticalMargin={0}
                textColor={0xffffffff}
                title={translate('Exit')}
              />
            </ScaleTapWidget>
          </div>
          <div style={half}>
            <ScaleTapWidget onTap={ready ? () => close(false) : undefined}>
              <CustomButton
                style={ButtonOption.backgroundGradient}
                color={0x00000000}
                cornerRadius={99}
                horizontalPadding={24}
                verticalPadding={10}
                horizontalMargin={0}
                verticalMargin={0}
                textColor={0xffffffff}
                title={translate('Stay')}
              />
            </ScaleTapWidget>
          </div>
        </div>
        <div style={{ height: h(12) }} />
        {ad === undefined ? null : <div data-testid="exit-ad">{ad.view()}</div>}
        <div style={{ height: h(16) }} />
      </div>
    </DialogSurface>
  );
}
