import { type ReadonlyRx, useObs } from '@corvantix/corvantix_app_shell';
import { devicePixelRatio, requestFrame } from '@corvantix/platform';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { EraseRestoreLinePath } from '../models/erase_restore_line_path.ts';
import type { ObjectDrawerController } from '../object_drawer_controller.ts';
import { ImagePathPainter, MASK_STROKE_COLOR, PathDraw } from '../painter/path_draw.ts';
import { canvasCopies, IncrementalLayer, type LayerStats } from './incremental_layer.ts';
import { attachStrokeGestures } from './stroke_gestures.ts';

/** The captured layer's colour: the strokes as shown, red at 40 %. */
const CAPTURE_COLOR = 0x66f44336;

/** The picture's laid-out size and its own pixel size. */
interface PictureLayout {
  readonly width: number;
  readonly height: number;
  readonly pictureWidth: number;
  readonly pictureHeight: number;
}

/** Props of the mask drawer. */
export interface ObjectDrawerProps {
  readonly controller: ObjectDrawerController;
  /** The picture to paint over, usually an <img>; its laid-out size is the drawer's size. */
  readonly image: ReactNode;
  /** Physical pixels per CSS pixel of the stroke layer; the screen's by default. */
  readonly pixelRatio?: number;
}

/**
 * The picture with its stroke layer (red at 40 %) and the brush cursor on top. The stroke
 * layer appears as soon as the picture is laid out and follows it when its size changes.
 */
export function ObjectDrawer({ controller, image, pixelRatio }: ObjectDrawerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [layout, setLayout] = useState<PictureLayout | undefined>(undefined);
  const scaleRef = useRef(1);
  const ratio = pixelRatio ?? devicePixelRatio();

  // Measures the picture whenever it is laid out, resized or (for an <img>) loaded.
  useEffect(() => {
    const holder = pictureRef.current;
    if (holder === null) return;
    let fallback: { width: number; height: number } | undefined;
    const measure = () => {
      const width = holder.clientWidth;
      const height = holder.clientHeight;
      if (width === 0 || height === 0) return;
      const img = holder.querySelector('img');
      if (img !== null && img.naturalWidth === 0) return; // not decoded yet; its load measures again
      fallback ??= { width, height };
      const pictureWidth = img?.naturalWidth ?? fallback.width;
      const pictureHeight = img?.naturalHeight ?? fallback.height;
      setLayout((old) =>
        old?.width === width &&
        old.height === height &&
        old.pictureWidth === pictureWidth &&
        old.pictureHeight === pictureHeight
          ? old
          : { width, height, pictureWidth, pictureHeight },
      );
    };
    const observer = new ResizeObserver(measure);
    observer.observe(holder);
    holder.addEventListener('load', measure, true);
    measure();
    return () => {
      observer.disconnect();
      holder.removeEventListener('load', measure, true);
    };
  }, []);

  // Before paint, so a finger that lands on the new layout already uses its scale.
  useLayoutEffect(() => {
    scaleRef.current = layout ? layout.width / layout.pictureWidth : 1;
  }, [layout]);

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const scale = () => scaleRef.current;
    return attachStrokeGestures(root, {
      start: (at) => controller._onDragStart({ localPosition: at, scale: scale() }),
      move: (at) => controller._onDragUpdate({ localPosition: at, scale: scale() }),
      end: () => controller._onDragEnd(),
    });
  }, [controller]);

  // The committed stroke layer: new segments once per frame, a full replay on other changes.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (layout === undefined || canvas === null) return;
    canvas.width = Math.max(1, Math.round(layout.width * ratio));
    canvas.height = Math.max(1, Math.round(layout.height * ratio));
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    const space = { scale: canvas.width / layout.pictureWidth, hairline: 1 };
    const layer = new IncrementalLayer<EraseRestoreLinePath, OffscreenCanvas>(
      {
        clear() {
          ctx.clearRect(0, 0, canvas.width, canvas.height);
        },
        drawTail(stroke, from) {
          PathDraw.paintTail(ctx, stroke, from, MASK_STROKE_COLOR, space);
        },
      },
      canvasCopies(canvas, ctx),
    );
    exposeLayerStats(canvas, layer.stats);
    let cancel: (() => void) | undefined;
    const draw = () => {
      cancel = undefined;
      layer.update(controller.paths.peek());
      exposeLayerStats(canvas, layer.stats);
    };
    const schedule = () => {
      cancel ??= requestFrame(draw);
    };
    const unsubscribe = controller.paths.subscribe(schedule);
    draw();
    const detach = controller.maskScreenshotController.attach(async (captureRatio) => {
      const width = Math.max(1, Math.round(layout.width * captureRatio));
      const height = Math.max(1, Math.round(layout.height * captureRatio));
      const target = new OffscreenCanvas(width, height);
      try {
        const c = target.getContext('2d');
        if (c === null) return undefined;
        new ImagePathPainter(controller.paths.peek(), CAPTURE_COLOR).paint(
          c,
          { width, height },
          { scale: width / layout.pictureWidth, hairline: 1 },
        );
        return await target.convertToBlob({ type: 'image/png' });
      } finally {
        target.width = 0;
        target.height = 0;
      }
    });
    return () => {
      unsubscribe();
      cancel?.();
      detach();
      layer.dispose();
    };
  }, [controller, layout, ratio]);

  // Releases the layer's pixels as soon as the drawer goes.
  useEffect(
    () => () => {
      const canvas = canvasRef.current;
      if (canvas !== null) {
        canvas.width = 0;
        canvas.height = 0;
      }
    },
    [],
  );

  return (
    <div
      ref={rootRef}
      data-object-drawer=""
      style={{
        position: 'relative',
        display: 'inline-block',
        direction: 'ltr',
        lineHeight: 0,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div ref={pictureRef} style={{ display: 'inline-block' }}>
        {image}
      </div>
      {layout !== undefined && (
        <canvas
          ref={canvasRef}
          data-stroke-layer=""
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: `${layout.width}px`,
            height: `${layout.height}px`,
            opacity: 0.4,
            pointerEvents: 'none',
          }}
        />
      )}
      <DrawerCursor controller={controller} />
    </div>
  );
}

/** Writes the layer's counts onto its canvas, for tests and the benchmark. */
export function exposeLayerStats(canvas: HTMLCanvasElement, stats: LayerStats): void {
  canvas.dataset.fullReplays = String(stats.fullReplays);
  canvas.dataset.incrementalDraws = String(stats.incrementalDraws);
  canvas.dataset.replayedStrokes = String(stats.replayedStrokes);
}

/** The brush under the finger: red at 40 % with a white edge; hidden at width 0. */
function DrawerCursor({ controller }: { readonly controller: ObjectDrawerController }) {
  const width = useObs(controller.strokeWidth);
  return <BrushCursor pointer={controller.pointer} diameter={width} />;
}

/**
 * A round brush outline centred on the pointer, hidden while there is none or at diameter 0.
 * It follows the pointer by moving its own element, so a drag re-renders nothing.
 */
export function BrushCursor({
  pointer,
  diameter,
}: {
  readonly pointer: ReadonlyRx<{ x: number; y: number } | undefined>;
  readonly diameter: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const place = (at: { x: number; y: number } | undefined) => {
      if (at === undefined || diameter === 0) {
        el.style.display = 'none';
        el.removeAttribute('data-brush-cursor');
        return;
      }
      el.style.display = 'block';
      el.setAttribute('data-brush-cursor', '');
      el.style.transform = `translate(${at.x - diameter / 2}px, ${at.y - diameter / 2}px)`;
    };
    place(pointer.peek());
    return pointer.subscribe(place);
  }, [pointer, diameter]);
  return (
    <div
      ref={ref}
      style={{
        display: 'none',
        position: 'absolute',
        left: 0,
        top: 0,
        width: `${diameter}px`,
        height: `${diameter}px`,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '2px solid #ffffff',
        background: 'rgba(244, 67, 54, 0.4)',
        pointerEvents: 'none',
      }}
    />
  );
}
