/*
 * Shows playback progress and turns pointer and key input into seeks. Pointer events become x
 * offsets within the track and go to a VideoSeekController, which tells taps and drags apart by
 * the calls it gets and supplies the progress drawn here. Player changes are fed to that
 * controller after each new value, and it asks for a redraw through a callback. Arrow keys bypass
 * it and seek the player directly.
 */
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { weightChanges } from '../../generated/text_styles.ts';
import { h, orangeGradient, w } from './design_units.ts';
import { capturePointer } from './pointer_capture.ts';
import type { VideoPlayerValue } from './video_player.ts';
import { formatVideoTime, type SeekablePlayer, VideoSeekController } from './video_seek_controller.ts';
import { widgetText } from './widget_texts.ts';

/** Props of `VideoProgressBar`. */
export interface VideoProgressBarProps {
  readonly value: VideoPlayerValue;
  readonly player: SeekablePlayer;
}

// A touch that moves further than this is a drag rather than a tap.
const DRAG_SLOP_PX = 6;
const KEY_STEP_MS = 3000;

const timeStyle = {
  color: '#ffffff',
  fontSize: 'calc(14 * var(--sp, 1px))',
  fontFamily: 'Poppins, sans-serif',
  fontVariantNumeric: 'tabular-nums',
  ...weightChanges(600),
} as const;

/** The position, a seek track and the length; a tap or a drag on the track seeks. */
export function VideoProgressBar({ value, player }: VideoProgressBarProps): ReactNode {
  // The count is never read; raising it only makes React render again, so that fresh controller
  // state is drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once, on the first render, and kept. A different player passed later would not reach it,
  // so the prop must stay the same object, as useVideoPlayer ensures by memoising its player
  // without dependencies.
  const [seek] = useState(() => new VideoSeekController(player, redraw));
  const track = useRef<HTMLDivElement>(null);
  // The touch in progress, or undefined between touches. A ref is enough, since nothing drawn
  // depends on it directly.
  const touch = useRef<{ id: number; startX: number; dragging: boolean } | undefined>(undefined);

  useEffect(() => () => seek.dispose(), [seek]);
  // Every change of the player reaches the seek bar, as a listener would.
  useEffect(() => seek.onPlayerChange(), [seek, value]);
  useLayoutEffect(() => {
    const el = track.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      seek.trackWidth = el.getBoundingClientRect().width;
    });
    observer.observe(el);
    // Measured at once as well, since the observer reports only later and the controller needs a
    // width to turn offsets into progress.
    seek.trackWidth = el.getBoundingClientRect().width;
    return () => observer.disconnect();
  }, [seek]);

  // Measured from the left edge, which is right in every language because the row is fixed to
  // dir="ltr". With the track at 60, a pointer at 160 gives 100; a pointer left of the track gives
  // a negative offset.
  const localX = (clientX: number): number => {
    const rect = track.current?.getBoundingClientRect();
    return rect ? clientX - rect.left : 0;
  };
  // Taken from the controller rather than from value, so the fill and the aria values follow the
  // seek bar's own state.
  const progress = seek.progress;
  const enabled = value.isInitialized;

  return (
    <div dir="ltr" style={{ display: 'flex', alignItems: 'center', paddingInline: w(16), gap: w(8) }}>
      <span data-testid="video-position" style={timeStyle}>
        {formatVideoTime(value.positionMs)}
      </span>
      <div
        ref={track}
        data-testid="video-track"
        role="slider"
        tabIndex={enabled ? 0 : -1}
        aria-label={widgetText('Video position')}
        aria-valuemin={0}
        aria-valuemax={Math.round(value.durationMs / 1000)}
        aria-valuenow={Math.round((progress * value.durationMs) / 1000)}
        aria-valuetext={`${formatVideoTime(progress * value.durationMs)} / ${formatVideoTime(value.durationMs)}`}
        aria-disabled={!enabled}
        style={{
          position: 'relative',
          flex: 1,
          minWidth: 0,
          height: h(8),
          borderRadius: 999,
          background: 'rgba(255, 255, 255, 0.1)',
          touchAction: 'none',
          cursor: 'pointer',
          // A taller touch target than the thin groove.
          boxShadow: 'none',
          outlineOffset: 4,
        }}
        onPointerDown={(e) => {
          // Second fingers and the other mouse buttons start nothing.
          if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
          capturePointer(e.currentTarget, e.pointerId);
          touch.current = { id: e.pointerId, startX: e.clientX, dragging: false };
          seek.tapDown(localX(e.clientX));
        }}
        onPointerMove={(e) => {
          const t = touch.current;
          if (!t || t.id !== e.pointerId) return;
          // Only sideways movement counts, and the limit is included: from 100, a move to 105 is
          // still a tap and 106 starts a drag. Once set, the flag stays, so coming back to the
          // start does not make it a tap again.
          if (!t.dragging && Math.abs(e.clientX - t.startX) >= DRAG_SLOP_PX) {
            t.dragging = true;
            seek.dragStart(localX(e.clientX));
          } else if (t.dragging) seek.dragUpdate(localX(e.clientX));
        }}
        onPointerUp={(e) => {
          const t = touch.current;
          if (!t || t.id !== e.pointerId) return;
          touch.current = undefined;
          if (t.dragging) seek.dragEnd(localX(e.clientX));
          else seek.tapUp();
        }}
        onPointerCancel={(e) => {
          // A cancelled touch finishes like a released one, so the controller is not left in the
          // middle of a drag.
          const t = touch.current;
          touch.current = undefined;
          if (t?.dragging) seek.dragEnd(localX(e.clientX));
          else seek.tapUp();
        }}
        onKeyDown={(e) => {
          if (!enabled) return;
          const delta = { ArrowLeft: -KEY_STEP_MS, ArrowRight: KEY_STEP_MS }[e.key];
          // Other keys leave before preventDefault, so Tab and the rest keep their usual effect.
          if (delta === undefined) return;
          e.preventDefault();
          // With the player of useVideoPlayer the position is read live from the element and the
          // target is clamped: left arrow at 1000 ms asks for -2000 and lands on 0.
          player.seekTo(player.positionMs + delta);
        }}
      >
        <div
          data-testid="video-track-fill"
          style={{
            position: 'absolute',
            insetBlock: 0,
            left: 0,
            width: `${progress * 100}%`,
            borderRadius: 999,
            backgroundImage: orangeGradient('to bottom'),
          }}
        />
      </div>
      <span data-testid="video-duration" style={timeStyle}>
        {formatVideoTime(value.durationMs)}
      </span>
    </div>
  );
}
