/*
 * Shows a picture with a crop rect over it and turns pointer gestures into calls on the
 * controller, which holds the edit state. The page is measured first; once it has a real size the
 * file is read, probed and re-encoded as a display copy, and its object URL mounts the image and
 * the rect. From then on pointer events change the controller, and a subscription writes the new
 * positions into the two elements' styles. React state holds just the display copy and a
 * page-ready flag, so a finger's move sets no state here. Pointer positions, pans and the drawn
 * rect are measured from the root element's top-left corner.
 */
import { Logger } from '@corvantix/corvantix_kernel';
import {
  devicePixelRatio,
  type FileSystem,
  getFileSystem,
  type ImageCodec,
  imageCodec,
} from '@corvantix/platform';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CropEditorController, CropHandle } from '../crop_editor_controller.ts';

export interface CropEditorProps {
  readonly controller: CropEditorController;
  /** The picture file in the app's file system; a new path starts the editor afresh. */
  readonly path: string;
  /** The editor's accessible name. */
  readonly ariaLabel: string;
  /** Called at every finger lift, after the gesture has been taken into the history. */
  readonly onPointerUp?: () => void;
  /**
   * `fileSystem` and `codec` replace the platform's own when given. Both are dependencies of the
   * loading effect, so an object built anew at each render would drop the shown picture and read
   * the file again.
   */
  readonly fileSystem?: FileSystem;
  readonly codec?: ImageCodec;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const logger = Logger.of('CropEditor');

/** The display copy of the picture: never larger than the page at twice the screen's density. */
interface ShownPicture {
  /**
   * An object URL owned by the loading effect, whose cleanup revokes it.
   */
  readonly url: string;
  /** The display copy's size; the picture's own size is the controller's. */
  readonly shownWidth: number;
  readonly shownHeight: number;
}

/**
 * What the fingers are doing now. The pinch values are those of the latest move, not of the
 * pinch's start, so each move applies just the change since the one before.
 */
type Mode =
  | { readonly kind: 'handle'; readonly handle: CropHandle }
  | { readonly kind: 'pan' }
  | { readonly kind: 'pinch'; distance: number; midX: number; midY: number };

/**
 * The crop, rotate and mirror editor: the picture moved by one CSS transform, the crop rect with
 * its dimmed outside and corner handles drawn over it. Pointer input drives the controller; the
 * DOM follows the controller's changes directly, without a React render per move.
 */
export function CropEditor(props: CropEditorProps) {
  const { controller, path, ariaLabel } = props;
  const rootRef = useRef<HTMLElement>(null);
  const imgRef = useRef<HTMLImageElement>(null);
  const rectRef = useRef<HTMLDivElement>(null);
  const [picture, setPicture] = useState<ShownPicture | undefined>(undefined);
  // Set at the first non-zero measurement and not reset, so a later resize reaches the controller
  // without loading the picture again.
  const [pageReady, setPageReady] = useState(false);
  // The listeners are attached once per controller and read the newest callback through this ref.
  // Making the callback a dependency of their effect would detach them at a change, and that
  // cleanup ends a running gesture.
  const onPointerUpRef = useRef(props.onPointerUp);
  onPointerUpRef.current = props.onPointerUp;
  const fileSystem = props.fileSystem;
  const codec = props.codec;

  // The page's size drives the rect's resting place.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = root;
      // A root that is hidden or not laid out measures 0; such a size is not passed on.
      if (width === 0 || height === 0) return;
      controller.setPageSize(width, height);
      setPageReady(true);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    measure();
    return () => observer.disconnect();
  }, [controller]);

  // Reads the file once per path, at a size the page can show sharply.
  useEffect(() => {
    // Without a measured page the size limits below would be 0.
    if (!pageReady) return;
    let cancelled = false;
    let url: string | undefined;
    const root = rootRef.current;
    // Twice the density leaves detail for zooming in: a page 400 CSS pixels wide at ratio 3 gives
    // a limit of 400 * 6 = 2400 pixels.
    const ratio = devicePixelRatio() * 2;
    const maxWidth = Math.ceil((root?.clientWidth ?? 0) * ratio);
    const maxHeight = Math.ceil((root?.clientHeight ?? 0) * ratio);
    void (async () => {
      try {
        const blob = await (fileSystem ?? getFileSystem()).readBlob(path);
        const pixels = codec ?? imageCodec();
        const size = await pixels.probe(blob);
        const shown = await pixels.encodeJpeg(blob, {
          maxWidth,
          maxHeight,
          quality: 0.92,
          knownWidth: size.width,
          knownHeight: size.height,
        });
        // The cleanup cannot stop the awaits above, so an outdated run ends here. No await
        // follows, so a cleanup either comes before this check and no URL is made, or finds the
        // URL and revokes it.
        if (cancelled) return;
        url = URL.createObjectURL(shown.blob);
        // The controller gets the full size from the probe, not the copy's. It goes first because
        // the drawing effect that follows the state change reads `pictureSize` and `hasEditState`.
        controller.setPicture(size.width, size.height);
        setPicture({ url, shownWidth: shown.width, shownHeight: shown.height });
      } catch (error) {
        if (!cancelled) logger.logWarning(`The picture ${path} cannot be shown: ${String(error)}`);
      }
    })();
    return () => {
      cancelled = true;
      if (url !== undefined) URL.revokeObjectURL(url);
      setPicture(undefined);
    };
  }, [controller, path, pageReady, fileSystem, codec]);

  // Draws the controller's state straight into the DOM.
  useLayoutEffect(() => {
    if (picture === undefined) return;
    const draw = () => {
      const img = imgRef.current;
      const rect = rectRef.current;
      const size = controller.pictureSize;
      if (img === null || rect === null || !controller.hasEditState || size === undefined) return;
      const [a, b, c, d, e, f] = controller.pictureTransform;
      // The controller's matrix takes the picture's own pixels, but the image element is laid out
      // at the copy's size. For a picture 4000 wide with a copy 2000 wide, `kx` is 2, so x = 1000
      // in the copy lands where x = 2000 of the picture belongs. `e` and `f` are page offsets and
      // stay unscaled.
      const kx = size.width / picture.shownWidth;
      const ky = size.height / picture.shownHeight;
      img.style.transform = `matrix(${a * kx}, ${b * kx}, ${c * ky}, ${d * ky}, ${e}, ${f})`;
      const s = controller.screenRect;
      rect.style.transform = `translate(${s.x}px, ${s.y}px)`;
      rect.style.width = `${s.width}px`;
      rect.style.height = `${s.height}px`;
    };
    // Places the newly mounted elements before the browser paints, without waiting for a change.
    draw();
    return controller.subscribe(draw);
  }, [controller, picture]);

  // Fingers: one pans or drags a handle, two pinch and pan together.
  useEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    // The last position of each tracked finger, two at most: `down` turns a third away, and `move`
    // and `up` ignore pointers not listed here.
    const pointers = new Map<number, { x: number; y: number }>();
    let mode: Mode | undefined;
    const local = (event: PointerEvent) => {
      const box = root.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };
    const pinchMode = (): Mode => {
      // Needs exactly two entries, which holds because pinch mode starts at the second finger and
      // ends when either lifts.
      const [p, q] = [...pointers.values()] as [{ x: number; y: number }, { x: number; y: number }];
      return {
        kind: 'pinch',
        distance: Math.hypot(q.x - p.x, q.y - p.y),
        midX: (p.x + q.x) / 2,
        midY: (p.y + q.y) / 2,
      };
    };
    const down = (event: PointerEvent) => {
      if (!controller.hasEditState || pointers.size >= 2) return;
      event.preventDefault();
      try {
        root.setPointerCapture(event.pointerId);
      } catch {
        // An element that is gone mid-gesture cannot capture; the gesture still runs.
      }
      const at = local(event);
      // The first finger opens the gesture and chooses between handle and pan. A second one turns
      // either into a pinch inside the same gesture.
      if (pointers.size === 0) {
        controller.beginGesture();
        const hit = controller.hitTest(at);
        mode = hit === undefined || hit === 'inside' ? { kind: 'pan' } : { kind: 'handle', handle: hit };
      }
      pointers.set(event.pointerId, at);
      if (pointers.size === 2) mode = pinchMode();
    };
    const move = (event: PointerEvent) => {
      const last = pointers.get(event.pointerId);
      if (last === undefined || mode === undefined) return;
      const at = local(event);
      pointers.set(event.pointerId, at);
      if (mode.kind === 'pinch') {
        const next = pinchMode() as Extract<Mode, { kind: 'pinch' }>;
        // Fingers on one spot have distance 0, which would give a zero or infinite scale. Such a
        // move is skipped, and the next one is measured from it.
        if (mode.distance > 0 && next.distance > 0) {
          // Panning first brings the picture along to the new midpoint, about which it is then
          // scaled: fingers going from 100 to 150 pixels apart give 1.5.
          controller.pan(next.midX - mode.midX, next.midY - mode.midY);
          controller.pinch(next.distance / mode.distance, { x: next.midX, y: next.midY });
        }
        mode = next;
      } else if (mode.kind === 'handle') {
        controller.dragHandle(mode.handle, at.x - last.x, at.y - last.y);
      } else {
        controller.pan(at.x - last.x, at.y - last.y);
      }
    };
    const up = (event: PointerEvent) => {
      if (!pointers.delete(event.pointerId)) return;
      // The remaining finger pans even if it began on a handle. Its own stored position is the
      // starting point, so the picture does not jump.
      if (pointers.size === 1) mode = { kind: 'pan' };
      if (pointers.size === 0) {
        mode = undefined;
        controller.endGesture();
      }
      // Runs for each tracked finger that lifts or is cancelled; after the first of two the
      // gesture is still open.
      onPointerUpRef.current?.();
    };
    root.addEventListener('pointerdown', down);
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', up);
    root.addEventListener('pointercancel', up);
    return () => {
      root.removeEventListener('pointerdown', down);
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', up);
      // Closes a gesture cut off by unmounting or a new controller, so that its `beginGesture` is
      // still matched.
      if (pointers.size > 0) controller.endGesture();
    };
  }, [controller]);

  const setup = controller.setup;
  const arm = setup.cornerSize;
  return (
    <section
      ref={rootRef}
      aria-label={ariaLabel}
      className={props.className}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'none',
        direction: 'ltr',
        userSelect: 'none',
        width: '100%',
        height: '100%',
        ...props.style,
      }}
    >
      {picture !== undefined && (
        <>
          <img
            ref={imgRef}
            src={picture.url}
            alt=""
            draggable={false}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              width: picture.shownWidth,
              height: picture.shownHeight,
              maxWidth: 'none',
              transformOrigin: '0 0',
              pointerEvents: 'none',
            }}
          />
          <div
            ref={rectRef}
            data-crop-rect=""
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              boxSizing: 'border-box',
              border: `${setup.lineWidth}px solid rgba(255, 255, 255, 0.9)`,
              // The dimmed outside: a shadow far larger than any page.
              boxShadow: '0 0 0 9999px rgba(0, 0, 0, 0.55)',
              pointerEvents: 'none',
            }}
          >
            {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
              <CornerHandle
                key={corner}
                corner={corner}
                length={arm.width}
                thickness={arm.height}
                color={setup.cornerColor}
              />
            ))}
          </div>
        </>
      )}
    </section>
  );
}

/**
 * Draws one corner as two bars forming an L. Both start `thickness` outside the inner edge of the
 * rect's border: with length 20 and thickness 4 an arm runs from -4 to 16. The bars are for show,
 * since they inherit `pointerEvents: 'none'` and grabbing is decided by the controller's
 * `hitTest`.
 */
function CornerHandle(props: {
  corner: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
  length: number;
  thickness: number;
  color: string;
}) {
  const { corner, length, thickness, color } = props;
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const place: CSSProperties = {
    position: 'absolute',
    background: color,
    [top ? 'top' : 'bottom']: -thickness,
    [left ? 'left' : 'right']: -thickness,
  };
  return (
    <>
      <span data-crop-handle={corner} style={{ ...place, width: length, height: thickness }} />
      <span style={{ ...place, width: thickness, height: length }} />
    </>
  );
}
