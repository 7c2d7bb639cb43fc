/**
 * Keeps a pointer's moves on `el` while it is down, also outside it. A pointer that is no longer
 * active cannot be captured; the gesture then goes on with the moves that still reach `el`.
 */
export function capturePointer(el: Element, pointerId: number): void {
  try {
    el.setPointerCapture(pointerId);
  } catch {
    // Nothing to keep: the pointer has already gone.
  }
}
