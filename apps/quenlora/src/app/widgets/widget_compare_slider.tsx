import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { clampFraction, compareGeometry, positionFromX, type SliderDirection } from './compare_geometry.ts';

import { capturePointer } from './pointer_capture.ts';

/** Props of `WidgetCompareSlider`. */
export interface WidgetCompareSliderProps {
  readonly before: () => ReactNode;
  readonly after: () => ReactNode;
  readonly handle: () => ReactNode;
  /** The first split, a fraction of the width. */
  readonly initialPosition?: number;
  /** CSS colour of the divider. */
  readonly dividerColor?: string;
  readonly dividerWidth?: number;
  /** The handle's box, as CSS lengths and their pixel width (for placing it). */
  readonly handleSize?: { readonly width: string; readonly height: string };
  readonly direction?: SliderDirection;
  /** CSS radius of the outer clip. */
  readonly borderRadius?: string;
  /** The accessible name of the split control. */
  readonly label?: string;
}

const KEY_STEP = 0.05;

/**
 * A before/after split: both views stacked, each clipped to its side of a vertical line that
 * a tap or a drag (touch, pen or mouse) moves; the arrow keys move it too. The line stays where
 * the user left it when the owner rebuilds the view.
 */
export function WidgetCompareSlider({
  before,
  after,
  handle,
  initialPosition = 0.5,
  dividerColor = '#ffffff',
  dividerWidth = 2.5,
  handleSize = { width: '48px', height: '48px' },
  borderRadius = '0',
  label = 'Compare',
}: WidgetCompareSliderProps): ReactNode {
  const [position, setPosition] = useState(() => clampFraction(initialPosition));
  // The box is measured after the first frame; until then neither divider nor handle is drawn.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [handleWidth, setHandleWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const handleBox = useRef<HTMLDivElement>(null);
  const dragging = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.getBoundingClientRect().width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    if (width !== undefined && handleBox.current) setHandleWidth(handleBox.current.offsetWidth);
  }, [width]);

  const moveTo = (clientX: number) => {
    const el = box.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    setPosition((p) => positionFromX(clientX - rect.left, rect.width, p));
  };
  const w = width ?? 0;
  const geometry = compareGeometry(position, w, dividerWidth, handleWidth);
  const splitPercent = `${position * 100}%`;

  return (
    <div
      ref={box}
      data-testid="compare-slider"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-orientation="horizontal"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(position * 100)}
      aria-valuetext={`${Math.round(position * 100)}%`}
      // The split runs left to right in every language, as the two pictures do.
      dir="ltr"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        borderRadius,
        touchAction: 'none',
        userSelect: 'none',
        outlineOffset: -3,
      }}
      onPointerDown={(e) => {
        if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
        dragging.current = e.pointerId;
        capturePointer(e.currentTarget, e.pointerId);
        moveTo(e.clientX);
      }}
      onPointerMove={(e) => {
        if (dragging.current === e.pointerId) moveTo(e.clientX);
      }}
      onPointerUp={(e) => {
        if (dragging.current !== e.pointerId) return;
        moveTo(e.clientX);
        dragging.current = undefined;
      }}
      onPointerCancel={() => {
        dragging.current = undefined;
      }}
      onKeyDown={(e) => {
        const step = { ArrowLeft: -KEY_STEP, ArrowDown: -KEY_STEP, ArrowRight: KEY_STEP, ArrowUp: KEY_STEP }[
          e.key
        ];
        const jump = e.key === 'Home' ? 0 : e.key === 'End' ? 1 : undefined;
        if (step === undefined && jump === undefined) return;
        e.preventDefault();
        setPosition((p) => clampFraction(jump ?? p + (step ?? 0)));
      }}
    >
      <div
        data-testid="compare-before"
        style={{ position: 'absolute', inset: 0, clipPath: `inset(0 calc(100% - ${splitPercent}) 0 0)` }}
      >
        {before()}
      </div>
      <div
        data-testid="compare-after"
        style={{ position: 'absolute', inset: 0, clipPath: `inset(0 0 0 ${splitPercent})` }}
      >
        {after()}
      </div>
      {width === undefined ? null : (
        <div
          data-testid="compare-divider-group"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: geometry.groupLeft,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ gridArea: '1 / 1', width: dividerWidth, height: '100%', background: dividerColor }} />
          <div
            ref={handleBox}
            style={{ gridArea: '1 / 1', width: handleSize.width, height: handleSize.height, display: 'flex' }}
          >
            {handle()}
          </div>
        </div>
      )}
    </div>
  );
}
