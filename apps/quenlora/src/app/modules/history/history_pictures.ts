import type { FileSystem } from '@corvantix/platform';
import { createContext, type RefObject, useContext, useEffect } from 'react';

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

/** What a cell shows, in its `data-picture`: nothing yet, the picture, or nothing for a missing file. */
export type PictureState = 'idle' | 'shown' | 'missing';

/**
 * The picture of one cell: an object URL of the file, made while the cell is near the view and
 * revoked when it leaves or the cell goes (the screen closing with it), so only the pictures
 * around the view hold memory. A file that is missing or outside the history folder (none)
 * leaves the cell empty. The picture is set on the element itself rather than through a
 * render: a fling passes many cells a frame, and a render per cell would cost each frame.
 */
export function useHistoryPicture(
  cellRef: RefObject<HTMLElement | null>,
  imageRef: RefObject<HTMLImageElement | null>,
  file: string | undefined,
  fileSystem: () => FileSystem,
): void {
  const visibility = useContext(CellVisibilityContext);
  useEffect(() => {
    const cell = cellRef.current;
    const image = imageRef.current;
    if (cell === null || image === null) return;
    const show = (state: PictureState, src?: string) => {
      cell.dataset.picture = state;
      if (src === undefined) {
        image.hidden = true;
        image.removeAttribute('src');
      } else {
        image.src = src;
        image.hidden = false;
      }
    };
    if (file === undefined) {
      show('missing');
      return;
    }
    let url: string | undefined;
    // Each request and release counts, so an answer that comes after the cell left is dropped.
    let generation = 0;
    const release = () => {
      generation += 1;
      if (url !== undefined) URL.revokeObjectURL(url);
      url = undefined;
    };
    const onNear = (near: boolean) => {
      if (!near) {
        release();
        show('idle');
        return;
      }
      if (url !== undefined) return;
      const mine = ++generation;
      fileSystem()
        .objectUrl(file)
        .then(
          (made) => {
            if (mine !== generation) {
              URL.revokeObjectURL(made);
              return;
            }
            url = made;
            show('shown', made);
          },
          () => {
            if (mine === generation) show('missing');
          },
        );
    };
    let stop = () => {};
    if (visibility === undefined) onNear(true);
    else stop = visibility.watch(cell, onNear);
    return () => {
      stop();
      release();
    };
  }, [cellRef, imageRef, file, fileSystem, visibility]);
}
