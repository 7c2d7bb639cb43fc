import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { LogLevel, logMessage } from '../helper/logger.ts';

/** The axis a gap uses when its parent is not a row or column (inside a scroll view). */
export type GapAxis = 'horizontal' | 'vertical';

export interface GapProps {
  /** Extent along the main axis, in logical pixels. */
  readonly extent: number;
  /** Used when the parent is not a flex box: the scroll direction of the enclosing scroll view. */
  readonly fallbackDirection?: GapAxis;
}

export const GAP_PLACEMENT_ERROR =
  'A Gap widget must be placed directly inside a Flex widget or its fallbackDirection must not be null';

/**
 * Fixed empty space along the main axis of the enclosing row or column, none across it. In a
 * flex box `flex-basis` gives the main axis whatever the direction, and the parent's direction
 * wins over the fallback; elsewhere the fallback direction decides.
 */
export function Gap({ extent, fallbackDirection }: GapProps) {
  const ref = useRef<HTMLSpanElement>(null);
  // Assume a flex parent until measured; the layout effect corrects it before the first paint.
  const [inFlex, setInFlex] = useState(true);
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    if (!parent) return;
    const flex = getComputedStyle(parent).display.includes('flex');
    setInFlex(flex);
    if (!flex && !fallbackDirection) logMessage(LogLevel.error, 'Gap', GAP_PLACEMENT_ERROR);
  }, [fallbackDirection]);
  const axis = inFlex ? undefined : fallbackDirection;
  const style: CSSProperties = { display: 'block', flex: `0 0 ${extent}px`, minWidth: 0, minHeight: 0 };
  if (axis === 'horizontal') Object.assign(style, { width: extent, height: 0, display: 'inline-block' });
  else if (axis === 'vertical') Object.assign(style, { width: 0, height: extent });
  else Object.assign(style, { width: 0, height: 0 });
  return <span ref={ref} aria-hidden="true" data-gap={extent} style={style} />;
}

/** Empty space inside a vertically scrolling list. */
export function SliverGap({ extent }: { readonly extent: number }) {
  return <Gap extent={extent} fallbackDirection="vertical" />;
}
