import type { FileSystem } from '@corvantix/platform';
import { createContext, type RefObject, useContext, useEffect, useState } from 'react';

/**
 * Watches the grid's cells: one observer for the whole grid, so a fling costs one callback per
 * frame rather than one per cell. A cell is "near" while it lies within a screen of the view.
 */
export class CellVisibility {
  private readonly callbacks = new Map<Element, (near: boolean) => void>();
  private observer: IntersectionObserver | undefined;

  constructor(
    private readonly root: RefObject<HTMLElement | null>,
    private readonly margin = '100% 0px',
  ) {}

  /** Tells `onChange` whether the element is near the view; returns the function that stops it. */
  watch(element: Element, onChange: (near: boolean) => void): () => void {
    if (typeof IntersectionObserver !== 'function') {
      // Without the observer every picture is simply shown.
      onChange(true);
      return () => {};
    }
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.callbacks.get(entry.target)?.(entry.isIntersecting);
      },
      { root: this.root.current, rootMargin: this.margin },
    );
    this.callbacks.set(element, onChange);
    this.observer.observe(element);
    return () => {
      this.callbacks.delete(element);
      this.observer?.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.callbacks.clear();
  }
}

/** The grid's watcher, for its cells. */
export const CellVisibilityContext = createContext<CellVisibility | undefined>(undefined);

/** What a cell shows: nothing yet, the picture's URL, or nothing because the file is missing. */
export type PictureState =
  { readonly kind: 'idle' } | { readonly kind: 'shown'; readonly url: string } | { readonly kind: 'missing' };

const IDLE: PictureState = { kind: 'idle' };
const MISSING: PictureState = { kind: 'missing' };

/**
 * The picture of one cell: an object URL of the file, made while the cell is near the view and
 * revoked when it leaves or the cell goes (the screen closing with it), so only the pictures
 * around the view hold memory. A file that is missing or outside the history folder (none) is
 * "missing".
 */
export function useHistoryPicture(
  element: RefObject<Element | null>,
  file: string | undefined,
  fileSystem: () => FileSystem,
): PictureState {
  const visibility = useContext(CellVisibilityContext);
  const [near, setNear] = useState(visibility === undefined);
  const [state, setState] = useState<PictureState>(IDLE);

  useEffect(() => {
    const el = element.current;
    if (visibility === undefined || el === null) return;
    return visibility.watch(el, setNear);
  }, [visibility, element]);

  useEffect(() => {
    if (file === undefined) {
      setState(MISSING);
      return;
    }
    if (!near) {
      setState(IDLE);
      return;
    }
    let url: string | undefined;
    let gone = false;
    fileSystem()
      .objectUrl(file)
      .then(
        (made) => {
          if (gone) {
            URL.revokeObjectURL(made);
            return;
          }
          url = made;
          setState({ kind: 'shown', url: made });
        },
        () => {
          if (!gone) setState(MISSING);
        },
      );
    return () => {
      gone = true;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [near, file, fileSystem]);

  return state;
}
