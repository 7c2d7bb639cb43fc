import type { FileSystem } from '@corvantix/platform';
import { createContext, type RefObject, useContext, useEffect } from 'react';
import type { PictureJob, PictureReply } from './history_picture_worker.ts';

/**
 * Watches the grid's cells: one observer for the whole grid, so a fling costs one callback per
 * frame rather than one per cell. A cell is "near" while it lies within a screen of the view.
 */
export class CellVisibility {
  private readonly callbacks = new Map<Element, (near: boolean, height: number) => void>();
  private observer: IntersectionObserver | undefined;

  constructor(
    private readonly root: RefObject<HTMLElement | null>,
    private readonly margin = '100% 0px',
  ) {}

  /** Tells `onChange` whether the element is near the view; returns the function that stops it. */
  watch(element: Element, onChange: (near: boolean, height: number) => void): () => void {
    if (typeof IntersectionObserver !== 'function') {
      // Without the observer every picture is simply shown.
      onChange(true, element.getBoundingClientRect().height);
      return () => {};
    }
    this.observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries)
          this.callbacks.get(entry.target)?.(entry.isIntersecting, entry.boundingClientRect.height);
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

/** Decodes the picture an object URL names to the given height in device pixels (its width follows its shape). */
export type PictureDecoder = (url: string, height: number) => Promise<ImageBitmap>;

/** The page's own decoder, for a browser without module workers. */
export const decodeToHeight: PictureDecoder = async (url, height) =>
  createImageBitmap(await (await fetch(url)).blob(), {
    resizeHeight: Math.max(1, Math.round(height)),
    resizeQuality: 'low',
  });

/**
 * Decodes in one worker of the grid's own, started on first use and ended with the grid. A
 * worker that fails ends every waiting decode with an error (their cells stay empty), and the
 * next decode starts a new one.
 */
export class PictureWorker {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (b: ImageBitmap) => void; reject: (e: Error) => void }
  >();

  readonly decode: PictureDecoder = (url, height) => {
    if (typeof Worker !== 'function') return decodeToHeight(url, height);
    const worker = this.start();
    const id = ++this.nextId;
    return new Promise<ImageBitmap>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, url, height } satisfies PictureJob);
    });
  };

  private start(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(new URL('./history_picture_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PictureReply>) => {
      const reply = event.data;
      const job = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if ('bitmap' in reply) {
        if (job === undefined) reply.bitmap.close();
        else job.resolve(reply.bitmap);
      } else job?.reject(new Error(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The picture worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const job of jobs) job.reject(error);
  }

  /** Ends the worker; decodes still under way end with an error. */
  dispose(): void {
    this.fail(new Error('The grid closed'));
  }
}

/** The grid's decoder, for its cells. */
export const PictureDecoderContext = createContext<PictureDecoder>(decodeToHeight);

/**
 * The picture of one cell, decoded at the cell's size while the cell is near the view and let
 * go when it leaves or the cell goes (the screen closing with it). A saved result is much
 * larger than its cell: shown whole by an <img>, each picture passed in a fling stayed in the
 * browser's decoded-image cache at full size (a 1024 x 1024 picture holds 4 MiB), so a grid
 * of 200 reached a gigabyte. Decoded at the cell's size and closed when out of reach, only the
 * pictures around the view hold memory. A file that is missing, not a picture, or outside the
 * history folder (none) leaves the cell empty. The picture goes to the element itself rather
 * than through a render: a fling passes many cells a frame.
 */
export function useHistoryPicture(
  cellRef: RefObject<HTMLElement | null>,
  canvasRef: RefObject<HTMLCanvasElement | null>,
  file: string | undefined,
  fileSystem: () => FileSystem,
): void {
  const visibility = useContext(CellVisibilityContext);
  const decode = useContext(PictureDecoderContext);
  useEffect(() => {
    const cell = cellRef.current;
    const canvas = canvasRef.current;
    if (cell === null || canvas === null) return;
    const context = canvas.getContext('bitmaprenderer');
    const show = (state: PictureState, bitmap?: ImageBitmap) => {
      cell.dataset.picture = state;
      if (bitmap === undefined) {
        canvas.hidden = true;
        // An empty bitmap gives the canvas's memory back.
        canvas.width = 0;
        canvas.height = 0;
        context?.transferFromImageBitmap(null);
      } else {
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        context?.transferFromImageBitmap(bitmap);
        canvas.hidden = false;
      }
    };
    if (file === undefined || context === null) {
      show('missing');
      return;
    }
    let shown = false;
    // Each request and release counts, so an answer that comes after the cell left is dropped.
    let generation = 0;
    const release = () => {
      generation += 1;
      if (shown) show('idle');
      shown = false;
    };
    const onNear = (near: boolean, height: number) => {
      if (!near) {
        release();
        return;
      }
      if (shown) return;
      const mine = ++generation;
      void (async () => {
        let url: string | undefined;
        try {
          url = await fileSystem().objectUrl(file);
          if (mine !== generation) return;
          const bitmap = await decode(url, height * (globalThis.devicePixelRatio || 1));
          if (mine !== generation) {
            bitmap.close();
            return;
          }
          shown = true;
          show('shown', bitmap);
        } catch {
          if (mine === generation) show('missing');
        } finally {
          // Made when the cell came near, let go once its picture is decoded or the cell left.
          if (url !== undefined) URL.revokeObjectURL(url);
        }
      })();
    };
    let stop = () => {};
    if (visibility === undefined) onNear(true, cell.getBoundingClientRect().height);
    else stop = visibility.watch(cell, onNear);
    return () => {
      stop();
      release();
    };
  }, [cellRef, canvasRef, file, fileSystem, decode, visibility]);
}
