import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ReadonlyRx } from './obs.ts';

interface SnapshotCache<T> {
  readonly source: ReadonlyRx<T>;
  readonly value: T;
  readonly revision: number;
  readonly snapshot: { readonly value: T };
}

/**
 * Reads an observable value in a view and redraws the view when it changes. The snapshot is
 * keyed by value and revision, so `Rx.refresh()` after an in-place mutation redraws too.
 */
export function useObs<T>(source: ReadonlyRx<T>): T {
  const cache = useRef<SnapshotCache<T> | null>(null);
  const subscribe = useCallback((onChange: () => void) => source.subscribe(() => onChange()), [source]);
  const getSnapshot = (): { readonly value: T } => {
    const value = source.peek();
    const revision = source.revision;
    const c = cache.current;
    if (c !== null && c.source === source && Object.is(c.value, value) && c.revision === revision) {
      return c.snapshot;
    }
    const snapshot = { value };
    cache.current = { source, value, revision, snapshot };
    return snapshot;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot).value;
}
