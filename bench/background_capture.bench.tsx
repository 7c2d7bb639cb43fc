// The page side of bench/background_capture.mjs: the background editor's picture area over a
// 4000 x 3000 background picture with blur 50, at the page's device pixel ratio. It times the
// check's capture (compose, PNG, write into the cache folder) beside a bare canvas of the
// capture's size doing the same decode, one drawImage with the blur, the PNG encode and the
// write; then 60 blur changes, each in its own frame, timed as the script work of the update.
import { AppStore, LanguageService, SingletonModel } from '@corvantix/corvantix_kernel';
import { getFileSystem, joinPath } from '@corvantix/platform';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { BackgroundEditorDeps } from '../apps/quenlora/src/app/modules/background_editor/background_editor_controller.ts';
import { BackgroundEditorController } from '../apps/quenlora/src/app/modules/background_editor/background_editor_controller.ts';
import { BackgroundPictureArea } from '../apps/quenlora/src/app/modules/background_editor/background_picture_area.tsx';
import type { BackgroundReplacementController } from '../apps/quenlora/src/app/modules/background_replacement/background_replacement_controller.ts';

// Whatever asks the container for the language service gets one whose translate returns its input
// unchanged, so the area renders without any translations being loaded. The cast hides that no
// other member exists.
AppStore.di.put(
  LanguageService,
  SingletonModel.fromLazy(() => ({ translate: (text: string) => text }) as unknown as LanguageService),
);

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: four samples give the third smallest. An empty list gives undefined despite the
 * type, so rounds must be at least 1.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
/**
 * Takes the sample at floor(q * n) without interpolating: 60 samples at 0.95 give index 57, the
 * 58th smallest. The cap matters for q = 1, which would otherwise index past the end.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
};
const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function picture(width: number, height: number, draw: (g: OffscreenCanvasRenderingContext2D) => void) {
  const canvas = new OffscreenCanvas(width, height);
  draw(canvas.getContext('2d')!);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

export async function runBackgroundCaptureBench(rounds: number, changes: number) {
  const fs = getFileSystem();
  const temporary = await fs.folderPath('temporary');
  const photo = joinPath(temporary, 'bench_photo.jpg');
  const cutout = joinPath(temporary, 'bench_cutout.png');
  const background = joinPath(temporary, 'bench_background.jpg');
  // The photo and the cut-out are drawn by this same function at the same size, so their pixels
  // line up.
  const drawPortrait = (g: OffscreenCanvasRenderingContext2D) => {
    g.fillStyle = '#3a7bd5';
    g.fillRect(0, 0, 900, 1200);
    g.fillStyle = '#f0c27b';
    g.beginPath();
    g.arc(450, 520, 300, 0, Math.PI * 2);
    g.fill();
  };
  await fs.write(photo, await picture(900, 1200, drawPortrait));
  const cut = new OffscreenCanvas(900, 1200);
  const c = cut.getContext('2d')!;
  c.beginPath();
  c.ellipse(450, 600, 340, 540, 0, 0, Math.PI * 2);
  // The clip has to be set before the portrait is drawn: what falls outside the ellipse then stays
  // transparent. That is also why the cut-out is a PNG, as JPEG has no alpha.
  c.clip();
  drawPortrait(c);
  await fs.write(cutout, await cut.convertToBlob({ type: 'image/png' }));
  const backgroundBlob = await picture(4000, 3000, (g) => {
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#0b486b');
    grad.addColorStop(1, '#f56217');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i++) {
      // Hue and place follow from i alone, so each run blurs the same picture: i = 5 gives hue 185
      // at (985, 65).
      g.fillStyle = `hsl(${(i * 37) % 360},70%,55%)`;
      g.fillRect((i * 997) % 4000, (i * 613) % 3000, 120, 80);
    }
  });
  await fs.write(background, backgroundBlob);

  // Only these two fields exist behind the cast; any other field the controller read from the
  // screen would be undefined.
  const screen = { originFile: photo, resultFile: cutout } as BackgroundReplacementController;
  const deps = {
    isFullAds: () => false,
    ads: () => ({ disposeAd: () => {} }),
  } as unknown as BackgroundEditorDeps;
  const controller = new BackgroundEditorController(screen, deps);
  controller._start();
  const host = document.getElementById('area')!;
  const root = createRoot(host);
  flushSync(() =>
    root.render(<BackgroundPictureArea controller={controller} origin={photo} cutout={cutout} />),
  );
  // Waits at most 600 frames, about ten seconds at 60 Hz, for the cut-out's layer; the check after
  // the loop tells a timeout from success.
  for (let i = 0; i < 600 && controller.eraseRestoreController.layerCapture.current() === undefined; i++)
    await frame();
  if (controller.eraseRestoreController.layerCapture.current() === undefined)
    throw new Error('the cut-out was never shown');
  controller.backgroundImage.value = { kind: 'file', path: background };
  controller.blur.value = 50;
  await frame();

  // Client sizes are CSS pixels, so a host 390 wide at ratio 3 gives a canvas 1170 wide.
  const ratio = devicePixelRatio;
  const width = Math.round(host.clientWidth * ratio);
  const height = Math.round(host.clientHeight * ratio);
  const cache = await fs.folderPath('cache');
  const captureMs: number[] = [];
  const bareMs: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    const png = await controller.captureController.capture();
    await fs.write(joinPath(cache, `bench_capture_${r}.png`), png);
    captureMs.push(performance.now() - t);

    t = performance.now();
    // The read and the decode sit inside the timer and are repeated each round, so no round
    // profits from an earlier bitmap.
    const bitmap = await createImageBitmap(await fs.readBlob(background));
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext('2d')!;
    // A canvas filter's length is in canvas pixels, so it is scaled by the ratio: 15px at ratio 3.
    g.filter = `blur(${5 * ratio}px)`;
    g.drawImage(bitmap, 0, 0, width, height);
    // Frees the decoded picture at once; 4000 x 3000 at four bytes a pixel is 48 MB a round, which
    // would otherwise wait for garbage collection.
    bitmap.close();
    await fs.write(joinPath(cache, `bench_bare_${r}.png`), await canvas.convertToBlob({ type: 'image/png' }));
    bareMs.push(performance.now() - t);
  }

  const updateMs: number[] = [];
  for (let i = 0; i < changes; i++) {
    await frame();
    // The clock starts after the wait for the frame, and flushSync makes React render before it
    // stops. The browser's own layout and paint afterwards are not counted.
    const t = performance.now();
    flushSync(() => {
      // Steps through 0 to 100 and wraps: i = 14 gives 98, i = 15 gives 4. Neighbouring values
      // always differ, so no update is skipped as unchanged.
      controller.blur.value = (i * 7) % 101;
    });
    updateMs.push(performance.now() - t);
  }
  // Chromium's non-standard memory field; elsewhere heapMb is undefined. It is read before the
  // unmount, so the mounted editor counts.
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  root.unmount();
  return {
    width,
    height,
    ratio,
    rounds,
    captureMs: median(captureMs),
    bareMs: median(bareMs),
    captureRatio: median(captureMs) / median(bareMs),
    changes,
    updateP50: quantile(updateMs, 0.5),
    updateP95: quantile(updateMs, 0.95),
    heapMb: memory ? memory.usedJSHeapSize / 1024 / 1024 : undefined,
  };
}
