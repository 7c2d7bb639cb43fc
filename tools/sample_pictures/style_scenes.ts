// The six art-style looks (512 x 768), one scene per style folder.

import { type BustOptions, bust } from './figure.ts';
import { PORTRAIT_H, PORTRAIT_W, type Scene, skinFor } from './portrait_scenes.ts';
import {
  blurFilter,
  fillRect,
  flower,
  hsl,
  n,
  opacityText,
  type Rng,
  rGradient,
  scatter,
  sparkle,
  svgDoc,
  vGradient,
} from './svg_kit.ts';

/**
 * Builds the SVG text of one picture for six different looks, from a picture number and a seeded
 * random source. A scene prepares its defs, a backdrop and a BustOptions record that bust turns
 * into the figure, then joins the pieces in paint order through svgDoc. The number steers hues,
 * palettes and layouts, counting from 1 where tables are indexed by i - 1, while the random source
 * places the details. Draws come from one running sequence, so adding, removing or moving a draw
 * changes what the later draws of that picture give. Literal coordinates assume the 512 x 768
 * canvas.
 */
const W = PORTRAIT_W;
const H = PORTRAIT_H;

const anime: Scene = (i, rng) => {
  // The hue may pass 360 because hsl wraps it: i = 8 gives 376, which is the same as 16.
  const hue = i * 47;
  const defs = vGradient('bg', [hsl(hue + 190, 70, 86), hsl(hue + 230, 60, 94)]);
  const petals = Array.from({ length: 18 }, () => {
    const x = rng.range(0, W);
    const y = rng.range(0, H);
    return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="10" ry="6" fill="#ffc2d6" opacity="0.9" transform="rotate(${n(rng.range(0, 180))} ${n(x)} ${n(y)})"/>`;
  }).join('');
  let speed = '';
  // Even pictures get speed lines. They take 42 draws (14 lines of 3) before the hair colour and
  // tilt are drawn, so dropping them would also change the figure.
  if (i % 2 === 0) {
    for (let k = 0; k < 14; k++) {
      const y = rng.range(0, H);
      speed += `<line x1="0" y1="${n(y)}" x2="${W}" y2="${n(y + rng.range(-30, 30))}" stroke="#ffffff" stroke-width="${n(rng.range(2, 6))}" opacity="0.6"/>`;
    }
  }
  // The hair style follows the picture number and takes no draw: i = 1 and i = 9 both give 'long'.
  const styles = ['long', 'bob', 'spiky', 'swept', 'bun', 'braid', 'long', 'swept'] as const;
  const o: BustOptions = {
    skin: skinFor(i, 0),
    hair: hsl(hue + rng.range(0, 40), 70, 55),
    hairStyle: styles[(i - 1) % styles.length] as BustOptions['hairStyle'],
    outfit: hsl(hue + 120, 55, 45),
    trim: '#ffffff',
    eyes: hsl(hue + 200, 75, 50),
    eyeStyle: 'anime',
    lips: '#c44d58',
    blush: '#ff8fab',
    tilt: rng.range(-6, 6),
  };
  // The ranges keep a sparkle of the largest radius, 18, inside the canvas: at x = 492 its tip
  // reaches 510.
  const sparkles = Array.from({ length: 8 }, () =>
    sparkle(rng.range(20, 492), rng.range(20, 740), rng.range(8, 18), '#ffffff', 0.95),
  ).join('');
  return svgDoc(W, H, defs, fillRect(W, H, 'url(#bg)') + speed + petals + bust(o) + sparkles);
};

/**
 * Position in a row decides the role: 0 is the ground and eyes, 1 the outfit, 3 the trim and 4 the
 * hair. In the dotted variant 4 becomes the ground, 2 the skin and 0 the hair. A new row therefore
 * needs five colours in that order.
 */
const ART_PALETTES: readonly (readonly string[])[] = [
  ['#1d3557', '#457b9d', '#f1c453', '#f4e285', '#2a4d69'],
  ['#e9c46a', '#f4a261', '#e76f51', '#2a9d8f', '#264653'],
  ['#cdb4db', '#ffc8dd', '#ffafcc', '#bde0fe', '#a2d2ff'],
  ['#6b4226', '#a47148', '#d9b38c', '#f2e3c6', '#3b2a1a'],
  ['#ff006e', '#fb5607', '#ffbe0b', '#3a86ff', '#8338ec'],
  ['#283618', '#606c38', '#dda15e', '#bc6c25', '#fefae0'],
  ['#0b132b', '#1c2541', '#3a506b', '#5bc0be', '#e0fbfc'],
  ['#582f0e', '#7f4f24', '#936639', '#b6ad90', '#c2c5aa'],
  ['#d00000', '#ffba08', '#3f88c5', '#032b43', '#f8f9fa'],
  ['#ffcdb2', '#ffb4a2', '#e5989b', '#b5838d', '#6d6875'],
  ['#003049', '#d62828', '#f77f00', '#fcbf49', '#eae2b7'],
];

/**
 * Paints count rotated ellipses, with centres up to 20 px outside the canvas so that the edges are
 * covered too. A stroke is twice len long, since len is used as the radius.
 */
function brushStrokes(rng: Rng, palette: readonly string[], count: number, swirl: boolean): string {
  let out = '';
  for (let k = 0; k < count; k++) {
    const x = rng.range(-20, W + 20);
    const y = rng.range(-20, H + 20);
    const len = rng.range(24, 70);
    // For a swirl, the direction from (256, 200) to the stroke plus 90 degrees gives the tangent,
    // so strokes circle that point: one at (356, 200) has direction 0 and stands upright at 90.
    // Only the other branch takes a draw for the angle.
    const angle = swirl ? (Math.atan2(y - 200, x - 256) * 180) / Math.PI + 90 : rng.range(-40, 40);
    out +=
      `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(len)}" ry="${n(rng.range(5, 12))}" fill="${rng.pick(palette)}" ` +
      `opacity="${opacityText(rng.range(0.55, 0.95))}" transform="rotate(${n(angle)} ${n(x)} ${n(y)})"/>`;
  }
  return out;
}

function cubist(rng: Rng, palette: readonly string[]): string {
  let out = '';
  for (let k = 0; k < 34; k++) {
    const x = rng.range(-40, W + 40);
    const y = rng.range(-40, H + 40);
    // Three to five corners, as rng.int includes both ends, each within 110 px of the centre on
    // either axis. They are joined in the order drawn, so an outline may cross itself.
    const pts = Array.from(
      { length: 3 + rng.int(0, 2) },
      () => `${n(x + rng.range(-110, 110))},${n(y + rng.range(-110, 110))}`,
    );
    out += `<polygon points="${pts.join(' ')}" fill="${rng.pick(palette)}" opacity="${opacityText(rng.range(0.6, 0.95))}"/>`;
  }
  return out;
}

function popDots(rng: Rng, palette: readonly string[]): string {
  let out = '';
  const cell = 24;
  const c = rng.pick(palette);
  for (let y = 0; y < H; y += cell) {
    for (let x = 0; x < W; x += cell) {
      // Dots grow down the page, from radius 3 in the top row to about 9.8 in the last one (y =
      // 744). That stays below half a cell, 12, so neighbours do not touch.
      const r = 3 + 7 * (y / H);
      out += `<circle cx="${x + cell / 2}" cy="${y + cell / 2}" r="${n(r)}" fill="${c}" opacity="0.7"/>`;
    }
  }
  return out;
}

const art: Scene = (i, rng) => {
  const palette = ART_PALETTES[(i - 1) % ART_PALETTES.length] as readonly string[];
  // Pictures 1 to 4 give swirl, loose strokes, cubist and dots, and 5 starts again. With 11
  // palettes, a pairing of palette and variant returns after 44 pictures.
  const variant = (i - 1) % 4;
  let background = fillRect(W, H, palette[0] as string);
  // The first three variants paint over the plain ground, while the dotted one replaces it with
  // the palette's last colour.
  if (variant === 0) background += brushStrokes(rng, palette, 260, true);
  else if (variant === 1) background += brushStrokes(rng, palette, 240, false);
  else if (variant === 2) background += cubist(rng, palette);
  else background = fillRect(W, H, palette[4] as string) + popDots(rng, palette);
  const o: BustOptions = {
    skin: variant === 3 ? (palette[2] as string) : skinFor(i, 3),
    hair: palette[variant === 3 ? 0 : 4] as string,
    hairStyle: rng.pick(['long', 'bob', 'swept', 'bun'] as const),
    outfit: palette[1] as string,
    trim: palette[3] as string,
    eyes: palette[0] as string,
    eyeStyle: 'simple',
    lips: '#b23a48',
    blush: '#e07a5f',
    tilt: rng.range(-5, 5),
    ...(variant === 3 ? { outline: '#111111' } : {}),
  };
  // A thin second coat of strokes goes over the figure so that it shares the painted surface. The
  // replace rewrites each stroke's opacity to 0.35 and relies on opacityText writing plain
  // decimals.
  const texture =
    variant < 2
      ? brushStrokes(rng, palette, 60, variant === 0).replace(/opacity="[0-9.]+"/g, 'opacity="0.35"')
      : '';
  return svgDoc(W, H, '', background + bust(o) + texture);
};

const cartoonish: Scene = (i, rng) => {
  const bg = hsl(i * 40 + 10, 80, 70);
  let rings = '';
  // Rings go from large to small because later circles cover earlier ones. The largest, radius
  // 540, reaches past the farthest corner, about 499 px from (256, 340), so no background
  // rectangle is needed.
  for (let k = 9; k > 0; k--) {
    rings += `<circle cx="256" cy="340" r="${k * 60}" fill="${k % 2 === 0 ? bg : hsl(i * 40 + 10, 80, 62)}"/>`;
  }
  const dots =
    i % 2 === 0 ? scatter(rng, 30, { x: 0, y: 0, w: W, h: H }, [6, 14], ['#ffffff'], [0.6, 0.9]) : '';
  const o: BustOptions = {
    skin: skinFor(i, 1),
    hair: hsl(i * 40 + 200, 75, 45),
    hairStyle: rng.pick(['spiky', 'bob', 'bun', 'swept', 'short'] as const),
    outfit: hsl(i * 40 + 140, 70, 50),
    trim: '#ffffff',
    eyes: '#222222',
    eyeStyle: 'round',
    lips: '#d63d3d',
    blush: '#ff6b6b',
    outline: '#1a1a1a',
    outlineWidth: 6,
    headScale: 1.18,
    tilt: rng.range(-8, 8),
  };
  return svgDoc(W, H, '', rings + dots + bust(o));
};

const glass: Scene = (i, rng) => {
  const hue = i * 60;
  // The ids bg, frost and shine are referred to by url(#...) below, so both sides must change
  // together. The shine gradient is scaled to each shape's own box, which gives every pane its
  // full highlight.
  const defs =
    vGradient('bg', [hsl(hue + 200, 70, 60), hsl(hue + 280, 70, 55), hsl(hue + 330, 75, 65)]) +
    blurFilter('frost', 14) +
    '<linearGradient id="shine" x1="0" y1="0" x2="1" y2="1"><stop offset="0%" stop-color="#ffffff" stop-opacity="0.7"/>' +
    '<stop offset="100%" stop-color="#ffffff" stop-opacity="0.05"/></linearGradient>';
  let blobs = '';
  for (let k = 0; k < 5; k++) {
    blobs += `<circle cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, H))}" r="${n(rng.range(70, 150))}" fill="${hsl(hue + k * 50, 85, 65)}" opacity="0.8"/>`;
  }
  let panes = '';
  for (let k = 0; k < 4; k++) {
    const x = rng.range(-40, 420);
    const y = rng.range(-40, 680);
    // A pane turns about its top left corner (x, y), not its middle.
    panes +=
      `<rect x="${n(x)}" y="${n(y)}" width="${n(rng.range(120, 220))}" height="${n(rng.range(120, 260))}" rx="28" ` +
      `fill="url(#shine)" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2" transform="rotate(${n(rng.range(-20, 20))} ${n(x)} ${n(y)})"/>`;
  }
  const o: BustOptions = {
    skin: hsl(hue + 190, 60, 85),
    hair: hsl(hue + 250, 70, 70),
    hairStyle: rng.pick(['long', 'bob', 'swept'] as const),
    outfit: hsl(hue + 300, 70, 75),
    eyes: hsl(hue + 180, 80, 45),
    eyeStyle: 'simple',
    lips: hsl(hue + 340, 70, 60),
    glass: true,
    tilt: rng.range(-4, 4),
  };
  // The blur is set on the blob group alone, so the panes and the figure above it keep sharp
  // edges.
  return svgDoc(
    W,
    H,
    defs,
    `${fillRect(W, H, 'url(#bg)')}<g filter="url(#frost)">${blobs}</g>${panes}${bust(o)}`,
  );
};

/**
 * The order in a row is paper, hot, ink, soft, as the scene unpacks it.
 */
const POSTER_SETS: readonly (readonly [string, string, string, string])[] = [
  ['#f4f1de', '#e07a5f', '#3d405b', '#81b29a'],
  ['#ffd60a', '#003566', '#ffc300', '#000814'],
  ['#edf2f4', '#ef233c', '#2b2d42', '#8d99ae'],
  ['#fefae0', '#bc6c25', '#283618', '#dda15e'],
  ['#caf0f8', '#0077b6', '#03045e', '#00b4d8'],
  ['#ffe5ec', '#fb6f92', '#22223b', '#ffb3c6'],
];

const poster: Scene = (i, rng) => {
  const [paper, hot, ink, soft] = POSTER_SETS[(i - 1) % POSTER_SETS.length] as readonly [
    string,
    string,
    string,
    string,
  ];
  const defs = `<pattern id="tone" width="14" height="14" patternUnits="userSpaceOnUse"><circle cx="7" cy="7" r="3.2" fill="${ink}" opacity="0.35"/></pattern>`;
  const split = rng.range(250, 520);
  // Six colour sets and three layouts tie each set to one layout: i = 1 and i = 7 share both and
  // differ only in their random draws. Changing the number of sets changes this pairing.
  const layout = (i - 1) % 3;
  // The split places the hot block. At 400 the slanted edge falls from y = 280 on the right to 520
  // on the left, the side band is 240 wide, and the lower block starts at y = 400 and runs past
  // the canvas, where it is cut off.
  const blocks =
    layout === 0
      ? `<path d="M0,0 L${W},0 L${W},${n(split - 120)} L0,${n(split + 120)} Z" fill="${hot}"/>`
      : layout === 1
        ? `<rect x="0" y="0" width="${n(split * 0.6)}" height="${H}" fill="${hot}"/>`
        : `<rect x="0" y="${n(split)}" width="${W}" height="${H}" fill="${hot}"/>`;
  const sun = `<circle cx="${n(rng.range(120, 392))}" cy="${n(rng.range(140, 300))}" r="${n(rng.range(110, 170))}" fill="${soft}"/>`;
  let stripes = '';
  for (let k = 0; k < 5; k++) {
    stripes += `<rect x="0" y="${n(680 + k * 16)}" width="${W}" height="7" fill="${ink}"/>`;
  }
  const o: BustOptions = {
    skin: paper,
    hair: ink,
    hairStyle: rng.pick(['bob', 'swept', 'short', 'bun'] as const),
    outfit: ink,
    trim: hot,
    eyes: ink,
    eyeStyle: 'simple',
    lips: hot,
    tilt: 0,
    shift: rng.range(-30, 30),
  };
  // The dot tone lies over paper, block and sun but under the figure, while the stripes cross the
  // figure's lower part. The frame's 8 px stroke is centred on the inset of 14, so it covers 10 to
  // 18 px from the edge.
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, paper) +
      blocks +
      sun +
      fillRect(W, H, 'url(#tone)') +
      bust(o) +
      stripes +
      `<rect x="14" y="14" width="${W - 28}" height="${H - 28}" fill="none" stroke="${ink}" stroke-width="8"/>`,
  );
};

const toyfigurine: Scene = (i, rng) => {
  const hue = i * 36;
  const defs =
    vGradient('box', [hsl(hue + 200, 55, 70), hsl(hue + 220, 55, 45)]) +
    vGradient('base', ['#f5f5f5', '#9e9e9e']) +
    rGradient('gloss', '#ffffff', '#ffffff', 0.8, 0);
  let grid = '';
  for (let k = 0; k < 9; k++) {
    grid += `<line x1="${k * 64}" y1="0" x2="${k * 64}" y2="${H}" stroke="#ffffff" stroke-opacity="0.12" stroke-width="2"/>`;
  }
  const window =
    '<rect x="40" y="60" width="432" height="640" rx="36" fill="#ffffff" fill-opacity="0.18" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"/>';
  const stars = Array.from({ length: 5 }, () =>
    sparkle(rng.range(50, 462), rng.range(70, 300), rng.range(10, 18), '#ffffff', 0.9),
  ).join('');
  // The overHair fragment uses url(#gloss), so it needs the gradient defined above in the same
  // document. Every third picture also gets a flower.
  const o: BustOptions = {
    skin: skinFor(i, 2),
    hair: hsl(hue + rng.range(0, 30), 70, 50),
    hairStyle: rng.pick(['bun', 'bob', 'spiky', 'swept', 'braid'] as const),
    outfit: hsl(hue + 150, 65, 55),
    trim: '#ffffff',
    eyes: '#1b1b1b',
    eyeStyle: 'round',
    lips: '#d9534f',
    blush: '#ff8a8a',
    headScale: 1.35,
    tilt: rng.range(-3, 3),
    overHair:
      '<ellipse cx="220" cy="230" rx="40" ry="18" fill="url(#gloss)" transform="rotate(-25 220 230)"/>' +
      (i % 3 === 0 ? flower(320, 210, 12, '#ffffff', '#ffcc00', i * 13) : ''),
  };
  // Two offset ellipses give the stand its thickness, and the figure comes last to stand on it.
  // Its transform moves (256, 740) to (256, 700), the middle of the stand's top, and shrinks the
  // rest towards that point: y = 240 lands at 700 - 0.82 * 500 = 290.
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#box)') +
      grid +
      window +
      stars +
      '<ellipse cx="256" cy="712" rx="190" ry="36" fill="url(#base)"/>' +
      '<ellipse cx="256" cy="700" rx="190" ry="30" fill="#fafafa"/>' +
      `<g transform="translate(256 700) scale(0.82) translate(-256 -740)">${bust(o)}</g>`,
  );
};

/** Art-style looks by folder name under "style_assets". */
export const STYLE_SCENES: Record<string, Scene> = { anime, art, cartoonish, glass, poster, toyfigurine };
