import { type ReactNode, useEffect, useReducer, useRef } from 'react';

/** Anything that tells listeners about a change, such as the kernel's `KovNotifier`. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Rebuilds the calling component whenever any of `listenables` notifies. One callback is added
 * to every listenable in list order; a new list moves it from the old ones to the new ones, and
 * unmounting removes it, so a removed view never rebuilds.
 */
export function useMultiAnimatedBuilder(listenables: readonly Listenable[]): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The subscription follows the list's members, not the identity of the owner's array.
  const current = useRef(listenables);
  if (!sameMembers(current.current, listenables)) current.current = listenables;
  const list = current.current;
  useEffect(() => {
    let mounted = true;
    const callback = () => {
      if (mounted) rebuild();
    };
    for (const l of list) l.addListener(callback);
    return () => {
      mounted = false;
      for (const l of list) l.removeListener(callback);
    };
  }, [list]);
}

function sameMembers(a: readonly Listenable[], b: readonly Listenable[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** Props of `MultiAnimatedBuilder`. */
export interface MultiAnimatedBuilderProps {
  readonly listenables: readonly Listenable[];
  readonly builder: () => ReactNode;
}

/** Draws `builder()` again whenever any of `listenables` changes. */
export function MultiAnimatedBuilder({ listenables, builder }: MultiAnimatedBuilderProps): ReactNode {
  useMultiAnimatedBuilder(listenables);
  return builder();
}
