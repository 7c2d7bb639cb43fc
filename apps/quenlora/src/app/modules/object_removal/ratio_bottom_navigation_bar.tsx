/*
 * Draws the crop options panel and turns its taps and ruler moves into calls on the controller,
 * which holds the state. A tile tap runs `selectOption`; that sets `selectedOption`, and the
 * subscription in the panel redraws the lit tile and the row above the tiles. The rows are picked
 * by position, 0 and 2, so the order of `RATIO_OPTIONS` matters here as well as in the controller.
 * The ruler exists only while its tile is selected, so coming back to it builds a new one from
 * `rulerInitialValue`.
 */
import { translate, useObs } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { SvgGenImage } from '../../../generated/asset_handles.tsx';
import { orangeGradient, r, sp, w } from '../../widgets/design_units.ts';
import { RulerScroll } from '../../widgets/ruler_scroll.tsx';
import type { RatioAndCropController, RatioOption } from './ratio_and_crop_controller.ts';

const PANEL_BACKGROUND = '#1C1C1C';
const TILE_GREY = 'rgba(255, 255, 255, 0.12)';
const SIZE_ANIMATION_MS = 300;

/**
 * One image handle per asset path, shared by all mounted panels and kept for the life of the
 * module. The paths come from the two fixed option lists, so the map stays small.
 */
const icons = new Map<string, SvgGenImage>();
function iconOf(path: string): SvgGenImage {
  let icon = icons.get(path);
  if (icon === undefined) {
    icon = new SvgGenImage(path);
    icons.set(path, icon);
  }
  return icon;
}

/** A box whose height follows its content over 300 ms. */
function SizeAnimated({ children }: { readonly children: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  // Undefined until the first measurement, which leaves the height at `auto`. CSS does not animate
  // from `auto` to a length, so the panel opens at its full height and only later changes are
  // animated.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Measures the inner box, since the outer one has the height set here and would report the
  // animation instead of the content. A layout effect runs before the browser paints, so the first
  // measured height is in place on the first frame.
  useLayoutEffect(() => {
    const el = inner.current;
    if (el === null) return;
    const measure = () => setHeight(el.offsetHeight);
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // The observer reports only later, so the starting height is read by hand.
    measure();
    return () => observer.disconnect();
  }, []);
  return (
    <div
      style={{
        height: height ?? 'auto',
        overflow: 'hidden',
        transition: `height ${SIZE_ANIMATION_MS}ms ease`,
      }}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

/** The icon over its label: a rotate action or an option tile. */
function OptionFace({
  option,
  iconSize,
}: {
  readonly option: RatioOption;
  readonly iconSize: number;
}): ReactNode {
  return (
    <>
      {iconOf(option.icon).svg({ width: w(iconSize), height: w(iconSize), color: 0xffffffff })}
      <span style={{ fontSize: sp(11), lineHeight: 1.3, whiteSpace: 'nowrap', color: '#FFFFFF' }}>
        {translate(option.label)}
      </span>
    </>
  );
}

/**
 * These options are actions, not a choice, so none is shown as selected and each tap counts: two
 * taps on `90° Right` add 180 to `rotateAngle`.
 */
function RotateRow({ controller }: { readonly controller: RatioAndCropController }): ReactNode {
  return (
    <div
      data-testid="ratio-rotate-row"
      style={{ display: 'flex', justifyContent: 'space-around', padding: `${w(6)} 0` }}
    >
      {controller.rotateOptions.map((option) => (
        <ScaleTapWidget key={option.icon} scale={0.96} onTap={() => controller.onSelectRotateOption(option)}>
          <span
            data-testid={`ratio-rotate-${option.icon}`}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: w(4),
              minWidth: w(64),
              padding: `${w(4)} 0`,
            }}
          >
            <OptionFace option={option} iconSize={24} />
          </span>
        </ScaleTapWidget>
      ))}
    </div>
  );
}

/**
 * A changed key makes React drop the old ruler and mount another. After `_applyRotation(-7)` and
 * `renewRulerKey()` the key goes from 0 to 1 and the new ruler starts at -7. The start value has
 * to be set by the time the new key is rendered.
 */
function Ruler({ controller }: { readonly controller: RatioAndCropController }): ReactNode {
  const key = useObs(controller.rulerKey);
  // Read only when the ruler is (re)built: it follows every degree of a drag, and a ruler that
  // is already showing takes no new start value.
  const initial = controller.rulerInitialValue.peek();
  return (
    <div data-testid="ratio-ruler" style={{ padding: `${w(2)} 0 ${w(6)}` }}>
      <RulerScroll
        key={key}
        initialValue={initial}
        onChanged={(value) => controller.onRotateByRuler(value)}
      />
    </div>
  );
}

/**
 * The "Ratio & Crop" tab's panel: the rotate row while Rotate is selected, the ruler while
 * Freeform is, over the scrolling row of option tiles; its height follows over 300 ms.
 */
export function RatioBottomNavigationBar({
  controller,
}: {
  readonly controller: RatioAndCropController;
}): ReactNode {
  // Undefined before the first tap: neither row is shown and no index matches, so no tile is lit.
  const selected = useObs(controller.selectedOption);
  return (
    <div data-testid="ratio-panel" style={{ background: PANEL_BACKGROUND, borderRadius: r(16) }}>
      <SizeAnimated>
        <div style={{ padding: `${w(8)} ${w(8)} ${w(10)}` }}>
          {selected === 0 ? <RotateRow controller={controller} /> : null}
          {selected === 2 ? <Ruler controller={controller} /> : null}
          <div
            data-testid="ratio-tiles"
            style={{
              display: 'flex',
              gap: w(8),
              overflowX: 'auto',
              scrollbarWidth: 'none',
              padding: `${w(2)} 0`,
            }}
          >
            {controller.ratioOptions.map((option, index) => {
              const lit = selected === index;
              return (
                <ScaleTapWidget key={option.icon} scale={0.96} onTap={() => controller.selectOption(option)}>
                  <span
                    data-testid={`ratio-tile-${index}`}
                    data-selected={lit}
                    style={{
                      flex: 'none',
                      width: w(64),
                      height: w(64),
                      boxSizing: 'border-box',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: w(4),
                      borderRadius: r(12),
                      background: lit ? orangeGradient('to bottom right') : TILE_GREY,
                    }}
                  >
                    <OptionFace option={option} iconSize={22} />
                  </span>
                </ScaleTapWidget>
              );
            })}
          </div>
        </div>
      </SizeAnimated>
    </div>
  );
}
