/** Calls `handler` for uncaught errors and unhandled promise rejections; returns the uninstaller. */
export function installGlobalErrorHandlers(
  handler: (error: unknown, kind: 'error' | 'rejection') => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onError = (event: ErrorEvent) => handler(event.error ?? event.message, 'error');
  const onRejection = (event: PromiseRejectionEvent) => {
    handler(event.reason, 'rejection');
    // Reported: the browser need not print it again.
    event.preventDefault();
  };
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Runs `fn` once after the next frame has been drawn. A hidden page draws no frames, so a
 * timer stands in after `maxWaitMs`; where there are no frames at all it runs on the next turn.
 */
export function afterNextFrame(fn: () => void, maxWaitMs = 250): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(run, 0));
    setTimeout(run, maxWaitMs);
  } else {
    setTimeout(run, 0);
  }
}
