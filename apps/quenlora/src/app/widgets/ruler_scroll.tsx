import { afterNextFrame, devicePixelRatio } from '@corvantix/platform';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { ORANGE_GRADIENT_STOPS, w } from './design_units.ts';
import { capturePointer } from './pointer_capture.ts';

export const RULER_MIN = -90;
export const RULER_MAX = 90;
/** The ruler's length in CSS pixels: 1200. */
export const RULER_WIDTH = (Math.abs(RULER_MIN) + 90) * 6.666666666666667;
/** CSS pixels per degree: 20 / 3. */
export const RULER_UNIT = RULER_WIDTH / Math.abs(90 - RULER_MIN);

const ACCENT = ORANGE_GRADIENT_STOPS[0];
const TICK_COLOR = '#FFFFFF';
/** The tick painting's height in design units, and the strip's. */
const PAINT_HEIGHT = 24;
const STRIP_HEIGHT = 40;
const STRIP_TOP = 12;
const LABEL_SIZE = 8;
/** Room around the ticks for the end labels, the long ticks' tops and the labels below. */
const MARGIN_X = 12;
const MARGIN_TOP = 6;
const MARGIN_BOTTOM = 14;

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The whole degrees from the ruler's start to the tick nearest `offset`. */
export function rulerSteps(offset: number): number {
  return roundHalfAway(offset / RULER_UNIT);
}

/** The angle under the marker at a scroll offset, limited to the ruler. */
export function rulerValueAt(offset: number): number {
  return Math.min(RULER_MAX, Math.max(RULER_MIN, RULER_MIN + rulerSteps(offset)));
}

/** The offset of the tick nearest `offset`; beyond the ends too. */
export function rulerSnapOffset(offset: number): number {
  return rulerSteps(offset) * RULER_UNIT;
}

/** The offset that puts `value` under the marker. */
export function rulerOffsetOf(value: number): number {
  return (value - RULER_MIN) * RULER_UNIT;
}

/** The ruler's labels, left to right. */
export function rulerLabels(): string[] {
  const labels: string[] = [];
  for (let d = RULER_MIN; d <= RULER_MAX; d++) if (d % 5 === 0) labels.push(String(d));
  return labels;
}

/**
 * The ticks: every whole degree, long and labelled at multiples of five, white but the one at
 * `value` in the accent orange. `h` is the painting's height; long ticks reach 5 above it and
 * the labels hang below it, so the canvas leaves room around it.
 */
export class RulerPainter {
  static readonly typeName = 'RulerPainter';
  constructor(
    public value: number,
    readonly rulerWidth: number,
    readonly minValue: number,
    readonly maxValue: number,
    /** The labels' font size in CSS pixels. */
    readonly textSize: number = LABEL_SIZE,
  ) {}

  xOf(degree: number): number {
    return ((degree - this.minValue) / (90 - this.minValue)) * this.rulerWidth;
  }

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    for (let d = this.minValue; d <= 90; d++) this.paintTick(ctx, size.height, d);
  }

  /** Paints afresh the column around one degree: after `value` moved off or onto it. */
  paintAround(ctx: CanvasRenderingContext2D, size: { width: number; height: number }, degree: number): void {
    const x = this.xOf(degree);
    const half = this.textSize * 1.2;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x - half, -MARGIN_TOP, half * 2, size.height + MARGIN_TOP + MARGIN_BOTTOM);
    ctx.clip();
    ctx.clearRect(x - half, -MARGIN_TOP, half * 2, size.height + MARGIN_TOP + MARGIN_BOTTOM);
    for (let d = degree - 2; d <= degree + 2; d++) {
      if (d >= this.minValue && d <= 90) this.paintTick(ctx, size.height, d);
    }
    ctx.restore();
  }

  private paintTick(ctx: CanvasRenderingContext2D, h: number, d: number): void {
    const x = this.xOf(d);
    const long = d % 5 === 0;
    const color = d === this.value ? ACCENT : TICK_COLOR;
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x, long ? h - 29 : h - 25);
    ctx.lineTo(x, long ? h - 5 : h - 9);
    ctx.stroke();
    if (!long) return;
    ctx.fillStyle = color;
    ctx.font = `${this.textSize}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    ctx.fillText(String(d), x, h);
  }
}

/** The marker: a filled triangle pointing down, in the accent orange, in a 10 x 10 box. */
export class TriangleMarkerPainter {
  static readonly typeName = 'TriangleMarkerPainter';
  paint(ctx: CanvasRenderingContext2D, _size: { width: number; height: number }): void {
    ctx.fillStyle = ACCENT;
    ctx.beginPath();
    ctx.moveTo(5, 10);
    ctx.lineTo(0, 0);
    ctx.lineTo(10, 0);
    ctx.closePath();
    ctx.fill();
  }
}

/** A design unit custom property of the page in CSS pixels; 1 where it is not set. */
function unitOf(el: Element, name: string): number {
  const n = Number.parseFloat(getComputedStyle(el).getPropertyValue(name));
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function sizedCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const ratio = devicePixelRatio();
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(height * ratio);
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return ctx;
}

/**
 * A ruler of whole degrees, -90 to 90, dragged under a fixed marker. A horizontal drag moves the
 * strip by the finger's movement the other way (left raises the angle), without bounds or
 * inertia, reporting whole degrees at each move; its end snaps once to the nearest tick. A new
 * React key makes a new ruler at 0 that jumps to `initialValue` after its first frame and
 * reports it. The ticks are painted once; the strip moves by a transform and only the columns
 * the orange tick leaves and enters are painted again.
 */
export function RulerScroll({
  onChanged,
  initialValue,
}: {
  readonly onChanged: (value: number) => void;
  readonly initialValue: number;
}): ReactNode {
  const boxRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const ticksRef = useRef<HTMLCanvasElement>(null);
  const markerRef = useRef<HTMLCanvasElement>(null);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const initialRef = useRef(initialValue);
  // The view state: made once per mounted ruler, kept out of React so a drag renders nothing.
  const state = useRef<RulerState | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const strip = stripRef.current;
    const ticks = ticksRef.current;
    const marker = markerRef.current;
    if (box === null || strip === null || ticks === null || marker === null) return;
    const ruler = new RulerState(box, strip, ticks, (value) => onChangedRef.current(value));
    state.current = ruler;
    const markerCtx = sizedCanvas(marker, 10, 10);
    if (markerCtx !== null) new TriangleMarkerPainter().paint(markerCtx, { width: 10, height: 10 });
    let alive = true;
    afterNextFrame(() => {
      if (alive) ruler.jumpToInitialValue(initialRef.current);
    });
    return () => {
      alive = false;
      state.current = null;
    };
  }, []);

  return (
    <div
      ref={boxRef}
      data-testid="ruler-scroll"
      dir="ltr"
      onPointerDown={(e) => state.current?.down(e.nativeEvent, e.currentTarget)}
      onPointerMove={(e) => state.current?.move(e.nativeEvent)}
      onPointerUp={(e) => state.current?.up(e.nativeEvent)}
      onPointerCancel={(e) => state.current?.up(e.nativeEvent)}
      style={{
        position: 'relative',
        height: w(STRIP_TOP + STRIP_HEIGHT),
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        direction: 'ltr',
      }}
    >
      <canvas
        ref={markerRef}
        style={{ position: 'absolute', top: 0, left: 'calc(50% - 5px)', pointerEvents: 'none' }}
      />
      <div
        ref={stripRef}
        data-testid="ruler-strip"
        style={{
          position: 'absolute',
          top: w(STRIP_TOP),
          left: '50%',
          height: w(STRIP_HEIGHT),
          width: 0,
          willChange: 'transform',
          pointerEvents: 'none',
        }}
      >
        <canvas
          ref={ticksRef}
          style={{
            position: 'absolute',
            left: -MARGIN_X,
            top: `calc(${w((STRIP_HEIGHT - PAINT_HEIGHT) / 2)} - ${MARGIN_TOP}px)`,
          }}
        />
      </div>
    </div>
  );
}

/** The ruler's view state: the angle, the strip's offset and the drag under way. */
class RulerState {
  value = 0;
  readonly minValue = RULER_MIN;
  readonly maxValue = RULER_MAX;
  private offset = 0;
  private drag: { pointerId: number; x: number } | undefined;
  private readonly painter: RulerPainter;
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly size: { width: number; height: number };

  constructor(
    private readonly box: HTMLElement,
    private readonly strip: HTMLElement,
    ticks: HTMLCanvasElement,
    private readonly onChanged: (value: number) => void,
  ) {
    const height = PAINT_HEIGHT * unitOf(box, '--w');
    this.size = { width: RULER_WIDTH, height };
    this.painter = new RulerPainter(
      this.value,
      RULER_WIDTH,
      this.minValue,
      this.maxValue,
      LABEL_SIZE * unitOf(box, '--sp'),
    );
    this.ctx = sizedCanvas(ticks, RULER_WIDTH + MARGIN_X * 2, height + MARGIN_TOP + MARGIN_BOTTOM);
    this.ctx?.translate(MARGIN_X, MARGIN_TOP);
    if (this.ctx !== null) this.painter.paint(this.ctx, this.size);
    this.show();
  }

  jumpToInitialValue(initialValue: number): void {
    this.scrollTo((initialValue - this.minValue) * RULER_UNIT);
  }

  down(e: PointerEvent, el: Element): void {
    if (this.drag !== undefined || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.drag = { pointerId: e.pointerId, x: e.clientX };
    capturePointer(el, e.pointerId);
  }

  move(e: PointerEvent): void {
    const drag = this.drag;
    if (drag === undefined || drag.pointerId !== e.pointerId) return;
    const dx = e.clientX - drag.x;
    drag.x = e.clientX;
    if (dx !== 0) this.scrollTo(this.offset - dx);
  }

  up(e: PointerEvent): void {
    if (this.drag === undefined || this.drag.pointerId !== e.pointerId) return;
    this.drag = undefined;
    this.updateValueFromScroll(true);
  }

  /** Moves the strip; a move that changes the offset reports the angle under the marker. */
  private scrollTo(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.show();
    this.updateValueFromScroll(false);
  }

  private updateValueFromScroll(scrollJump: boolean): void {
    const steps = rulerSteps(this.offset);
    if (scrollJump && this.offset !== steps * RULER_UNIT) this.scrollTo(steps * RULER_UNIT);
    const value = Math.min(this.maxValue, Math.max(this.minValue, this.minValue + steps));
    this.onChanged(value);
    if (value !== this.value) this.repaint(value);
  }

  private repaint(value: number): void {
    const previous = this.value;
    this.value = value;
    this.painter.value = value;
    this.box.dataset.value = String(value);
    if (this.ctx === null) return;
    this.painter.paintAround(this.ctx, this.size, previous);
    this.painter.paintAround(this.ctx, this.size, value);
  }

  private show(): void {
    this.strip.style.transform = `translateX(${-this.offset}px)`;
    this.box.dataset.offset = String(this.offset);
    this.box.dataset.value = String(this.value);
  }
}
