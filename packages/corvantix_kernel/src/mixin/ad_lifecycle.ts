/** The four ad hooks of a screen controller, driven by the shell while its screen shows. */
export interface AdLifecycle {
  onInitLifeCycle(): void;
  onDisposeLifeCycle(): void;
  onResumeLifeCycle(): void;
  onPauseLifeCycle(): void;
}

export function isAdLifecycle(value: unknown): value is AdLifecycle {
  const v = value as Partial<AdLifecycle> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.onInitLifeCycle === 'function' &&
    typeof v.onDisposeLifeCycle === 'function' &&
    typeof v.onResumeLifeCycle === 'function' &&
    typeof v.onPauseLifeCycle === 'function'
  );
}
