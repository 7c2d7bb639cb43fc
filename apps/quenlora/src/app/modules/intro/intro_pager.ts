// The pager's drag rules, kept apart from the view so they can be tested without a browser.

/** A horizontal move shorter than this (CSS pixels) is a tap, not a drag. */
export const DRAG_SLOP_PX = 8;
/** A release at least this fast (CSS pixels per millisecond) moves one page its way. */
export const FLING_PX_PER_MS = 0.3;

/** How far a drag has moved the pager, in pages, forward positive (leftwards in LTR, rightwards in RTL). */
function pagesMoved(dxPx: number, widthPx: number, rtl: boolean): number {
  if (!(widthPx > 0)) return 0;
  return (rtl ? dxPx : -dxPx) / widthPx;
}

/** `page` kept within the `count` pages of the pager. */
export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(count - 1, page));
}

/** The current page during a drag from `start`: it changes once the move passes the middle of a page. */
export function draggedPage(
  start: number,
  dxPx: number,
  widthPx: number,
  rtl: boolean,
  count: number,
): number {
  return clampPage(Math.round(start + pagesMoved(dxPx, widthPx, rtl)), count);
}

/**
 * The page a drag settles on when released: a fling moves to the next page in its direction,
 * otherwise the nearest page; never more than one page from `start`.
 */
export function settledPage(
  start: number,
  dxPx: number,
  widthPx: number,
  velocityPxPerMs: number,
  rtl: boolean,
  count: number,
): number {
  const position = start + pagesMoved(dxPx, widthPx, rtl);
  const forwardVelocity = rtl ? velocityPxPerMs : -velocityPxPerMs;
  let target: number;
  if (forwardVelocity >= FLING_PX_PER_MS) target = Math.floor(position) + 1;
  else if (forwardVelocity <= -FLING_PX_PER_MS) target = Math.ceil(position) - 1;
  else target = Math.round(position);
  return clampPage(Math.max(start - 1, Math.min(start + 1, target)), count);
}
