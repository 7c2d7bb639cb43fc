import { describe, expect, it } from 'vitest';
import {
  RULER_UNIT,
  RULER_WIDTH,
  RulerPainter,
  roundHalfAway,
  rulerLabels,
  rulerOffsetOf,
  rulerSnapOffset,
  rulerValueAt,
  TriangleMarkerPainter,
} from './ruler_scroll.tsx';

/** A canvas context that notes the strokes, texts and fills it is asked for. */
function recordingContext() {
  const lines: { x: number; from: number; to: number; color: string }[] = [];
  const texts: { text: string; x: number; y: number; color: string; font: string; direction: string }[] = [];
  const path: [number, number][] = [];
  const fills: string[] = [];
  // Start of the current stroke. The first lineTo after a moveTo uses it up, so a tick becomes one
  // entry in `lines`, while further corners of a shape reach only `path`.
  let pending: { x: number; from: number } | undefined;
  const ctx = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    font: '',
    textAlign: '',
    textBaseline: '',
    direction: '',
    beginPath() {
      // Emptied in place because the caller holds this same array; it ends up with the last path
      // begun.
      path.length = 0;
    },
    moveTo(x: number, y: number) {
      pending = { x, from: y };
      path.push([x, y]);
    },
    lineTo(x: number, y: number) {
      // The colour is read here and not in stroke(), so a painter must set strokeStyle before
      // calling lineTo.
      if (pending !== undefined)
        lines.push({ x: pending.x, from: pending.from, to: y, color: ctx.strokeStyle });
      pending = undefined;
      path.push([x, y]);
    },
    stroke() {},
    closePath() {},
    fill() {
      fills.push(ctx.fillStyle);
    },
    fillText(text: string, x: number, y: number) {
      texts.push({ text, x, y, color: ctx.fillStyle, font: ctx.font, direction: ctx.direction });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, lines, texts, path, fills };
}

describe('the ruler’s geometry', () => {
  it('is 1200 wide at 20/3 per degree', () => {
    expect([RULER_WIDTH, RULER_UNIT]).toEqual([1200, 20 / 3]);
  });

  // Rounding works on steps from the left end, not on the degree: 2.5 steps become 3, giving -90 +
  // 3 = -87, whereas rounding -87.5 away from zero would give -88. The value is clamped to
  // -90..90, but the snapped offset is not, so 2000 stays 2000.
  it.each([
    // offset -> value under the marker, snapped offset
    [600, 0, 600],
    [603, 0, 600],
    [604, 1, 606.6666666666666],
    [0, -90, 0],
    [-100, -90, -100],
    [1200, 90, 1200],
    [2000, 90, 2000],
    // A half step goes away from zero on both sides.
    [(20 / 3) * 2.5, -87, (20 / 3) * 3],
    [(-20 / 3) * 2.5, -90, (-20 / 3) * 3],
  ])('offset %d shows %d and snaps to %d', (offset, value, snapped) => {
    expect(rulerValueAt(offset)).toBe(value);
    expect(rulerSnapOffset(offset)).toBeCloseTo(snapped, 9);
  });

  it.each([
    [0, 600],
    [12, 680],
    [-90, 0],
    [90, 1200],
  ])('starts at %d from offset %d', (value, offset) => {
    expect(rulerOffsetOf(value)).toBeCloseTo(offset, 9);
    expect(rulerValueAt(rulerOffsetOf(value))).toBe(value);
  });

  it('rounds halves away from zero', () => {
    // Math.round(-2.5) gives -2, so the -3 tells this rounding apart from the built-in one.
    expect([2.5, -2.5, 2.4, -2.6, 0].map(roundHalfAway)).toEqual([3, -3, 2, -3, 0]);
  });

  it('labels every fifth degree from -90 to 90', () => {
    const labels = rulerLabels();
    // 180 / 5 + 1 = 37 labels; index i stands for -90 + 5i, which puts 0 at index 18.
    expect(labels).toHaveLength(37);
    expect([labels[0], labels[1], labels[18], labels[35], labels[36]]).toEqual([
      '-90',
      '-85',
      '0',
      '85',
      '90',
    ]);
  });
});

describe('RulerPainter', () => {
  it('paints 181 ticks, long and labelled at fives, white but the orange one at the value', () => {
    const { ctx, lines, texts } = recordingContext();
    new RulerPainter(12, 1200, -90, 90).paint(ctx, { width: 1200, height: 24 });
    expect(lines).toHaveLength(181);
    expect(lines[0]).toEqual({ x: 0, from: -5, to: 19, color: '#FFFFFF' });
    expect(lines[1]).toMatchObject({ from: -1, to: 15 });
    expect(lines[1]!.x).toBeCloseTo(20 / 3, 9);
    expect(lines[180]).toMatchObject({ x: 1200, from: -5, to: 19 });
    // Degree 12 lies at 600 + 12 * 20 / 3 = 680. Rounding x hides floating-point residue.
    expect(lines.filter((l) => l.color !== '#FFFFFF').map((l) => [Math.round(l.x), l.color])).toEqual([
      [680, '#FE4F00'],
    ]);
    expect(texts.map((t) => t.text)).toEqual(rulerLabels());
    expect(texts[18]).toEqual({
      text: '0',
      x: 600,
      y: 24,
      color: '#FFFFFF',
      font: '8px sans-serif',
      direction: 'ltr',
    });
  });

  it('paints the column around a degree again, neighbours included, in their colours', () => {
    const { ctx, lines, texts } = recordingContext();
    // The partial repaint needs these extra calls. As clip does nothing here, strokes are recorded
    // even where a real canvas would cut them off.
    Object.assign(ctx, { save() {}, restore() {}, rect() {}, clip() {}, clearRect() {} });
    new RulerPainter(10, 1200, -90, 90).paintAround(ctx, { width: 1200, height: 24 }, 10);
    expect(lines.map((l) => Math.round(l.x / RULER_UNIT) - 90)).toEqual([8, 9, 10, 11, 12]);
    expect(texts.map((t) => [t.text, t.color])).toEqual([['10', '#FE4F00']]);
  });
});

it('the marker is an orange triangle pointing down in a 10 x 10 box', () => {
  const { ctx, path, fills } = recordingContext();
  new TriangleMarkerPainter().paint(ctx, { width: 10, height: 10 });
  // Canvas y grows downwards, so the first point, at y 10, is the tip.
  expect(path).toEqual([
    [5, 10],
    [0, 0],
    [10, 0],
  ]);
  expect(fills).toEqual(['#FE4F00']);
});
