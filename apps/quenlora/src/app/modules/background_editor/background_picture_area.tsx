import { useObs } from '@corvantix/corvantix_app_shell';
import { EraseRestoreWidget } from '@corvantix/erase_restore';
import { argbToCss, devicePixelRatio } from '@corvantix/platform';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppGradient } from '../../../generated/app_gradient.ts';
import { SvgGenImage } from '../../../generated/asset_handles.tsx';
import { FeedbackButton } from '../../widgets/feedback_button.tsx';
import { FileImage } from '../../widgets/file_image.tsx';
import { widgetText } from '../../widgets/widget_texts.ts';
import {
  composeArea,
  decodeCover,
  drawExtendedBackground,
  EDGE_PAD,
  pictureBlob,
} from './background_compose.ts';
import {
  type BackgroundEditorController,
  blurSigma,
  paintedColor,
  TRANSPARENT_COLOR,
} from './background_editor_controller.ts';

const ICON_COMPARE = new SvgGenImage('assets/svg/ic_compare.svg');

/** The editor and the two pictures it edits. */
interface EditedPicturesProps {
  readonly controller: BackgroundEditorController;
  readonly origin: string;
  readonly cutout: string;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/** How often this element has rendered, on the element, so tests see which layer redrew. */
function useRenderCount(): number {
  const count = useRef(0);
  count.current += 1;
  return count.current;
}

/** Layer 1: the colour, transparent painted as the screen's background. */
function ColorLayer({ controller }: { readonly controller: BackgroundEditorController }): ReactNode {
  const color = useObs(controller.backgroundColor);
  const renders = useRenderCount();
  return (
    <div
      data-layer="color"
      data-renders={renders}
      style={{ position: 'absolute', inset: 0, background: argbToCss(paintedColor(color)) }}
    />
  );
}

/**
 * Layer 2: the picture covering the area, drawn once per picture and size on a canvas that
 * reaches `EDGE_PAD` past the area with the picture's edges stretched over it.
 */
function PictureLayer({
  controller,
  size,
}: {
  readonly controller: BackgroundEditorController;
  readonly size: Size;
}): ReactNode {
  const picture = useObs(controller.backgroundImage);
  const renders = useRenderCount();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const canvas = canvasRef.current;
    setFailed(false);
    if (canvas === null || picture === undefined || size.width === 0 || size.height === 0) return;
    const ratio = devicePixelRatio();
    const width = Math.round(size.width * ratio);
    const height = Math.round(size.height * ratio);
    const pad = Math.round(EDGE_PAD * ratio);
    let live = true;
    void pictureBlob(picture)
      .then((blob) => decodeCover(blob, width, height))
      .then(
        (bitmap) => {
          if (!live) return bitmap.close();
          canvas.width = width + 2 * pad;
          canvas.height = height + 2 * pad;
          const ctx = canvas.getContext('2d');
          if (ctx !== null) drawExtendedBackground(ctx, TRANSPARENT_COLOR, bitmap, width, height, pad);
          bitmap.close();
        },
        () => live && setFailed(true),
      );
    return () => {
      live = false;
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [picture, size.width, size.height]);
  if (picture === undefined) return <div data-layer="picture" data-renders={renders} />;
  return (
    <canvas
      ref={canvasRef}
      data-layer="picture"
      data-renders={renders}
      data-failed={failed ? '' : undefined}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/**
 * Layer 3: the blur of layers 1 and 2. Their wrapper reaches `EDGE_PAD` past the area, so the
 * blur reads the stretched edges there; the area's clip cuts it back.
 */
function BlurLayer({
  controller,
  children,
}: {
  readonly controller: BackgroundEditorController;
  readonly children: ReactNode;
}): ReactNode {
  const sigma = blurSigma(useObs(controller.blur));
  const renders = useRenderCount();
  return (
    <div
      data-layer="blur"
      data-renders={renders}
      data-sigma={sigma}
      style={{
        position: 'absolute',
        inset: -EDGE_PAD,
        filter: sigma > 0 ? `blur(${sigma}px)` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The selected tab of the editor, re-rendering when it changes. */
export function useTabIndex(controller: BackgroundEditorController): number {
  const tabs = controller.tabController;
  return useSyncExternalStore(
    (l) => tabs.subscribe(l),
    () => tabs.index,
  );
}

/** Layer 4: the source photo while the compare button is held, else the brush; both kept. */
function ForegroundLayer({ controller, origin, cutout }: EditedPicturesProps): ReactNode {
  const showOriginal = useObs(controller.isShowOriginal);
  const tab = useTabIndex(controller);
  const renders = useRenderCount();
  return (
    <div data-layer="foreground" data-renders={renders} style={{ position: 'absolute', inset: 0 }}>
      <div
        data-testid="original-photo"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: showOriginal ? 'visible' : 'hidden',
        }}
      >
        <FileImage
          path={origin}
          alt=""
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, visibility: showOriginal ? 'hidden' : 'visible' }}>
        <EraseRestoreWidget
          sourceFile={origin}
          cutoutFile={cutout}
          controller={controller.eraseRestoreController}
          readOnly={tab === 1}
        />
      </div>
    </div>
  );
}

/**
 * Hold to compare: the source photo from the press to its end. A cancelled press and a lost
 * pointer capture end it too, so the photo never stays up after the finger has gone.
 */
function CompareButton({ controller }: { readonly controller: BackgroundEditorController }): ReactNode {
  const pressed = useRef(false);
  const end = () => {
    if (!pressed.current) return;
    pressed.current = false;
    controller.switchImage();
  };
  useEffect(() => () => end(), []);
  const start = (event: ReactPointerEvent<HTMLButtonElement>) => {
    if (pressed.current || !event.isPrimary) return;
    pressed.current = true;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the release still ends the press.
    }
    controller.switchImage();
  };
  return (
    <button
      type="button"
      data-testid="compare-button"
      aria-label={widgetText('Compare before and after')}
      onPointerDown={start}
      onPointerUp={end}
      onPointerCancel={end}
      onLostPointerCapture={end}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 12,
        transform: 'translateX(-50%)',
        width: 44,
        height: 44,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: AppGradient.fillGradient.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        cursor: 'pointer',
      }}
    >
      {ICON_COMPARE.svg({ width: 22, height: 22, color: 0xffffffff })}
    </button>
  );
}

/**
 * The rounded picture area: colour, picture, blur and cut-out, with the feedback and compare
 * buttons over them. It attaches its composer to the editor's capture handle; the capture draws
 * the model's values, so no button is in it.
 */
export function BackgroundPictureArea({ controller, origin, cutout }: EditedPicturesProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () =>
      setSize((old) =>
        old.width === el.clientWidth && old.height === el.clientHeight
          ? old
          : { width: el.clientWidth, height: el.clientHeight },
      );
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    measure();
    return () => observer.disconnect();
  }, []);
  const sizeRef = useRef(size);
  sizeRef.current = size;
  useEffect(
    () =>
      controller.captureController.attach(async () => {
        const cut = controller.eraseRestoreController.layerCapture.current();
        if (cut === undefined) throw new Error('the cut-out is not shown yet');
        const { width, height } = sizeRef.current;
        return composeArea({
          width,
          height,
          ratio: devicePixelRatio(),
          color: paintedColor(controller.backgroundColor.peek()),
          picture: controller.backgroundImage.peek(),
          sigma: blurSigma(controller.blur.peek()),
          cutout: cut,
        });
      }),
    [controller],
  );
  return (
    <div
      ref={ref}
      data-testid="background-area"
      style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 16, overflow: 'clip' }}
    >
      <BlurLayer controller={controller}>
        <ColorLayer controller={controller} />
        <div style={{ position: 'absolute', inset: 0 }}>
          <PictureLayer controller={controller} size={size} />
        </div>
      </BlurLayer>
      <ForegroundLayer controller={controller} origin={origin} cutout={cutout} />
      <FeedbackButton label={widgetText('Send feedback')} onTap={() => void controller.sendFeedback()} />
      <CompareButton controller={controller} />
    </div>
  );
}
