// Writes the twelve waiting animations of the ad loading overlay
// ("packages/ad_controllers/assets/lottie/waiting1.json" to "waiting12.json"): small looping
// shapes in the brand gradient, as Lottie files. Run: npx tsx tools/waiting_animations/render.ts
// && npx biome format --write apps/quenlora/public/packages/ad_controllers

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paths start from this script's own folder, so the output lands in the same place whichever
 * directory the command is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const target = resolve(here, '../../apps/quenlora/public/packages/ad_controllers/assets/lottie');

const SIZE = 230;
/**
 * At the 30 frames per second set below, 60 frames make a two-second loop. Layers end and last
 * keyframes fall on this same number.
 */
const FRAMES = 60;
/** The brand gradient: orange into pink. */
const FROM = [0xfe / 255, 0x4f / 255, 0x00 / 255];
/**
 * Colour parts are divided by 255 because Lottie takes them in the range 0 to 1.
 */
const TO = [0xff / 255, 0x2e / 255, 0x8a / 255];

/**
 * `a: 1` marks a keyframe list and `a: 0` a constant value. `i` and `o` are optional because the
 * last keyframe has no segment after it to ease.
 */
type Keyframes = { a: 1; k: { t: number; s: number[]; i?: unknown; o?: unknown }[] } | { a: 0; k: unknown };

const still = (k: unknown): Keyframes => ({ a: 0, k });
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/**
 * Spreads the values evenly over the animation: five values fall on frames 0, 15, 30, 45 and 60.
 * Pass at least two, and make the first and last look the same, or the picture jumps at each
 * restart.
 */
function loop(values: number[][]): Keyframes {
  const step = FRAMES / (values.length - 1);
  return {
    a: 1,
    k: values.map((s, n) =>
      n < values.length - 1 ? { t: Math.round(n * step), s, ...ease } : { t: FRAMES, s },
    ),
  };
}

/**
 * The gradient runs between two opposite points 40 units from the group's origin, so angle 0 goes
 * from (-40, 0) to (40, 0). `p` must equal the number of colour stops in `k`.
 */
function gradientFill(angle: number) {
  const r = 40;
  const x = Math.cos(angle) * r;
  const y = Math.sin(angle) * r;
  return {
    ty: 'gf',
    o: still(100),
    r: 1,
    t: 1,
    g: { p: 2, k: still([0, ...FROM, 1, ...TO]) },
    s: still([-x, -y]),
    e: still([x, y]),
  };
}

/**
 * Entries absent from `transform` fall back to full opacity, no rotation, the canvas centre and
 * full scale. Shapes are therefore drawn around (0, 0).
 */
function shapeLayer(index: number, shape: unknown, transform: Record<string, Keyframes>, angle: number) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `shape ${index}`,
    sr: 1,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
    ks: {
      o: transform.o ?? still(100),
      r: transform.r ?? still(0),
      p: transform.p ?? still([SIZE / 2, SIZE / 2, 0]),
      a: still([0, 0, 0]),
      s: transform.s ?? still([100, 100, 100]),
    },
    shapes: [
      {
        ty: 'gr',
        it: [
          shape,
          gradientFill(angle),
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
  };
}

const ellipse = (d: number) => ({ ty: 'el', p: still([0, 0]), s: still([d, d]) });
const rect = (w: number, h: number, round: number) => ({
  ty: 'rc',
  p: still([0, 0]),
  s: still([w, h]),
  r: still(round),
});
const c = SIZE / 2;

/** Twelve variations: pulsing, orbiting, bouncing and spinning shapes. */
function variation(n: number): unknown[] {
  // The kind changes with every file and the count after every four: n = 6 gives kind 1 with 4
  // shapes, n = 12 gives kind 3 with 5.
  const kind = (n - 1) % 4;
  const count = 3 + Math.floor((n - 1) / 4);
  const layers: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const phase = i / count;
    const angle = (Math.PI * 2 * i) / count;
    if (kind === 0) {
      // Dots in a row, pulsing one after the other.
      const x = c + (i - (count - 1) / 2) * 36;
      const lo = [60, 60, 100];
      const hi = [120, 120, 100];
      // The phase shifts each dot's pattern. With phase 0.25 the sums wrap to 0.25, 0.5, 0.75, 0,
      // 0.25, giving hi, lo, lo, hi, hi. The fifth sample is one whole cycle after the first, so
      // the loop closes.
      const seq = [0, 1, 2, 3, 4].map((k) => ((k / 4 + phase) % 1 < 0.5 ? hi : lo));
      layers.push(shapeLayer(i + 1, ellipse(24), { p: still([x, c, 0]), s: loop(seq) }, angle));
    } else if (kind === 1) {
      // Dots orbiting the centre.
      const start = (360 * i) / count;
      // The replaced `shapes` moves the dot 60 units above the layer's origin. Rotating the layer
      // then carries it round a circle instead of spinning it in place.
      layers.push({
        ...shapeLayer(i + 1, ellipse(22 - i * 2), { r: loop([[start], [start + 360]]) }, angle),
        shapes: [
          {
            ty: 'gr',
            it: [
              { ...ellipse(22 - i * 2), p: still([0, -60]) },
              gradientFill(angle),
              {
                ty: 'tr',
                p: still([0, 0]),
                a: still([0, 0]),
                s: still([100, 100]),
                r: still(0),
                o: still(100),
              },
            ],
          },
        ],
      });
    } else if (kind === 2) {
      // Bars bouncing up and down.
      const x = c + (i - (count - 1) / 2) * 30;
      const up = [x, c - 24, 0];
      const down = [x, c + 24, 0];
      const seq = [0, 1, 2, 3, 4].map((k) => ((k / 4 + phase) % 1 < 0.5 ? up : down));
      layers.push(shapeLayer(i + 1, rect(18, 44, 9), { p: loop(seq) }, angle));
    } else {
      // Rounded squares spinning and fading.
      const size = 110 - i * (70 / count);
      // Neighbouring squares turn in opposite directions, and a whole turn ends where it began.
      // Opacity starts lower for each further square; at i = 4 it is 40 throughout.
      layers.push(
        shapeLayer(
          i + 1,
          rect(size, size, size / 4),
          { r: loop([[0], [i % 2 === 0 ? 360 : -360]]), o: loop([[100 - i * 15], [40], [100 - i * 15]]) },
          angle,
        ),
      );
    }
  }
  return layers;
}

await mkdir(target, { recursive: true });
for (let n = 1; n <= 12; n++) {
  const animation = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: `waiting${n}`,
    ddd: 0,
    assets: [],
    layers: variation(n),
  };
  const text = JSON.stringify(animation);
  await writeFile(resolve(target, `waiting${n}.json`), `${text}\n`);
  console.log(`packages/ad_controllers/assets/lottie/waiting${n}.json (${text.length} bytes)`);
}
