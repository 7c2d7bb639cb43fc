import { type ReactNode, useEffect, useRef } from 'react';

export interface ScaleTapWidgetProps {
  readonly children: ReactNode;
  /** The scale while pressed; 0.96 almost everywhere. */
  readonly scale?: number;
  /** Without a callback the child is shown as it is, with no feedback. */
  readonly onTap?: (() => void) | undefined;
}

const PRESS_MS = 75;
const LONG_PRESS_MS = 500;
// A press that starts on a control nested inside belongs to that control, as the innermost
// gesture wins on the phone.
const CONTROLS = 'a[href], button, input, select, textarea, [role="button"], [role="switch"]';

interface Press {
  readonly at: number;
  up: boolean;
  cancelled: boolean;
}

const keyframes = (scale: number): Keyframe[] => [
  { transform: 'scale(1)' },
  { transform: `scale(${scale})` },
];

/**
 * Tap feedback by scaling: the child shrinks while pressed and the callback runs only after
 * the full press-and-release animation, so the feedback is always seen. A long press, or a
 * press that is cancelled or leaves the child, never calls back.
 */
export function ScaleTapWidget({ children, scale = 0.96, onTap }: ScaleTapWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const controller = useRef<Animation | undefined>(undefined);
  const press = useRef<Press | undefined>(undefined);
  const latestOnTap = useRef(onTap);
  latestOnTap.current = onTap;

  useEffect(() => {
    const effect = controller.current?.effect;
    if (effect instanceof KeyframeEffect) effect.setKeyframes(keyframes(scale));
  }, [scale]);
  useEffect(
    () => () => {
      // Cancelling rejects any pending run, so no callback reaches an unmounted owner.
      controller.current?.cancel();
      controller.current = undefined;
    },
    [],
  );
  if (!onTap) return <>{children}</>;

  /** Runs the press animation towards pressed (1) or released (-1); settles when it gets there. */
  const run = (direction: 1 | -1): Promise<unknown> => {
    const el = ref.current;
    if (!el) return Promise.reject(new Error('unmounted'));
    let anim = controller.current;
    // The wrapper is rebuilt when the callback comes back after being removed.
    if (anim && (anim.effect as KeyframeEffect | null)?.target !== el) anim.cancel();
    if (!anim || anim.playState === 'idle') {
      anim = el.animate(keyframes(scale), { duration: PRESS_MS, fill: 'both' });
      anim.pause();
      anim.currentTime = 0;
      controller.current = anim;
    }
    const at = Number(anim.currentTime ?? 0);
    anim.playbackRate = direction;
    // play() would rewind an animation that already sits at the requested end.
    if (direction === 1 ? at >= PRESS_MS : at <= 0) return Promise.resolve();
    anim.play();
    return anim.finished;
  };
  const tap = () => {
    run(1)
      .then(() => run(-1))
      .then(
        () => latestOnTap.current?.(),
        () => undefined,
      );
  };
  const cancel = () => {
    const p = press.current;
    if (!p || p.cancelled) return;
    p.cancelled = true;
    run(-1).catch(() => undefined);
  };
  const ownsEvent = (e: { target: EventTarget; currentTarget: EventTarget }) =>
    e.target instanceof Element && e.target.closest(CONTROLS) === e.currentTarget;

  return (
    // biome-ignore lint/a11y/useSemanticElements: the child is any layout, possibly with its own controls, which a <button> may not hold
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      style={{
        background: 'transparent',
        touchAction: 'manipulation',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={(e) => {
        if (!e.isPrimary || e.button !== 0 || !ownsEvent(e)) return;
        press.current = { at: e.timeStamp, up: false, cancelled: false };
        run(1).catch(() => undefined);
      }}
      onPointerUp={(e) => {
        const p = press.current;
        if (!p || !e.isPrimary) return;
        p.up = true;
        const box = e.currentTarget.getBoundingClientRect();
        const inside =
          e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom;
        // A long press ends here, and so does a touch released away from the child: neither is
        // followed by a tap, so release now rather than stay pressed.
        if (!inside || e.timeStamp - p.at >= LONG_PRESS_MS) cancel();
      }}
      onPointerCancel={() => {
        cancel();
        // No click follows a cancelled pointer.
        press.current = undefined;
      }}
      onPointerLeave={() => {
        // A touch pointer leaves right after it lifts; only a pointer still down cancels.
        if (press.current && !press.current.up) cancel();
      }}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget) return;
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      onClick={(e) => {
        if (!ownsEvent(e)) return;
        const p = press.current;
        press.current = undefined;
        // A click without a pointer (detail 0) comes from assistive technology and is always a tap.
        if (p?.cancelled && e.detail !== 0) return;
        tap();
      }}
    >
      {children}
    </div>
  );
}
