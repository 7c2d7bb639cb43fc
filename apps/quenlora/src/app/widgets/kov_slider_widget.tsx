/*
 * Draws a slider whose value lives with its owner and turns pointer and key input into new values
 * for it. Pointer input goes from a client x through `valueAt` to `report`; keys go straight to
 * `report` with a step or an end. `report` drops a value equal to the last one known, kept in a
 * ref that each render sets back to the owner's value. Thumb and track use the same geometry as
 * `valueAt`, so the thumb's centre stays under the pointer.
 */
import { screenMetrics } from '@corvantix/platform';
import { type ReactNode, useRef, useState } from 'react';
import { h } from './design_units.ts';
import { capturePointer } from './pointer_capture.ts';
import { sliderLabel, sliderValueAt, wholeInRange } from './slider_value.ts';
import { widgetText } from './widget_texts.ts';

/** Props of `KovSliderWidget`. */
export interface KovSliderWidgetProps {
  /**
   * Passed through `wholeInRange` before it is drawn or compared.
   */
  readonly value: number;
  /**
   * Runs only for a value that differs from the last one known, and may run several times before
   * the owner draws again.
   */
  readonly onChange: (value: number) => void;
  readonly min: number;
  readonly max: number;
  /** The accessible name; the row's title where it has one. */
  readonly label?: string | undefined;
}

/**
 * The thumb's diameter in px. Drawing and `valueAt` both rely on it: the thumb's centre travels
 * the track's width less this, starting half of it in from the edge.
 */
const THUMB = 20;

/**
 * The app's horizontal slider: whole steps, an orange active track, a dark thumb with an orange
 * ring and a grey tooltip over the thumb while it is dragged. It keeps no value: every change
 * goes to `onChange`, and the owner draws it again with the new value.
 */
export function KovSliderWidget({ value, onChange, min, max, label }: KovSliderWidgetProps): ReactNode {
  const shown = wholeInRange(value, min, max);
  const track = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // The pointer that owns the drag, or undefined between drags. It is a ref because handlers need
  // it at once and nothing drawn depends on it.
  const pointer = useRef<number | undefined>(undefined);
  const last = useRef(shown);
  // Follows the owner on every render: if the owner refuses a reported value and draws the old one
  // again, the same value can be reported once more.
  last.current = shown;
  const rtl = screenMetrics().textDirection() === 'rtl';
  const span = max - min;
  // With `min` equal to `max` the division would give NaN and break the CSS, so the thumb then
  // rests at the start.
  const fraction = span > 0 ? (shown - min) / span : 0;

  const report = (next: number) => {
    if (next === last.current) return;
    // Set before the owner has drawn again, so a second move to the same step within one frame is
    // not reported twice.
    last.current = next;
    onChange(next);
  };
  // Measures from the starting edge, which is the right one in right-to-left text. On a track 220
  // px wide with its left edge at 0, `usable` is 200; a pointer at x = 110 gives offset 110 - 10 =
  // 100, half of the way.
  const valueAt = (clientX: number) => {
    const rect = track.current?.getBoundingClientRect();
    // Without an element to measure, the last value comes back and `report` drops it.
    if (!rect) return last.current;
    const usable = rect.width - THUMB;
    const offset = rtl ? rect.right - THUMB / 2 - clientX : clientX - rect.left - THUMB / 2;
    return sliderValueAt(offset, usable, min, max, last.current);
  };
  // The start edge of the thumb: at fraction 0.5 on a 220 px track it is 0.5 * (220 - 20) = 100
  // px, which puts the centre at 110.
  const thumbPos = `calc(${fraction} * (100% - ${THUMB}px))`;

  return (
    <div
      ref={track}
      role="slider"
      tabIndex={0}
      aria-label={label ?? widgetText('Value')}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-orientation="horizontal"
      data-testid="kov-slider"
      style={{
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: 40,
        touchAction: 'none',
        cursor: 'pointer',
        outlineOffset: 2,
      }}
      onPointerDown={(e) => {
        // Further fingers and the other mouse buttons start no drag.
        if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
        pointer.current = e.pointerId;
        capturePointer(e.currentTarget, e.pointerId);
        setDragging(true);
        // A press already moves the value, so a plain tap on the track works without a move.
        report(valueAt(e.clientX));
      }}
      onPointerMove={(e) => {
        if (pointer.current === e.pointerId) report(valueAt(e.clientX));
      }}
      onPointerUp={(e) => {
        if (pointer.current !== e.pointerId) return;
        // No value is reported here; the last move has done so.
        pointer.current = undefined;
        setDragging(false);
      }}
      onPointerCancel={() => {
        pointer.current = undefined;
        setDragging(false);
      }}
      onKeyDown={(e) => {
        // Left and right follow the reading direction, while up and down do not.
        const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
        const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
        const steps: Record<string, number> = {
          [forward]: 1,
          ArrowUp: 1,
          [backward]: -1,
          ArrowDown: -1,
          PageUp: 10,
          PageDown: -10,
        };
        let next: number | undefined;
        if (e.key in steps) next = shown + (steps[e.key] ?? 0);
        else if (e.key === 'Home') next = min;
        else if (e.key === 'End') next = max;
        // Keys without a meaning here leave before `preventDefault`, so Tab still moves the focus.
        // For the others it keeps the page from scrolling.
        if (next === undefined) return;
        e.preventDefault();
        // The sum can pass an end: PageUp at 95 with a maximum of 100 gives 105, so it goes
        // through `wholeInRange` first.
        report(wholeInRange(next, min, max));
      }}
    >
      <div
        style={{
          position: 'absolute',
          insetInline: THUMB / 2,
          top: '50%',
          height: h(6),
          transform: 'translateY(-50%)',
          borderRadius: 64,
          background: 'rgba(77, 77, 77, 0.5)',
        }}
      >
        <div
          data-testid="kov-slider-active"
          style={{
            position: 'absolute',
            insetBlock: 0,
            insetInlineStart: 0,
            width: `${fraction * 100}%`,
            borderRadius: 64,
            background: '#fe4f00',
          }}
        />
      </div>
      <div
        data-testid="kov-slider-thumb"
        style={{
          position: 'absolute',
          top: '50%',
          insetInlineStart: thumbPos,
          width: THUMB,
          height: THUMB,
          boxSizing: 'border-box',
          marginTop: -THUMB / 2,
          borderRadius: '50%',
          background: '#13171b',
          border: '3px solid #fe4f00',
        }}
      >
        {dragging ? (
          <div
            data-testid="kov-slider-tooltip"
            aria-hidden="true"
            style={{
              position: 'absolute',
              bottom: THUMB + 4,
              left: '50%',
              transform: 'translateX(-50%)',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <div
              style={{
                padding: '6px 8px',
                borderRadius: 4,
                background: '#8b8b8b',
                color: '#ffffff',
                fontSize: 12,
                fontWeight: 400,
                fontFamily: 'Poppins, sans-serif',
                lineHeight: 1.2,
              }}
            >
              {sliderLabel(shown)}
            </div>
            <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true" style={{ display: 'block' }}>
              <path d="M0 0L5 6L10 0Z" fill="#8b8b8b" />
            </svg>
          </div>
        ) : null}
      </div>
    </div>
  );
}
