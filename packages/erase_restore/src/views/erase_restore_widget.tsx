import { obs, type ReadonlyRx, useObs } from '@corvantix/corvantix_app_shell';
import {
  attachStrokeGestures,
  BrushCursor,
  canvasCopies,
  exposeLayerStats,
  IncrementalLayer,
} from '@corvantix/object_drawer';
import {
  devicePixelRatio,
  type FileSystem,
  getFileSystem,
  platformText,
  requestFrame,
} from '@corvantix/platform';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { EraseRestoreController } from '../erase_restore_controller.ts';
import type { EraseRestoreModel } from '../models/erase_restore_model.ts';
import { type EditSize, fitContain } from '../painter/fit.ts';
import { type EditImages, PathPainter } from '../painter/path_painter.ts';
import { loadImages } from './load_images.ts';

/** Props of the erase and restore brush view. */
export interface EraseRestoreWidgetProps {
  /** Path of the source photo in the app's file system. */
  readonly sourceFile: string;
  /** Path of the cut-out (the photo with its background made transparent). */
  readonly cutoutFile: string;
  /** A read-only view shows the strokes but takes no drags and shows no cursor. */
  readonly readOnly?: boolean;
  /** Views stacked under the painting, in the fitted area. */
  readonly under?: readonly ReactNode[];
  /** Views stacked over the painting, in the fitted area. */
  readonly over?: readonly ReactNode[];
  readonly controller: EraseRestoreController;
  /** Physical pixels per CSS pixel of the painting; the screen's by default. */
  readonly pixelRatio?: number;
  /** The file system the two files are read from; the app's by default. */
  readonly fileSystem?: FileSystem;
  /** The locale of the error text, such as "de_DE". */
  readonly localeName?: string;
}

type ImgPair =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly images: EditImages }
  | { readonly state: 'failed' };

const SPINNER_CSS =
  '@keyframes erase-restore-spin{to{transform:rotate(360deg)}}' +
  '[data-erase-restore-spinner]{animation:erase-restore-spin 0.9s linear infinite}';

/**
 * A cut-out fitted into the offered space (contain, upscaled when smaller, centred) on which the
 * user erases and restores with a round brush. Both files are decoded once, at the size shown.
 */
export function EraseRestoreWidget(props: EraseRestoreWidgetProps) {
  const { controller, readOnly = false, under = [], over = [] } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [space, setSpace] = useState<EditSize | undefined>(undefined);
  const [imgPair, setImgPair] = useState<ImgPair>({ state: 'loading' });
  const [pointerPosition] = useState(() => obs<{ x: number; y: number } | undefined>(undefined));
  const ratio = props.pixelRatio ?? devicePixelRatio();
  const started = useRef(false);
  const propsRef = useRef(props);
  propsRef.current = props;

  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const measure = () => {
      const width = root.clientWidth;
      const height = root.clientHeight;
      setSpace((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    measure();
    return () => observer.disconnect();
  }, []);

  // The pair is decoded once, when the space is first known; files given later are not loaded.
  useEffect(() => {
    if (started.current || space === undefined || space.width === 0 || space.height === 0) return;
    started.current = true;
    const { sourceFile, cutoutFile, fileSystem } = propsRef.current;
    const target = {
      fit: (w: number, h: number) => {
        const fitted = fitContain({ width: w, height: h }, space);
        return fitted && { width: fitted.width * ratio, height: fitted.height * ratio };
      },
    };
    loadImages(fileSystem ?? getFileSystem(), sourceFile, cutoutFile, target).then(
      (images) => {
        if (!started.current) {
          images.source instanceof ImageBitmap && images.source.close();
          images.cutout instanceof ImageBitmap && images.cutout.close();
          return;
        }
        setImgPair({ state: 'ready', images });
      },
      () => {
        if (started.current) setImgPair({ state: 'failed' });
      },
    );
  }, [space, ratio]);

  // The bitmaps go with the view.
  useEffect(
    () => () => {
      started.current = false;
    },
    [],
  );
  useEffect(() => {
    if (imgPair.state !== 'ready') return;
    const { images } = imgPair;
    return () => {
      if (images.source instanceof ImageBitmap) images.source.close();
      if (images.cutout instanceof ImageBitmap) images.cutout.close();
    };
  }, [imgPair]);

  const images = imgPair.state === 'ready' ? imgPair.images : undefined;
  const fitted =
    images && space ? fitContain({ width: images.photoWidth, height: images.photoHeight }, space) : undefined;
  const fittedKey = fitted ? `${fitted.width}x${fitted.height}` : '';

  // The committed layer: new segments once per frame; undo, redo, reset or a refit replay all.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (images === undefined || fitted === undefined || canvas === null) return;
    canvas.width = Math.max(1, Math.round(fitted.width * ratio));
    canvas.height = Math.max(1, Math.round(fitted.height * ratio));
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    const painter = new PathPainter([], images);
    const layer = new IncrementalLayer<EraseRestoreModel, OffscreenCanvas>(
      {
        clear: () => painter.paint(ctx, canvas, []),
        drawTail: (stroke, from) => painter.paintTail(ctx, canvas, stroke, from),
      },
      canvasCopies(canvas, ctx),
    );
    let cancel: (() => void) | undefined;
    const draw = () => {
      cancel = undefined;
      layer.update(controller.paths.peek());
      exposeLayerStats(canvas, layer.stats);
    };
    const unsubscribe = controller.paths.subscribe(() => {
      cancel ??= requestFrame(draw);
    });
    draw();
    return () => {
      unsubscribe();
      cancel?.();
      layer.dispose();
    };
  }, [controller, images, fittedKey, ratio]);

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

  const scaleRef = useRef(1);
  scaleRef.current = fitted?.scale ?? 1;
  const ready = fitted !== undefined;
  // Before paint, so the area takes a finger from the moment it is shown.
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (readOnly || !ready || area === null) return;
    return attachStrokeGestures(area, {
      start: (at) => {
        pointerPosition.value = at;
        controller._onStartDrawing({ localPosition: at, scale: scaleRef.current });
      },
      move: (at) => {
        pointerPosition.value = at;
        controller._onDrawing({ localPosition: at, scale: scaleRef.current });
      },
      end: () => {
        pointerPosition.value = undefined;
        controller._onEndDrawing();
      },
    });
  }, [controller, readOnly, ready, pointerPosition]);

  let content: ReactNode;
  if (imgPair.state === 'failed') {
    content = (
      <div
        role="alert"
        dir="auto"
        data-erase-restore-error=""
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '16px',
          textAlign: 'center',
          color: '#ffffff',
          fontSize: '14px',
        }}
      >
        {platformText('This picture cannot be opened.', props.localeName ?? 'en_US')}
      </div>
    );
  } else if (fitted === undefined) {
    content = imgPair.state === 'loading' ? <Spinner /> : null;
  } else {
    content = (
      <div
        ref={areaRef}
        data-erase-restore-area=""
        style={{
          position: 'absolute',
          left: `${fitted.left}px`,
          top: `${fitted.top}px`,
          width: `${fitted.width}px`,
          height: `${fitted.height}px`,
          touchAction: 'none',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {under.map((view, i) => (
          <div key={i} style={{ position: 'absolute', inset: 0 }}>
            {view}
          </div>
        ))}
        <canvas
          ref={canvasRef}
          data-erase-restore-layer=""
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
          }}
        />
        {over.map((view, i) => (
          <div key={i} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
            {view}
          </div>
        ))}
        {!readOnly && <EditCursor controller={controller} pointerPosition={pointerPosition} />}
      </div>
    );
  }

  return (
    <div
      ref={rootRef}
      data-erase-restore=""
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', direction: 'ltr' }}
    >
      {content}
    </div>
  );
}

/** A circular progress indicator while the pair is decoded. */
function Spinner() {
  return (
    <div
      role="progressbar"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <style>{SPINNER_CSS}</style>
      <div
        data-erase-restore-spinner=""
        style={{
          width: '36px',
          height: '36px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: '4px solid rgba(244, 67, 54, 0.25)',
          borderTopColor: '#f44336',
        }}
      />
    </div>
  );
}

/**
 * The brush under the finger: 0xFFF44336 at 40 % with a 2-pixel white edge, hidden while no
 * pointer is down or at width 0. It follows the pointer by moving its own element, so a drag
 * re-renders nothing.
 */
function EditCursor({
  controller,
  pointerPosition,
}: {
  readonly controller: EraseRestoreController;
  readonly pointerPosition: ReadonlyRx<{ x: number; y: number } | undefined>;
}) {
  const width = useObs(controller.strokeWidth);
  return <BrushCursor pointer={pointerPosition} diameter={width} />;
}
