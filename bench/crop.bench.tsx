// The crop editor in Chromium, driven by bench/crop.mjs:
// - output: the picture-file editor for a 7 degree turn, a mirror and a 3:4 clip of a 4000 x 3000
//   JPEG (read, decode, draw, encode, write) against a bare worker doing one decode, the same
//   transformed draw and the encode, alternated;
// - gestures: 120 frames of a two-finger pinch and pan over the editor against a bare page that
//   moves an <img> by a CSS transform from the same events: time per frame around the dispatches,
//   and the page's JS time over the whole run from the browser's own counter (the per-frame clock
//   steps by 0.1 ms, about the size of one frame's work; the counter leaves out forced layout);
// - the time to the first shown picture and the peak JS heap.
import {
  CodecImageFileEditor,
  CropEditor,
  CropEditorController,
  DEFAULT_CROP_EDITOR_CONFIG,
  type ImageEditOp,
} from '@corvantix/crop_editor';
import { MemoryFileSystem, planImageEdit, pointerInput, WorkerImageCodec } from '@corvantix/platform';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { detailedJpeg } from './detailed_photo.ts';

const WIDTH = 4000;
const HEIGHT = 3000;
const FRAMES = 120;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;

/** The edit of the output case, as the screen's crop step would ask for it. */
function outputOps(): ImageEditOp[] {
  const controller = new CropEditorController(() => ({
    ...DEFAULT_CROP_EDITOR_CONFIG,
    cropAspectRatio: 0.75,
  }));
  controller.setPageSize(390, 600);
  controller.setPicture(WIDTH, HEIGHT);
  controller.rotate(7, { rotateCropRect: false });
  controller.flip();
  return [{ kind: 'rotate', degrees: 7 }, { kind: 'mirror' }, { kind: 'clip', rect: controller.cropRect }];
}

async function outputCase(blob: Blob, rounds: number) {
  const fileSystem = new MemoryFileSystem();
  await fileSystem.write('/temporary/photo.jpg', blob);
  const editor = new CodecImageFileEditor({ fileSystem, codec: new WorkerImageCodec() });
  const ops = outputOps();
  const plan = planImageEdit(WIDTH, HEIGHT, ops);
  const worker = new Worker(new URL('./crop_bare_worker.ts', import.meta.url), { type: 'module' });
  const bare = async () => {
    const t0 = performance.now();
    await new Promise<void>((resolve) => {
      worker.onmessage = () => resolve();
      worker.postMessage({ blob, transform: [...plan.transform], width: plan.width, height: plan.height });
    });
    return performance.now() - t0;
  };
  const app = async () => {
    const t0 = performance.now();
    const out = await editor.apply('/temporary/photo.jpg', { quality: 95, ops });
    if (out === undefined) throw new Error('the file editor gave no picture');
    const ms = performance.now() - t0;
    await fileSystem.delete(out);
    return ms;
  };
  await app();
  await bare();
  const appMs: number[] = [];
  const bareMs: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      appMs.push(await app());
      bareMs.push(await bare());
    } else {
      bareMs.push(await bare());
      appMs.push(await app());
    }
  }
  worker.terminate();
  return { appMs: median(appMs), bareMs: median(bareMs), size: [plan.width, plan.height] };
}

/** The page's script time so far, from the browser's counter, when bench/crop.mjs provides it. */
const scriptMs = async () =>
  (await (window as unknown as { benchScriptMs?: () => Promise<number> }).benchScriptMs?.()) ?? Number.NaN;

/** 120 frames of two fingers spreading apart while moving right, the moves sent each frame. */
async function drive(target: Element): Promise<{ perFrame: number[]; runMs: number }> {
  const input = pointerInput(target);
  const a = input.pointer({ isPrimary: true });
  const b = input.pointer({ isPrimary: false });
  a.down({ x: 170, y: 300 });
  b.down({ x: 220, y: 300 });
  const perFrame: number[] = [];
  const run0 = await scriptMs();
  for (let i = 1; i <= FRAMES; i++) {
    await nextFrame();
    const spread = 25 + i * 0.6;
    const shift = Math.sin(i / 12) * 30;
    const t0 = performance.now();
    a.move({ x: 195 - spread + shift, y: 300 + shift / 3 });
    b.move({ x: 195 + spread + shift, y: 300 + shift / 3 });
    perFrame.push(performance.now() - t0);
  }
  const runMs = (await scriptMs()) - run0;
  b.up();
  a.up();
  return { perFrame, runMs };
}

async function gestureCase(blob: Blob) {
  const stage = document.getElementById('stage')!;
  const fileSystem = new MemoryFileSystem();
  await fileSystem.write('/temporary/photo.jpg', blob);
  const controller = new CropEditorController();
  let peak = heap();
  const t0 = performance.now();
  const root = createRoot(stage);
  flushSync(() =>
    root.render(
      <CropEditor
        controller={controller}
        path="/temporary/photo.jpg"
        ariaLabel="Crop"
        fileSystem={fileSystem}
      />,
    ),
  );
  while (!(stage.querySelector('img')?.complete && controller.hasEditState)) await nextFrame();
  await stage.querySelector('img')!.decode();
  await nextFrame();
  const firstShowMs = performance.now() - t0;
  peak = Math.max(peak, heap());
  const editor = stage.querySelector('section')!;
  const appFrames = await drive(editor);
  peak = Math.max(peak, heap());
  root.unmount();

  // The bare page: an <img> of the same display size moved by a transform from the same events.
  const shown = document.createElement('img');
  shown.src = URL.createObjectURL(blob);
  shown.style.cssText = 'position:absolute;left:0;top:0;width:390px;transform-origin:0 0;touch-action:none';
  const bareRoot = document.createElement('div');
  bareRoot.style.cssText = 'position:absolute;inset:0;overflow:hidden;touch-action:none';
  bareRoot.append(shown);
  stage.append(bareRoot);
  await shown.decode();
  const fingers = new Map<number, { x: number; y: number }>();
  let scale = 1;
  let tx = 0;
  let ty = 0;
  let last: { d: number; x: number; y: number } | undefined;
  bareRoot.addEventListener('pointerdown', (e) => fingers.set(e.pointerId, { x: e.clientX, y: e.clientY }));
  bareRoot.addEventListener('pointerup', (e) => {
    fingers.delete(e.pointerId);
    last = undefined;
  });
  bareRoot.addEventListener('pointermove', (e) => {
    if (!fingers.has(e.pointerId)) return;
    fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (fingers.size < 2) return;
    const [p, q] = [...fingers.values()] as [{ x: number; y: number }, { x: number; y: number }];
    const now = { d: Math.hypot(q.x - p.x, q.y - p.y), x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 };
    if (last !== undefined) {
      const f = now.d / last.d;
      tx = now.x - (last.x - tx) * f;
      ty = now.y - (last.y - ty) * f;
      scale *= f;
      shown.style.transform = `matrix(${scale}, 0, 0, ${scale}, ${tx}, ${ty})`;
    }
    last = now;
  });
  const bareFrames = await drive(bareRoot);
  bareRoot.remove();
  return {
    firstShowMs,
    peakHeapMb: peak / 1024 / 1024,
    app: framesOf(appFrames),
    bare: framesOf(bareFrames),
  };
}

function framesOf({ perFrame, runMs }: { perFrame: number[]; runMs: number }) {
  return { p50: percentile(perFrame, 0.5), p95: percentile(perFrame, 0.95), meanMs: runMs / FRAMES };
}

export async function runCropBench(rounds: number) {
  const blob = await detailedJpeg(WIDTH, HEIGHT);
  const output = await outputCase(blob, rounds);
  const gestures = await gestureCase(blob);
  return { rounds, bytes: blob.size, output, gestures };
}
