/** Physical pixels per CSS pixel of the screen the app is drawn on; 1 where there is none. */
export function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * Runs `fn` before the next frame is drawn and gives a function that cancels it. Where there
 * are no frames (Node) it runs on a later turn of the event loop instead.
 */
export function requestFrame(fn: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => fn(performance.now()), 16);
  return () => clearTimeout(id);
}
