/*
 * Draws the language chooser: a scrolling list of locale rows, a confirm button, an optional
 * native ad and an animated pointer laid over them. State lives in the controller and reaches the
 * components through useObs, while taps go back as setLocale, onTapCheck or onBackHomeSetting.
 * Placing the pointer needs real pixels, so LanguagePage lends the controller a measure function
 * that reads the DOM, and calls updatePointer whenever the layout may have changed. Pointer then
 * draws the offset the controller publishes. The measure function exists only while the page is
 * mounted, and it must be installed before the first updatePointer call.
 */
import { corvantixView, translate, useObs } from '@corvantix/corvantix_app_shell';
import { AppStore, localeDisplay, localeFlagUrl, type SupportedLocale } from '@corvantix/corvantix_kernel';
import { NativeCommonShimmerWidget } from '@corvantix/easy_ads_wrapper';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { h, r, sp, w } from '../../widgets/design_units.ts';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { LanguageController, POINTER_ENTRY_SHIFT, type Rect } from './language_controller.ts';

const ORANGE = '#FE4F00';

// The pointer's pulse (0.7 to 1.0 and back, 600 ms each way), its ripple (1 s) and the list's
// tap feedback. The move to the confirm button eases out with a slight overshoot.
const LANGUAGE_CSS = `
@keyframes lang-pulse { from { transform: scale(0.7); } to { transform: scale(1); } }
@keyframes lang-ripple { from { transform: scale(1); opacity: 0.6; } to { transform: scale(2.6); opacity: 0; } }
.lang-pulse { animation: lang-pulse 600ms ease-in-out infinite alternate; transform-origin: 30% 20%; }
.lang-ripple { position: absolute; inset: 0; border-radius: 50%; background: #F5F5F5;
  animation: lang-ripple 1s ease-out infinite; }
.lang-ripple.second { animation-delay: 0.5s; }
.lang-entry:focus-visible, .lang-check:focus-visible { outline: 2px solid #FFB797; }
@media (prefers-reduced-motion: reduce) { .lang-pulse, .lang-ripple { animation: none; } }
`;

/**
 * The ring fills its box exactly: radius 10 plus half of the 2-pixel stroke is 11, half of the
 * 22-unit view box, so a thicker stroke would be clipped. It is hidden from assistive technology
 * because the row's aria-pressed already carries the state.
 */
function RadioMark({ selected }: { readonly selected: boolean }): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true">
      <circle cx={11} cy={11} r={10} fill="none" stroke={selected ? ORANGE : '#9E9E9E'} strokeWidth={2} />
      {selected ? <circle cx={11} cy={11} r={5} fill={ORANGE} /> : null}
    </svg>
  );
}

function CheckButton({ controller }: { readonly controller: LanguageController }): ReactNode {
  // No selection is represented by undefined, which dims the button to 0.2 and sets aria-disabled.
  // That attribute does not block clicks, so a tap made before a choice still reaches onTapCheck.
  const selected = useObs(controller.selectedLocale) !== undefined;
  return (
    <button
      type="button"
      data-testid="language-confirm"
      className="lang-check"
      aria-label={translate('Continue')}
      aria-disabled={!selected}
      onClick={() => void controller.onTapCheck()}
      style={{
        width: 48,
        height: 48,
        border: 'none',
        background: 'transparent',
        opacity: selected ? 1 : 0.2,
        cursor: selected ? 'pointer' : 'default',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={ORANGE} strokeWidth={2.6} strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Draws the hand at the controller's offset, relative to the page root. It takes no pointer
 * events, so the row or button beneath it still receives the tap.
 */
function Pointer({ controller }: { readonly controller: LanguageController }): ReactNode {
  const shown = useObs(controller.pointerShown);
  const offset = useObs(controller.pointer);
  // The selection decides three things here: whether the entry shift applies, whether moves are
  // animated and whether the hand may be mirrored.
  const selected = useObs(controller.selectedLocale) !== undefined;
  // This return has to stay below the three useObs calls, since React needs the same hooks to run
  // on each render.
  if (!shown || offset === undefined) return null;
  // The hand is flipped only after a choice has been made and only in left-to-right layouts; it
  // keeps its drawn direction before a choice and in right-to-left ones.
  const mirrored = selected && !controller.rtl;
  // edgePx is the measured width of 24 design units, so dividing the shift by 24 turns it into
  // pixels: with edgePx at 36, each unit of shift adds 1.5 pixels to the left. Once a locale is
  // selected the shift drops to 0 and the transition is on, so the hand glides to its new place;
  // before that it jumps, which keeps it from trailing behind during scrolling or resizing.
  return (
    <div
      data-testid="language-pointer"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: offset.x + (selected ? 0 : controller.edgePx * (POINTER_ENTRY_SHIFT / 24)),
        top: offset.y,
        width: w(24),
        height: w(24),
        pointerEvents: 'none',
        zIndex: 5,
        transition: selected
          ? 'left 1s cubic-bezier(0.34,1.56,0.64,1), top 1s cubic-bezier(0.34,1.56,0.64,1)'
          : 'none',
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      <span className="lang-ripple" />
      <span className="lang-ripple second" />
      <svg
        className="lang-pulse"
        aria-hidden="true"
        width={32}
        height={32}
        viewBox="0 0 32 32"
        style={{ position: 'absolute', left: 2, top: 4 }}
      >
        <path
          d="M11 3a2.5 2.5 0 0 1 5 0v10l7.5 1.3c2 .4 3.3 2.3 2.9 4.3l-1.3 7A4 4 0 0 1 21.2 29H14a4 4 0 0 1-3.2-1.6L5 19.7a2.3 2.3 0 0 1 3.5-3l2.5 2.6z"
          fill={ORANGE}
          stroke="#FFFFFF"
          strokeWidth={1.2}
        />
      </svg>
    </div>
  );
}

/**
 * One tappable locale row. It holds no state of its own: the border, radio mark and aria-pressed
 * all follow the selected prop, so a tap shows once the controller's selection changes.
 */
function LanguageEntry({
  locale,
  selected,
  onTap,
  entryRef,
}: {
  readonly locale: SupportedLocale;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Passed to just the row the pointer may have to measure; the other rows get undefined and
   * attach no ref.
   */
  readonly entryRef?: ((el: HTMLButtonElement | null) => void) | undefined;
}): ReactNode {
  return (
    <button
      type="button"
      ref={entryRef}
      aria-pressed={selected}
      data-testid={`language-${locale.name}`}
      className="lang-entry"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        width: '100%',
        padding: `${h(10)} ${w(14)}`,
        marginBottom: h(10),
        borderRadius: r(12),
        border: `1px solid ${selected ? ORANGE : '#2E3338'}`,
        background: '#1C2024',
        color: '#FFFFFF',
        fontFamily: 'inherit',
        fontSize: sp(15),
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <img
        src={localeFlagUrl(locale)}
        alt=""
        width={36}
        height={36}
        style={{ borderRadius: '50%', objectFit: 'cover' }}
      />
      <span style={{ flex: 1 }}>{localeDisplay(locale).label}</span>
      <RadioMark selected={selected} />
    </button>
  );
}

/**
 * Gives an element's box relative to root, matching the pointer's absolute positioning inside that
 * root. An element at left 116, top 300 with the root at left 100, top 50 yields left 16, top 250.
 */
function rectIn(el: Element | null, root: Element): Rect | undefined {
  if (el === null || !el.isConnected) return undefined;
  const a = el.getBoundingClientRect();
  const b = root.getBoundingClientRect();
  // A box with no width and no height has not been laid out, so it counts as absent rather than as
  // a real position. A box with just one zero side is still returned.
  if (a.width === 0 && a.height === 0) return undefined;
  return { left: a.left - b.left, top: a.top - b.top, width: a.width, height: a.height };
}

function LanguagePage({ controller }: { readonly controller: LanguageController }): ReactNode {
  const selected = useObs(controller.selectedLocale);
  const ad = useObs(controller.nativeAd);
  // The value is not used here; subscribing makes the page render again when the pointer moves,
  // and each render reads the controller's unobserved fields afresh.
  useObs(controller.pointer);
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLSpanElement>(null);
  const entryEl = useRef<HTMLButtonElement | null>(null);
  // Before any choice the pointer is measured against the controller's entry locale; afterwards
  // against the selected row.
  const current = selected ?? controller.entryLocale;

  // The measure closure reads refs when it is called, not values captured at render, so it stays
  // current although this effect depends on the controller alone.
  useLayoutEffect(() => {
    controller.measure = () => {
      const root = rootRef.current;
      if (root === null) return { entry: undefined, check: undefined };
      // Measuring also refreshes rtl and edgePx on the controller, which Pointer reads while
      // rendering.
      controller.rtl = getComputedStyle(root).direction === 'rtl';
      // The || is deliberate in its effect: a missing probe or a width of 0 keeps the last known
      // edgePx, where ?? would let the 0 through and cancel the entry shift.
      controller.edgePx = probeRef.current?.getBoundingClientRect().width || controller.edgePx;
      // The confirm button is found by its test id, so renaming that id in CheckButton would leave
      // check undefined.
      const check = root.querySelector('[data-testid="language-confirm"]');
      return { entry: rectIn(entryEl.current, root), check: rectIn(check, root) };
    };
    controller.updatePointer();
    const onResize = () => controller.updatePointer();
    globalThis.addEventListener('resize', onResize);
    // Clearing measure on unmount keeps the controller from reading the refs of a page that is
    // gone.
    return () => {
      globalThis.removeEventListener('resize', onResize);
      controller.measure = undefined;
    };
  }, [controller]);
  // After the tapped language has been applied and drawn (its direction may have flipped).
  const appLocale = controller.appLocale;
  // A layout effect runs after the DOM is updated and before the paint, so the rows are measured
  // in their new order and direction and no frame shows the old position.
  useLayoutEffect(() => {
    controller.updatePointer();
  }, [controller, appLocale, selected]);

  const adHeight = controller.isFirstRun ? 250 : 190;
  return (
    <div
      ref={rootRef}
      data-testid="language-screen"
      data-route="/language"
      style={{ height: '100%', position: 'relative' }}
    >
      <style>{LANGUAGE_CSS}</style>
      <span
        ref={probeRef}
        aria-hidden="true"
        style={{ position: 'absolute', width: w(24), visibility: 'hidden' }}
      />
      <BaseScreen
        title={translate('Language')}
        showBack={!controller.isFirstRun}
        onBack={() => void controller.onBackHomeSetting()}
        action={<CheckButton controller={controller} />}
        horizontalBodyPadding={16}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <p style={{ margin: `${h(4)} 0 ${h(12)}`, color: '#BDBDBD', fontSize: sp(14) }}>
              {translate('Please select language to continue')}
            </p>
            <div onScroll={() => controller.onScroll()} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {controller.locales.map((locale) => (
                <LanguageEntry
                  key={locale.name}
                  locale={locale}
                  selected={locale === selected}
                  onTap={() => void controller.setLocale(locale)}
                  entryRef={
                    locale === current
                      ? (el) => {
                          // This callback is new on each render, so React clears the old one with
                          // null before attaching the next. When the selection moves to another
                          // row, the clearing comes first and the ref ends up on the new row.
                          entryEl.current = el;
                        }
                      : undefined
                  }
                />
              ))}
            </div>
          </div>
        }
        bottomBar={
          ad?.controller !== undefined ? (
            <div
              data-testid="language-native-ad"
              style={{
                margin: `0 ${w(16)} ${h(16)}`,
                borderRadius: r(16),
                overflow: 'hidden',
                background: AppStore.isFullAds ? '#13171B' : 'rgba(77,77,77,0.5)',
              }}
            >
              {/* The box wraps the ad, so a failed ad leaves no empty box behind. */}
              <NativeCommonShimmerWidget
                key={ad.controller.key}
                nativeAdController={ad.controller}
                height={adHeight}
              />
            </div>
          ) : undefined
        }
      />
      <Pointer controller={controller} />
    </div>
  );
}

/** "/language": the language chooser, on first run and from settings. */
export const LanguageView = corvantixView(
  LanguageController,
  (controller) => <LanguagePage controller={controller} />,
  'LanguageView',
);
