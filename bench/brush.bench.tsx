// The page side of bench/brush.mjs: mounts either editor over 200 strokes of 200 points on a
// 12-megapixel photo, and a bare canvas loop that draws the same segments, for the runner to
// stroke with real touch input (CDP) while it traces the main thread. Undo, redo and a full
// replay of every stroke (what an undo cost before the layer kept copies) are offered too.
import {
  BackgroundEditType,
  EraseRestoreController,
  EraseRestoreModel,
  EraseRestoreWidget,
  PathPainter,
} from '@corvantix/erase_restore';
import {
  EraseRestoreLinePath,
  IncrementalLayer,
  MASK_STROKE_COLOR,
  ObjectDrawer,
  ObjectDrawerController,
  PathDraw,
} from '@corvantix/object_drawer';
import { MemoryFileSystem } from '@corvantix/platform';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Commits the React change before returning, so the code after it can rely on the DOM being in
 * place or gone.
 */
const act = (fn: () => void) => flushSync(fn);

const PHOTO = { width: 4000, height: 3000 };

/**
 * A rectangle in CSS pixels relative to the viewport, which is why it can be used directly to
 * place a fixed canvas.
 */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A deterministic random walk of `n` points inside `w` x `h`. */
export function walk(seed: number, n: number, w: number, h: number): { x: number; y: number }[] {
  let s = seed * 2654435761;
  const rnd = () => {
    // The unsigned shift keeps the state within 32 bits. From then on the product stays below
    // 2^53, so the arithmetic is exact and a seed repeats its walk.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  let x = rnd() * w;
  let y = rnd() * h;
  let angle = rnd() * Math.PI * 2;
  const out = [];
  for (let i = 0; i < n; i++) {
    // The heading turns by at most 0.3 radians a point, so strokes curve instead of jittering.
    // Each step is w / 150 long, about 26.7 for a width of 4000, and a walk that reaches an edge
    // is held there by the clamp.
    angle += (rnd() - 0.5) * 0.6;
    x = Math.min(w - 1, Math.max(0, x + Math.cos(angle) * (w / 150)));
    y = Math.min(h - 1, Math.max(0, y + Math.sin(angle) * (w / 150)));
    out.push({ x, y });
  }
  return out;
}

/**
 * Holds the photo and the cut-out for the erase/restore view, the bare canvas and the full replay.
 * The object drawer's controller gets a file system of its own.
 */
const fs = new MemoryFileSystem();
let photoBlob: Blob | undefined;

/** A 12 MP JPEG photo and its cut-out (the photo with its outer band made transparent). */
async function photoFiles(): Promise<Blob> {
  if (photoBlob) return photoBlob;
  const c = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const g = c.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, PHOTO.width, PHOTO.height);
  grad.addColorStop(0, '#2b5876');
  grad.addColorStop(1, '#f4a261');
  g.fillStyle = grad;
  g.fillRect(0, 0, PHOTO.width, PHOTO.height);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${(i * 47) % 360} 60% 55% / 0.5)`;
    g.beginPath();
    g.arc((i * 977) % PHOTO.width, (i * 631) % PHOTO.height, 40 + (i % 90), 0, Math.PI * 2);
    g.fill();
  }
  const jpeg = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  await fs.write('/temporary/photo.jpg', jpeg);
  // This blend removes the picture outside the ellipse on the same canvas, so the JPEG has to be
  // encoded before it.
  g.globalCompositeOperation = 'destination-in';
  g.beginPath();
  g.ellipse(PHOTO.width / 2, PHOTO.height / 2, PHOTO.width * 0.35, PHOTO.height * 0.45, 0, 0, Math.PI * 2);
  g.fill();
  await fs.write('/temporary/cutout.png', await c.convertToBlob({ type: 'image/png' }));
  // Shrinking the canvas releases its 12-megapixel pixel store without waiting for garbage
  // collection.
  c.width = 0;
  // Set last, so a failed write leaves it empty and the next call makes both files again.
  photoBlob = jpeg;
  return jpeg;
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
const host = () => document.getElementById('app')!;

function boxOf(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * The highest heap seen since the page loaded, in bytes. Unmounting does not reset it, so a later
 * editor's figure includes the earlier one's peak.
 */
let peakHeap = 0;
/**
 * Returns the peak in MiB, not the current use; without Chromium's memory field it stays 0.
 */
function sampleHeap(): number {
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  if (memory) peakHeap = Math.max(peakHeap, memory.usedJSHeapSize);
  return peakHeap / 2 ** 20;
}

/**
 * Gives both editors the same handles, so stepping, taking back and counting need not know which
 * one is mounted.
 */
interface Mounted {
  kind: 'eraseRestore' | 'objectDrawer';
  root: Root;
  layer: HTMLCanvasElement;
  undo(): void;
  redo(): void;
  /** Takes the stroke just painted back and forgets it, so every round paints stroke 201. */
  takeBack(): void;
  strokes(): readonly unknown[];
  url?: string;
}

/**
 * One editor at a time: the mount functions overwrite this without unmounting, so unmount comes
 * before the next mount.
 */
let mounted: Mounted | undefined;
let bare: { canvas: HTMLCanvasElement; detach: () => void } | undefined;

async function waitForLayer(selector: string): Promise<HTMLCanvasElement> {
  // Polls once a frame, at most 1200 times, about 20 seconds at 60 Hz. Both callers' selectors
  // also require the replay count attribute, so a canvas that does not report counts yet is not
  // accepted.
  for (let i = 0; i < 1200; i++) {
    const layer = host().querySelector<HTMLCanvasElement>(selector);
    if (layer !== null) return layer;
    await nextFrame();
  }
  throw new Error(`no layer ${selector}`);
}

async function mountEraseRestore(strokes: number, points: number): Promise<Box> {
  await photoFiles();
  const controller = new EraseRestoreController();
  controller.updateStrokeWidth(30);
  for (let i = 0; i < strokes; i++) {
    // Every third stroke restores, starting with the first: of 200 strokes, 67 restore and 133
    // erase. They are pushed into the list before the first render, so the widget starts with all
    // of them.
    const type = i % 3 === 0 ? BackgroundEditType.restore : BackgroundEditType.erase;
    controller.paths
      .peek()
      .push(new EraseRestoreModel(walk(i + 1, points, PHOTO.width, PHOTO.height), type, 300));
  }
  const root = createRoot(host());
  act(() =>
    root.render(
      <EraseRestoreWidget
        sourceFile="/temporary/photo.jpg"
        cutoutFile="/temporary/cutout.png"
        controller={controller}
        fileSystem={fs}
      />,
    ),
  );
  const layer = await waitForLayer('canvas[data-erase-restore-layer][data-full-replays]');
  // The stroke painted by touch is thus a restore, the same kind the bare canvas draws over this
  // editor.
  controller.switchEditType(BackgroundEditType.restore);
  mounted = {
    kind: 'eraseRestore',
    root,
    layer,
    undo: () => controller.previousStep(),
    redo: () => controller.nextStep(),
    takeBack: () => {
      controller.previousStep();
      // The undo alone would leave the stroke available to redo; emptying the list in place
      // forgets it, so the stroke count does not grow from round to round.
      controller.redoPaths.peek().length = 0;
    },
    strokes: () => controller.paths.peek(),
  };
  await nextFrame();
  sampleHeap();
  return boxOf(host().querySelector('[data-erase-restore-area]')!);
}

async function mountObjectDrawer(strokes: number, points: number): Promise<Box> {
  // The image loads through this URL, so it is kept with the mounted editor and revoked only on
  // unmount.
  const url = URL.createObjectURL(await photoFiles());
  const controller = new ObjectDrawerController({ fileSystem: () => new MemoryFileSystem() });
  for (let i = 0; i < strokes; i++) {
    // The points cover the full 4000 x 3000 photo, not the 390 pixels it is shown at. The last
    // argument is true for every fourth stroke, 50 of 200.
    controller.paths
      .peek()
      .push(new EraseRestoreLinePath(walk(i + 1, points, PHOTO.width, PHOTO.height), 300, i % 4 === 3));
  }
  const root = createRoot(host());
  act(() =>
    root.render(
      <ObjectDrawer
        controller={controller}
        image={<img src={url} alt="" style={{ width: '390px', display: 'block' }} />}
      />,
    ),
  );
  const layer = await waitForLayer('canvas[data-stroke-layer][data-full-replays]');
  mounted = {
    kind: 'objectDrawer',
    root,
    layer,
    undo: () => controller.prev(),
    redo: () => controller.next(),
    takeBack: () => {
      controller.prev();
      controller.redoPaths.peek().length = 0;
    },
    strokes: () => controller.paths.peek(),
    url,
  };
  await nextFrame();
  sampleHeap();
  return boxOf(layer);
}

function unmount(): void {
  if (mounted === undefined) return;
  const m = mounted;
  // The tree goes first, so no image still uses the URL when it is revoked. With nothing mounted
  // the function does nothing.
  act(() => m.root.unmount());
  if (m.url) URL.revokeObjectURL(m.url);
  mounted = undefined;
}

/** The layer's counts, for the runner to check what a stroke or an undo did. */
function counts(): {
  fullReplays: number;
  incrementalDraws: number;
  replayedStrokes: number;
  strokes: number;
} {
  // The layer publishes its counts as data attributes, which are strings. An editor must be
  // mounted, or this throws.
  const d = mounted!.layer.dataset;
  return {
    fullReplays: Number(d.fullReplays),
    incrementalDraws: Number(d.incrementalDraws),
    replayedStrokes: Number(d.replayedStrokes),
    strokes: mounted!.strokes().length,
  };
}

/** Runs an undo or redo, and ends two frames after the layer has drawn it. */
async function step(which: 'undo' | 'redo'): Promise<ReturnType<typeof counts>> {
  // Read before the change: a redraw made synchronously would otherwise already be in the baseline
  // and the loop would miss it.
  const before = counts();
  if (which === 'undo') mounted!.undo();
  else mounted!.redo();
  for (let i = 0; i < 600; i++) {
    await nextFrame();
    const now = counts();
    // Either counter moving means the layer has drawn. If nothing changes, as with no stroke left
    // to undo, the loop runs out after 600 frames and the unchanged counts are returned without an
    // error.
    if (now.fullReplays !== before.fullReplays || now.incrementalDraws !== before.incrementalDraws) break;
  }
  // A frame callback runs before that frame is painted, so further frames are needed for the
  // drawing to reach the screen.
  await nextFrame();
  await nextFrame();
  return counts();
}

async function takeBack(): Promise<void> {
  mounted!.takeBack();
  await nextFrame();
  await nextFrame();
  sampleHeap();
}

/**
 * A bare listener and frame loop over the editor's layer: a canvas of the same size, at the same
 * place, drawing each frame's new segments with the same blend (a restore pattern of the photo
 * for the erase/restore view, opaque red for the mask).
 */
async function mountBare(box: Box): Promise<void> {
  const ratio = window.devicePixelRatio;
  const canvas = document.createElement('canvas');
  // The pixel store is in device pixels and the style in CSS pixels, so one canvas pixel covers
  // one screen pixel. With touch-action none the browser does not take the stroke for a pan and
  // cancel its pointer events.
  canvas.width = Math.round(box.width * ratio);
  canvas.height = Math.round(box.height * ratio);
  canvas.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;touch-action:none`;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  // Decided once, here: the editor has to be mounted first, and without one the canvas draws the
  // red mask stroke.
  const restore = mounted?.kind === 'eraseRestore';
  let paint: string | CanvasPattern = '#f44336';
  let photo: ImageBitmap | undefined;
  if (restore) {
    // Resized to the canvas, so the pattern, which is anchored at the canvas origin, shows each
    // photo pixel in its place without a transform.
    photo = await createImageBitmap(await fs.readBlob('/temporary/photo.jpg'), {
      resizeWidth: canvas.width,
      resizeHeight: canvas.height,
    });
    paint = ctx.createPattern(photo, 'no-repeat')!;
  }
  const lineWidth = 30;
  const points: { x: number; y: number }[] = [];
  let drawn = 0;
  let pending = false;
  const draw = () => {
    pending = false;
    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = lineWidth * ratio;
    ctx.beginPath();
    // Starts at the last point already drawn, so the new segments join the old line: with 5 points
    // drawn, the path moves to index 4 and continues from index 5. The list is never empty here,
    // as a move adds its points before it asks for a frame.
    const from = Math.max(0, drawn - 1);
    ctx.moveTo(points[from]!.x * ratio, points[from]!.y * ratio);
    for (let i = from + 1; i < points.length; i++) ctx.lineTo(points[i]!.x * ratio, points[i]!.y * ratio);
    if (restore) {
      // The first stroke clears the old pixels along the path and the second lays the photo there,
      // so nothing shows through or builds up. The clearing relies on the default opaque stroke
      // style, which the restore at the end brings back for the next frame.
      ctx.globalCompositeOperation = 'destination-out';
      ctx.stroke();
      ctx.globalCompositeOperation = 'source-over';
    }
    ctx.strokeStyle = paint;
    ctx.stroke();
    ctx.restore();
    drawn = points.length;
  };
  let origin = canvas.getBoundingClientRect();
  const down = (e: PointerEvent) => {
    // Measured again at each press, in case the canvas has moved. The capture keeps the moves
    // coming when the finger leaves the canvas.
    origin = canvas.getBoundingClientRect();
    canvas.setPointerCapture(e.pointerId);
    points.push({ x: e.clientX - origin.left, y: e.clientY - origin.top });
  };
  const move = (e: PointerEvent) => {
    // The browser may merge several touch samples into one move event; this recovers them all, and
    // an empty list falls back to the event itself.
    const list = e.getCoalescedEvents();
    for (const c of list.length ? list : [e])
      points.push({ x: c.clientX - origin.left, y: c.clientY - origin.top });
    // However many moves arrive, one draw is scheduled per frame, and it takes every point
    // collected by then.
    if (!pending) {
      pending = true;
      requestAnimationFrame(draw);
    }
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  bare = {
    canvas,
    detach: () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      photo?.close();
      canvas.width = 0;
      canvas.remove();
    },
  };
  await nextFrame();
}

function removeBare(): void {
  bare?.detach();
  bare = undefined;
}

/**
 * Paints every stroke of the mounted editor again on a canvas of the layer's size, shown at the
 * layer's place, from empty and without copies: the undo of the layer before it kept copies.
 */
async function mountFullReplay(): Promise<void> {
  const m = mounted!;
  const canvas = document.createElement('canvas');
  canvas.width = m.layer.width;
  canvas.height = m.layer.height;
  const box = boxOf(m.layer);
  // Touches pass through this canvas to what lies below, unlike the bare canvas, which has to
  // receive them.
  canvas.style.cssText = `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;pointer-events:none`;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d')!;
  let update: () => void;
  let release: () => void = () => {};
  if (m.kind === 'eraseRestore') {
    // The results keep the order of the paths, so the photo comes first and the cut-out second.
    const [source, cutout] = await Promise.all(
      ['/temporary/photo.jpg', '/temporary/cutout.png'].map(async (p) =>
        createImageBitmap(await fs.readBlob(p), { resizeWidth: canvas.width, resizeHeight: canvas.height }),
      ),
    );
    const painter = new PathPainter([], {
      source: source!,
      cutout: cutout!,
      photoWidth: PHOTO.width,
      photoHeight: PHOTO.height,
    });
    const strokes = m.strokes() as EraseRestoreModel[];
    const layer = new IncrementalLayer<EraseRestoreModel>({
      // Painting with no strokes puts back the starting picture; the strokes are then drawn over
      // it from the given index.
      clear: () => painter.paint(ctx, canvas, []),
      drawTail: (s, from) => painter.paintTail(ctx, canvas, s, from),
    });
    update = () => {
      // The strokes are the same at every run, so the layer must first be told that its drawing is
      // void; only then does the update replay them all.
      layer.invalidate();
      layer.update(strokes);
    };
    release = () => {
      source!.close();
      cutout!.close();
    };
  } else {
    // Takes photo pixels to canvas pixels: a layer 1170 wide gives a scale of 0.2925.
    const space = { scale: canvas.width / PHOTO.width, hairline: 1 };
    const strokes = m.strokes() as EraseRestoreLinePath[];
    const layer = new IncrementalLayer<EraseRestoreLinePath>({
      clear: () => ctx.clearRect(0, 0, canvas.width, canvas.height),
      drawTail: (s, from) => PathDraw.paintTail(ctx, s, from, MASK_STROKE_COLOR, space),
    });
    update = () => {
      layer.invalidate();
      layer.update(strokes);
    };
  }
  fullReplay = {
    run: async () => {
      // Queued before the first wait, so the replay runs in that same frame, ahead of the callback
      // that ends the wait. The two further frames let it be painted.
      requestAnimationFrame(update);
      await nextFrame();
      await nextFrame();
      await nextFrame();
    },
    remove: () => {
      release();
      canvas.width = 0;
      canvas.remove();
    },
  };
  await nextFrame();
}

/**
 * Set by mounting the full replay and cleared by removing it; running it in between is the only
 * valid use, as a run without it throws.
 */
let fullReplay: { run: () => Promise<void>; remove: () => void } | undefined;

/**
 * The bare canvas and the full replay both read the mounted editor, so an editor is mounted before
 * either of them.
 */
const api = {
  walk,
  mountEraseRestore,
  mountObjectDrawer,
  unmount,
  counts,
  undo: () => step('undo'),
  redo: () => step('redo'),
  takeBack,
  mountBare,
  removeBare,
  mountFullReplay,
  runFullReplay: () => fullReplay!.run(),
  removeFullReplay: () => {
    fullReplay?.remove();
    fullReplay = undefined;
  },
  heapMb: sampleHeap,
  // Waits two frames, unlike the local function of the same name, so what was drawn before the
  // call has had a frame to be painted.
  nextFrame: async () => {
    await nextFrame();
    await nextFrame();
  },
};

export type BrushBenchApi = typeof api;
// Puts the functions on the page's global object, where a runner outside the module can call them.
(window as unknown as { brushBench: BrushBenchApi }).brushBench = api;
