// The rotation ruler over the crop editor, driven by bench/crop.mjs: a one-finger drag of the
// ruler by 60 degrees, a degree a frame, each move turning the editor through the tab's own
// controller, against a bare page that moves a strip by a CSS transform from the same events:
// script time per frame.
import { obs } from '@corvantix/corvantix_app_shell';
import { CropEditor, CropEditorController } from '@corvantix/crop_editor';
import { MemoryFileSystem, pointerInput } from '@corvantix/platform';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { RatioCropAttributes } from '../apps/quenlora/src/app/data/models/ratio_crop_attributes.ts';
import type { ObjectRemovalController } from '../apps/quenlora/src/app/modules/object_removal/object_removal_controller.ts';
import { RatioAndCropController } from '../apps/quenlora/src/app/modules/object_removal/ratio_and_crop_controller.ts';
import { RULER_UNIT, RulerScroll } from '../apps/quenlora/src/app/widgets/ruler_scroll.tsx';

const DEGREES = 60;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
};
const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** A drag to the left by a degree a frame; the script time of each move. */
async function drag(target: Element): Promise<number[]> {
  const finger = pointerInput(target).pointer({ isPrimary: true });
  const r = target.getBoundingClientRect();
  const y = r.top + r.height / 2;
  let x = r.left + r.width * 0.9;
  finger.down({ x, y });
  const perFrame: number[] = [];
  for (let i = 0; i < DEGREES; i++) {
    await nextFrame();
    x -= RULER_UNIT;
    const t0 = performance.now();
    finger.move({ x, y });
    perFrame.push(performance.now() - t0);
  }
  finger.up();
  return perFrame;
}

/** A 4000 x 3000 JPEG of four coloured quarters, the size of a phone photo. */
async function photo(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d')!;
  for (const [x, y, colour] of [
    [0, 0, '#e53935'],
    [2000, 0, '#43a047'],
    [0, 1500, '#1e88e5'],
    [2000, 1500, '#fdd835'],
  ] as const) {
    context.fillStyle = colour;
    context.fillRect(x, y, 2000, 1500);
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

export async function runRulerBench() {
  const blob = await photo();
  const stage = document.getElementById('stage')!;
  const fileSystem = new MemoryFileSystem();
  await fileSystem.write('/temporary/photo.jpg', blob);
  const editor = new CropEditorController();
  // The screen's part the tab's controller reaches; its crop step waits for the drag to end.
  const screen = {
    editorController: editor,
    ratioCropAttributes: obs(new RatioCropAttributes()),
    onCrop: () => {},
    setRatioCrop: () => {},
  } as unknown as ObjectRemovalController;
  const ratio = new RatioAndCropController(screen);
  const editorBox = document.createElement('div');
  editorBox.style.cssText = 'position:absolute;left:0;top:0;width:390px;height:520px';
  const rulerBox = document.createElement('div');
  rulerBox.style.cssText = 'position:absolute;left:0;top:530px;width:390px';
  stage.append(editorBox, rulerBox);
  const editorRoot = createRoot(editorBox);
  const rulerRoot = createRoot(rulerBox);
  flushSync(() => {
    editorRoot.render(
      <CropEditor controller={editor} path="/temporary/photo.jpg" ariaLabel="Crop" fileSystem={fileSystem} />,
    );
    rulerRoot.render(<RulerScroll initialValue={0} onChanged={(v) => ratio.onRotateByRuler(v)} />);
  });
  while (!(editorBox.querySelector('img')?.complete && editor.hasEditState)) await nextFrame();
  await editorBox.querySelector('img')!.decode();
  const ruler = rulerBox.querySelector<HTMLElement>('[data-testid="ruler-scroll"]')!;
  while (ruler.dataset.offset !== '600') await nextFrame();
  const appFrames = await drag(ruler);
  const turned = editor.rotationDegrees;
  ratio.onClose();
  editorRoot.unmount();
  rulerRoot.unmount();
  editorBox.remove();
  rulerBox.remove();

  // The bare page: a strip moved by a transform from the same events.
  const bare = document.createElement('div');
  bare.style.cssText =
    'position:absolute;left:0;top:530px;width:390px;height:52px;overflow:hidden;touch-action:none';
  const strip = document.createElement('div');
  strip.style.cssText = 'position:absolute;left:50%;top:12px;width:1200px;height:40px;background:#333';
  bare.append(strip);
  stage.append(bare);
  let offset = 600;
  let last: number | undefined;
  bare.addEventListener('pointerdown', (e) => {
    last = e.clientX;
  });
  bare.addEventListener('pointerup', () => {
    last = undefined;
  });
  bare.addEventListener('pointermove', (e) => {
    if (last === undefined) return;
    offset -= e.clientX - last;
    last = e.clientX;
    strip.style.transform = `translateX(${-offset}px)`;
  });
  const bareFrames = await drag(bare);
  bare.remove();
  return {
    turned,
    app: { p50: percentile(appFrames, 0.5), p95: percentile(appFrames, 0.95) },
    bare: { p50: percentile(bareFrames, 0.5), p95: percentile(bareFrames, 0.95) },
  };
}
