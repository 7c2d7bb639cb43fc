/** A position in CSS pixels from the element's top-left corner. */
export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

/** What a stroke gesture reports. */
export interface StrokeGestureHandlers {
  start(at: GesturePoint): void;
  move(at: GesturePoint): void;
  end(): void;
}

/**
 * Turns the primary pointer's drags on an element into stroke events. The element takes the
 * pointer (capture), so a finger that leaves it keeps drawing; every coalesced position of a
 * move is reported, so a fast finger loses no detail. Other pointers (a second finger) and
 * mouse buttons other than the main one never start a stroke. Gives the detach function.
 */
export function attachStrokeGestures(element: HTMLElement, handlers: StrokeGestureHandlers): () => void {
  let active: number | undefined;
  let left = 0;
  let top = 0;
  const local = (e: PointerEvent): GesturePoint => ({ x: e.clientX - left, y: e.clientY - top });

  const finish = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    active = undefined;
    if (element.hasPointerCapture?.(e.pointerId)) element.releasePointerCapture(e.pointerId);
    handlers.end();
  };
  const onDown = (e: PointerEvent) => {
    if (!e.isPrimary || active !== undefined) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    active = e.pointerId;
    // The box is read once per stroke: reading it on every move would force a layout each time.
    const box = element.getBoundingClientRect();
    left = box.left;
    top = box.top;
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser does not track (a synthetic one) cannot be captured.
    }
    e.preventDefault();
    handlers.start(local(e));
  };
  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    const coalesced = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
    if (coalesced.length === 0) handlers.move(local(e));
    else for (const c of coalesced) handlers.move(local(c));
  };
  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', finish);
  element.addEventListener('pointercancel', finish);
  element.addEventListener('lostpointercapture', finish);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', finish);
    element.removeEventListener('pointercancel', finish);
    element.removeEventListener('lostpointercapture', finish);
    if (active !== undefined) {
      active = undefined;
      handlers.end();
    }
  };
}
