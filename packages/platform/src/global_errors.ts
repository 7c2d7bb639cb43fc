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
