import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface ScaleTapWidgetProps {
  readonly children: ReactNode;
  /** The scale while pressed; 0.96 almost everywhere. */
  readonly scale?: number;
  /** Without a callback the child is shown as it is, with no feedback. */
  readonly onTap?: (() => void) | undefined;
}

const PRESS_MS = 75;
const LONG_PRESS_MS = 500;

/**
 * Tap feedback by scaling: the child shrinks while pressed and the callback runs only after
 * the full press-and-release animation, so the feedback is always seen. A long press or a
 * cancelled press never calls back.
 */
export function ScaleTapWidget({ children, scale = 0.96, onTap }: ScaleTapWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const downAt = useRef<number | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      for (const t of timers.current) clearTimeout(t);
    },
    [],
  );
  if (!onTap) return <>{children}</>;

  const later = (fn: () => void, ms: number) => {
    timers.current.push(setTimeout(fn, ms));
  };
  const release = () => {
    downAt.current = undefined;
    setPressed(false);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the child is any layout, possibly with its own controls, which a <button> may not hold
    <div
      role="button"
      tabIndex={0}
      data-pressed={pressed || undefined}
      style={{
        background: 'transparent',
        transform: `scale(${pressed ? scale : 1})`,
        transition: `transform ${PRESS_MS}ms ease-out`,
        touchAction: 'manipulation',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={() => {
        downAt.current = performance.now();
        setPressed(true);
      }}
      onPointerCancel={release}
      onPointerLeave={() => {
        if (downAt.current !== undefined) release();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      onClick={() => {
        const started = downAt.current ?? performance.now();
        const held = performance.now() - started;
        if (held >= LONG_PRESS_MS) {
          release();
          return;
        }
        setPressed(true);
        // Finish the forward run, then the reverse run, then call back.
        later(
          () => {
            release();
            later(onTap, PRESS_MS);
          },
          Math.max(0, PRESS_MS - held),
        );
      }}
    >
      {children}
    </div>
  );
}
