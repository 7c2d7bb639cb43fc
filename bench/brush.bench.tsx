// Paints the 201st stroke over 200 strokes of 200 points on a 12-megapixel photo, in both
// editors, and times the script work of every frame against a bare canvas loop that draws the
// same segments. Runs in Chromium at the device pixel ratio the page was opened with, driven by
// bench/brush.mjs.
import {
  BackgroundEditType,
  EraseRestoreController,
  EraseRestoreModel,
  EraseRestoreWidget,
} from '@corvantix/erase_restore';
import { EraseRestoreLinePath, ObjectDrawer, ObjectDrawerController } from '@corvantix/object_drawer';
import { MemoryFileSystem, pointerInput } from '@corvantix/platform';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * `flushSync` makes React commit the render or unmount before the call returns, so what follows
 * does not race its scheduler.
 */
const act = (fn: () => void) => flushSync(fn);

/**
 * The preloaded strokes use these photo pixels as coordinates, while the stroke painted live uses
 * the CSS pixels of the element on screen.
 */
const PHOTO = { width: 4000, height: 3000 };
/** Points a finger reports per frame: a 120 Hz touch screen under a 60 Hz frame. */
const POINTS_PER_FRAME = 2;
/** Times stroke 201 is painted (and taken back) in each editor, alternating with the bare loop. */
const ROUNDS = 5;

/**
 * Percentiles of script milliseconds per frame; `frames` is the number of samples behind them,
 * summed over the rounds.
 */
interface Figures {
  p50: number;
  p95: number;
  frames: number;
}

/**
 * `editor` and `bare` come from the same path on the same area, so they can be compared directly.
 * `replayMs` is elapsed time for one undo, not script time.
 */
interface EditorResult {
  editor: Figures;
  bare: Figures;
  replayMs: number;
}

export interface BrushBenchResult {
  ratio: number;
  photo: string;
  strokes: number;
  points: number;
  eraseRestore: EditorResult;
  objectDrawer: EditorResult;
  peakHeapMb: number;
}

let peakHeap = 0;
const sampleHeap = () => {
  // `performance.memory` is a non-standard Chromium property; where it is absent the peak stays 0.
  // The peak is shared by both editors and is not reset between them.
  const memory = (performance as { memory?: { usedJSHeapSize: number } }).memory;
  if (memory) peakHeap = Math.max(peakHeap, memory.usedJSHeapSize);
};

/** A deterministic random walk of `n` points inside `w` x `h`. */
function walk(seed: number, n: number, w: number, h: number): { x: number; y: number }[] {
  let s = seed * 2654435761;
  const rnd = () => {
    // `>>> 0` keeps the state an unsigned 32-bit integer, so dividing by 2 ** 32 gives a value
    // from 0 up to but not including 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  let x = rnd() * w;
  let y = rnd() * h;
  let angle = rnd() * Math.PI * 2;
  const out = [];
  for (let i = 0; i < n; i++) {
    // The heading turns by at most 0.3 radians either way per point, which gives a smooth curve
    // instead of scattered jumps.
    angle += (rnd() - 0.5) * 0.6;
    // Both axes step by a share of the width, about 26.7 pixels for a width of 4000. The clamp
    // keeps points within 0 to w - 1, so a path that reaches an edge slides along it.
    x = Math.min(w - 1, Math.max(0, x + Math.cos(angle) * (w / 150)));
    y = Math.min(h - 1, Math.max(0, y + Math.sin(angle) * (w / 150)));
    out.push({ x, y });
  }
  return out;
}

async function photoFiles(fs: MemoryFileSystem): Promise<Blob> {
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
  // The JPEG has to be encoded before the compositing below, which changes this same canvas. PNG
  // is used for the cut-out because JPEG cannot hold transparency.
  const jpeg = await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  await fs.write('/temporary/photo.jpg', jpeg);
  // The cut-out: the photo with its outer band made transparent.
  g.globalCompositeOperation = 'destination-in';
  g.beginPath();
  g.ellipse(PHOTO.width / 2, PHOTO.height / 2, PHOTO.width * 0.35, PHOTO.height * 0.45, 0, 0, Math.PI * 2);
  g.fill();
  await fs.write('/temporary/cutout.png', await c.convertToBlob({ type: 'image/png' }));
  // Shrinking the canvas lets go of its pixels, 4000 x 3000 x 4 bytes or 48 MB, before the timing
  // starts.
  c.width = 0;
  return jpeg;
}

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));

/** Runs an undo or redo and gives the time until the layer has replayed every stroke. */
async function timedReplay(layer: HTMLCanvasElement, step: () => void): Promise<number> {
  // The layer publishes its count of full replays as a data attribute. It is read before the step,
  // so a replay that finishes inside `step` is noticed too.
  const before = Number(layer.dataset.fullReplays);
  const t0 = performance.now();
  step();
  // Polls once per frame, for at most 120 frames, so the measured time is rounded up to a frame
  // boundary.
  for (let i = 0; i < 120 && Number(layer.dataset.fullReplays) === before; i++) await nextFrame();
  if (Number(layer.dataset.fullReplays) === before) throw new Error('the layer never replayed');
  return performance.now() - t0;
}

function figures(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  // With 500 samples p50 is the sorted entry 250 and p95 the entry 475; the clamp keeps a `q` of 1
  // inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { p50: at(0.5), p95: at(0.95), frames: samples.length };
}

/**
 * Times every animation-frame callback that the code under test registers, so a frame's script
 * time is the event handling the bench dispatches plus the drawing the frame runs.
 */
const originalRaf = window.requestAnimationFrame.bind(window);
/**
 * Set only while a stroke is being painted; at other times frame callbacks run without being
 * counted.
 */
let charge: ((ms: number) => void) | undefined;
// Catches code that looks up `requestAnimationFrame` when it calls it; a reference taken earlier
// would go uncounted. The original handle is returned, so cancelling still works.
window.requestAnimationFrame = (cb) =>
  originalRaf((t) => {
    const t0 = performance.now();
    cb(t);
    charge?.(performance.now() - t0);
  });

/** Moves one finger along `path` (in the target's CSS pixels), a few points a frame. */
async function paintStroke(target: HTMLElement, path: { x: number; y: number }[]): Promise<number[]> {
  const finger = pointerInput(target).pointer();
  const samples: number[] = [];
  let current = 0;
  charge = (ms) => {
    current += ms;
  };
  finger.down(path[0]!);
  // Point 0 went into the pointer-down, so moves start at 1. A path of 200 points takes 100
  // passes, the last with a single point, and gives 100 samples: 99 inside the loop and one after
  // it.
  for (let i = 1; i < path.length; i += POINTS_PER_FRAME) {
    // Scheduled with the original function, because the dispatch is timed by hand below and the
    // wrapper would count it twice. A draw requested during the previous move was registered
    // earlier, so it runs before this callback and is already in `current`.
    await new Promise<void>((resolve) =>
      originalRaf(() => {
        // Everything since the last frame is this frame's cost: the previous dispatch's drawing.
        if (i > 1) samples.push(current);
        // On the first pass this also discards the cost of the pointer-down.
        current = 0;
        const t0 = performance.now();
        finger.move(...path.slice(i, i + POINTS_PER_FRAME));
        current += performance.now() - t0;
        sampleHeap();
        resolve();
      }),
    );
  }
  // Gives the drawing caused by the last move a frame to run before its cost is recorded. The
  // pointer-up comes after that and is not part of any sample.
  await nextFrame();
  samples.push(current);
  finger.up();
  charge = undefined;
  return samples;
}

/** The same segments drawn by a bare listener and frame loop on a canvas of the same size. */
async function bareLoop(
  host: HTMLElement,
  size: { width: number; height: number },
  ratio: number,
  path: { x: number; y: number }[],
  lineWidth: number,
  style: (ctx: CanvasRenderingContext2D) => string | CanvasPattern,
  clearFirst: boolean,
): Promise<number[]> {
  const canvas = document.createElement('canvas');
  // The backing store is in device pixels and the style in CSS pixels, so a 390-pixel width at
  // ratio 3 gives 1170. Points and line width are multiplied by `ratio` when drawn.
  canvas.width = Math.round(size.width * ratio);
  canvas.height = Math.round(size.height * ratio);
  canvas.style.cssText = `position:absolute;left:0;top:0;width:${size.width}px;height:${size.height}px;touch-action:none`;
  host.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const paint = style(ctx);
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
    // Starts again at the last point already drawn, so the new segments join the old ones: with 3
    // points drawn it begins at index 2.
    const from = Math.max(0, drawn - 1);
    ctx.moveTo(points[from]!.x * ratio, points[from]!.y * ratio);
    for (let i = from + 1; i < points.length; i++) ctx.lineTo(points[i]!.x * ratio, points[i]!.y * ratio);
    // Stroking keeps the current path, so the same segments can be cut out first and then painted.
    // The cut uses the context's default opaque black, as `paint` is set afterwards.
    if (clearFirst) {
      ctx.globalCompositeOperation = 'destination-out';
      ctx.stroke();
      ctx.globalCompositeOperation = 'source-over';
    }
    ctx.strokeStyle = paint;
    ctx.stroke();
    ctx.restore();
    drawn = points.length;
  };
  const box = () => canvas.getBoundingClientRect();
  let origin = box();
  canvas.addEventListener('pointerdown', (e) => {
    // The box is measured once per stroke, so the moves do not each force a layout read.
    origin = box();
    points.push({ x: e.clientX - origin.left, y: e.clientY - origin.top });
  });
  canvas.addEventListener('pointermove', (e) => {
    const list = e.getCoalescedEvents();
    // The coalesced list can be empty, as it is for events made by script; the event itself then
    // supplies the point.
    for (const c of list.length ? list : [e])
      points.push({ x: c.clientX - origin.left, y: c.clientY - origin.top });
    if (!pending) {
      pending = true;
      // Goes through the wrapped function, so this drawing is charged in the same way as the
      // editor's. `pending` limits it to one draw per frame however many moves arrive.
      requestAnimationFrame(draw);
    }
  });
  const samples = await paintStroke(canvas, path);
  canvas.width = 0;
  canvas.remove();
  return samples;
}

async function benchEraseRestore(
  fs: MemoryFileSystem,
  strokes: number,
  points: number,
  ratio: number,
): Promise<EditorResult> {
  const host = document.getElementById('app')!;
  const controller = new EraseRestoreController();
  controller.updateStrokeWidth(30);
  for (let i = 0; i < strokes; i++) {
    // Every third stroke restores: of 200, 67 restore and 133 erase.
    const type = i % 3 === 0 ? BackgroundEditType.restore : BackgroundEditType.erase;
    controller.paths
      .peek()
      .push(new EraseRestoreModel(walk(i + 1, points, PHOTO.width, PHOTO.height), type, 300));
  }
  const root = createRoot(host);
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
  let layer: HTMLCanvasElement | null = null;
  // Waits up to 600 frames for the layer. The selector also asks for the replay counter, which
  // `timedReplay` needs to read.
  for (let i = 0; i < 600 && layer === null; i++) {
    await nextFrame();
    layer = host.querySelector<HTMLCanvasElement>('canvas[data-erase-restore-layer][data-full-replays]');
  }
  if (layer === null) throw new Error('the erase/restore view never showed its layer');
  sampleHeap();
  const area = host.querySelector<HTMLElement>('[data-erase-restore-area]')!;
  const size = { width: area.clientWidth, height: area.clientHeight };
  // One replay of everything, as undo does.
  const replayMs = await timedReplay(layer, () => controller.previousStep());
  // A redo only paints the stroke it brings back on top.
  controller.nextStep();
  await nextFrame();
  await nextFrame();
  controller.switchEditType(BackgroundEditType.restore);
  const path = walk(9999, points, size.width, size.height);
  // Scaled to the bare canvas's device pixels, so the pattern lines up with it one to one without
  // a transform.
  const photo = await createImageBitmap(await fs.readBlob('/temporary/photo.jpg'), {
    resizeWidth: Math.round(size.width * ratio),
    resizeHeight: Math.round(size.height * ratio),
  });
  const editorSamples: number[] = [];
  const bareSamples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const replaysBefore = Number(layer.dataset.fullReplays);
    editorSamples.push(...(await paintStroke(area, path)));
    // A full replay here would mean the samples measure redrawing all the strokes and not adding
    // one, so the run stops.
    if (Number(layer.dataset.fullReplays) !== replaysBefore)
      throw new Error('the new stroke made the layer replay');
    sampleHeap();
    bareSamples.push(
      ...(await bareLoop(host, size, ratio, path, 30, (ctx) => ctx.createPattern(photo, 'no-repeat')!, true)),
    );
    // Takes the stroke back, so every round paints stroke 201.
    controller.previousStep();
    // Drops the undone stroke from the redo list, so nothing carries over from round to round. The
    // two frames after it let the undo's replay finish before the next round reads the counter.
    controller.redoPaths.peek().length = 0;
    await nextFrame();
    await nextFrame();
  }
  photo.close();
  // Empties the host element, which the other editor's run mounts into as well.
  act(() => root.unmount());
  const editor = figures(editorSamples);
  const bare = figures(bareSamples);
  return { editor, bare, replayMs };
}

async function benchObjectDrawer(
  photo: Blob,
  strokes: number,
  points: number,
  ratio: number,
): Promise<EditorResult> {
  const host = document.getElementById('app')!;
  const url = URL.createObjectURL(photo);
  const controller = new ObjectDrawerController({ fileSystem: () => new MemoryFileSystem() });
  for (let i = 0; i < strokes; i++) {
    // One stroke in four gets the flag set, 50 of 200. They are added before the view is mounted,
    // so building them is not timed.
    controller.paths
      .peek()
      .push(new EraseRestoreLinePath(walk(i + 1, points, PHOTO.width, PHOTO.height), 300, i % 4 === 3));
  }
  const root = createRoot(host);
  act(() =>
    root.render(
      <ObjectDrawer
        controller={controller}
        image={<img src={url} alt="" style={{ width: '390px', display: 'block' }} />}
      />,
    ),
  );
  let layer: HTMLCanvasElement | null = null;
  for (let i = 0; i < 600 && layer === null; i++) {
    await nextFrame();
    layer = host.querySelector<HTMLCanvasElement>('canvas[data-stroke-layer][data-full-replays]');
  }
  if (layer === null) throw new Error('the drawer never showed its layer');
  const drawer = host.querySelector<HTMLElement>('[data-object-drawer]')!;
  const size = { width: layer.clientWidth, height: layer.clientHeight };
  const replayMs = await timedReplay(layer, () => controller.prev());
  controller.next();
  await nextFrame();
  await nextFrame();
  const path = walk(9999, points, size.width, size.height);
  const editorSamples: number[] = [];
  const bareSamples: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const replaysBefore = Number(layer.dataset.fullReplays);
    editorSamples.push(...(await paintStroke(drawer, path)));
    if (Number(layer.dataset.fullReplays) !== replaysBefore)
      throw new Error('the new stroke made the layer replay');
    sampleHeap();
    // Here the bare loop paints a flat colour in a single pass, with no cut-out first, unlike the
    // erase/restore comparison.
    bareSamples.push(...(await bareLoop(host, size, ratio, path, 30, () => '#f44336', false)));
    controller.prev();
    controller.redoPaths.peek().length = 0;
    await nextFrame();
    await nextFrame();
  }
  act(() => root.unmount());
  // Revoked after the unmount, since the image shown in the drawer refers to this URL.
  URL.revokeObjectURL(url);
  const editor = figures(editorSamples);
  const bare = figures(bareSamples);
  return { editor, bare, replayMs };
}

export async function runBrushBench(options: { strokes: number; points: number }): Promise<BrushBenchResult> {
  const ratio = window.devicePixelRatio;
  const fs = new MemoryFileSystem();
  const photo = await photoFiles(fs);
  sampleHeap();
  // The two runs are awaited one after the other because they share the host element, the `charge`
  // hook and the heap peak.
  const eraseRestore = await benchEraseRestore(fs, options.strokes, options.points, ratio);
  const objectDrawer = await benchObjectDrawer(photo, options.strokes, options.points, ratio);
  return {
    ratio,
    photo: `${PHOTO.width} x ${PHOTO.height}`,
    strokes: options.strokes,
    points: options.points,
    eraseRestore,
    objectDrawer,
    peakHeapMb: peakHeap / 2 ** 20,
  };
}
