// Renders the language chooser's flag pictures from the simple SVG drawings below into
// apps/quenlora/public/packages/corvantix_kernel/assets/flags/. The drawings are simplified
// on purpose (no coats of arms or lettering) and recognisable at the chooser's small size.
// Deterministic: the same drawings give the same files. Run: npx tsx tools/flags/render.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the script's folder, so the run gives the same target from any working directory.
 */
const outDir = resolve(here, '../../apps/quenlora/public/packages/corvantix_kernel/assets/flags');

/** Every drawing uses a 120 x 80 canvas, the size of the output. */
const W = 120;
const H = 80;
/** Rasterised at this multiple, then reduced, so edges are smooth. */
const SUPERSAMPLE = 4;

/**
 * Rounds to at most two decimals to keep the SVG text short: a stripe height of 80 / 13 =
 * 6.1538... is written as 6.15.
 */
const n = (v: number): string => String(Math.round(v * 100) / 100);

/**
 * The body is drawn in canvas units from 0 to 120 across and 0 to 80 down, with later shapes
 * painted over earlier ones.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
}

function rect(x: number, y: number, w: number, h: number, fill: string): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/>`;
}

/**
 * `extra` is pasted into the tag straight after the fill, so it must begin with a space. Callers
 * use it with the fill 'none' to draw a ring.
 */
function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
}

/** Bands of equal (or weighted) size, across (horizontal) or along (vertical) the flag. */
function bands(
  direction: 'horizontal' | 'vertical',
  colours: readonly (readonly [string, number])[],
): string {
  // Weights are relative to their sum, not percentages: 1, 2, 1 on the 80 high canvas gives bands
  // of 20, 40 and 20.
  const total = colours.reduce((s, [, w]) => s + w, 0);
  // Running offset of the next band. The map callback advances it, so the bands must be visited in
  // list order.
  let at = 0;
  return colours
    .map(([fill, weight]) => {
      const size = ((direction === 'horizontal' ? H : W) * weight) / total;
      const part = direction === 'horizontal' ? rect(0, at, W, size, fill) : rect(at, 0, size, H, fill);
      at += size;
      return part;
    })
    .join('');
}

/** A five-pointed star with one point towards `angle` (degrees, 0 = up). */
function star(cx: number, cy: number, r: number, fill: string, angle = 0): string {
  // With an inner radius of about 0.382 of the outer one, the edges of a regular five-pointed star
  // line up as straight lines.
  const inner = r * 0.382;
  const points: string[] = [];
  // Ten corners, 36 degrees apart, alternate between tip (even) and notch (odd).
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : inner;
    // Angles run clockwise from straight up: sine gives x, and the cosine is subtracted because
    // SVG's y grows downwards. An angle of -90 therefore points a tip to the left.
    const a = ((angle + i * 36) * Math.PI) / 180;
    points.push(`${n(cx + radius * Math.sin(a))},${n(cy - radius * Math.cos(a))}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** A crescent: a disc with an offset disc of the background colour cut out of it. */
function crescent(
  cx: number,
  cy: number,
  r: number,
  cut: number,
  dx: number,
  fill: string,
  bg: string,
): string {
  // The cut is painted over the first disc, not removed, so `bg` must equal the colour already
  // behind the crescent. A positive `dx` opens it to the right, and whatever belongs in the
  // opening must be drawn afterwards.
  return circle(cx, cy, r, fill) + circle(cx + dx, cy, cut, bg);
}

function usa(): string {
  const stripe = H / 13;
  let body = '';
  // Even stripes are red, so the thirteen begin and end with red.
  for (let i = 0; i < 13; i++) body += rect(0, i * stripe, W, stripe, i % 2 === 0 ? '#B22234' : '#FFFFFF');
  const cantonW = W * 0.4;
  // Seven stripes high, so the lower edge of the canton meets a stripe boundary.
  const cantonH = stripe * 7;
  body += rect(0, 0, cantonW, cantonH, '#3C3B6E');
  // Nine rows of stars, six and five alternating, as white dots.
  for (let row = 0; row < 9; row++) {
    // Five rows of six and four rows of five make 50 stars.
    const count = row % 2 === 0 ? 6 : 5;
    for (let col = 0; col < count; col++) {
      // The canton is 48 wide, so one twelfth is 4: long rows sit at x = 4, 12, ... 44 and short
      // rows at 8, 16, ... 40, halfway between their neighbours.
      const x = (cantonW / 12) * (row % 2 === 0 ? 1 + col * 2 : 2 + col * 2);
      const y = (cantonH / 10) * (row + 1);
      body += circle(x, y, 1.1, '#FFFFFF');
    }
  }
  return body;
}

function brazil(): string {
  // The corners lie at (10.2, 40), (60, 9.6), (109.8, 40) and (60, 70.4), leaving a green margin
  // on all sides.
  const rhombus = `<polygon points="${n(W * 0.085)},${n(H / 2)} ${n(W / 2)},${n(H * 0.12)} ${n(W * 0.915)},${n(H / 2)} ${n(W / 2)},${n(H * 0.88)}" fill="#FFDF00"/>`;
  const r = H * 0.26;
  // The curve starts and ends just outside the globe's radius of 20.8, so the clip path below
  // trims its ends to the edge of the disc.
  const band = `<path d="M ${n(W / 2 - r)} ${n(H / 2 - 2)} Q ${n(W / 2)} ${n(H / 2 - r * 0.9)} ${n(W / 2 + r)} ${n(H / 2 + 4)}" stroke="#FFFFFF" stroke-width="3.2" fill="none"/>`;
  return (
    rect(0, 0, W, H, '#009C3B') +
    rhombus +
    `<clipPath id="globe">${circle(W / 2, H / 2, r, '#000')}</clipPath>` +
    circle(W / 2, H / 2, r, '#002776') +
    `<g clip-path="url(#globe)">${band}</g>`
  );
}

function portugal(): string {
  // The emblem is centred on the border between green and red, at x = 48, so both fields must be
  // painted before it.
  const cx = W * 0.4;
  const cy = H / 2;
  return (
    rect(0, 0, W * 0.4, H, '#006600') +
    rect(W * 0.4, 0, W * 0.6, H, '#FF0000') +
    // The armillary sphere as a golden ring, the shield inside it.
    circle(cx, cy, H * 0.22, 'none', ` stroke="#FFCC00" stroke-width="3"`) +
    `<path d="M ${n(cx - 8)} ${n(cy - 10)} H ${n(cx + 8)} V ${n(cy + 2)} Q ${n(cx + 8)} ${n(cy + 11)} ${n(cx)} ${n(cy + 12)} Q ${n(cx - 8)} ${n(cy + 11)} ${n(cx - 8)} ${n(cy + 2)} Z" fill="#FFFFFF" stroke="#CC0000" stroke-width="2"/>` +
    rect(cx - 2, cy - 5, 4, 4, '#003399') +
    rect(cx - 2, cy + 1, 4, 4, '#003399')
  );
}

function india(): string {
  const cx = W / 2;
  const cy = H / 2;
  // Half the white band's height is 13.33; taking off 1.5 leaves room for the ring's stroke, which
  // reaches out to about 12.6 and stays inside the band.
  const r = H / 6 - 1.5;
  let spokes = '';
  // 24 spokes, one every 15 degrees.
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    spokes += `<line x1="${n(cx)}" y1="${n(cy)}" x2="${n(cx + r * Math.cos(a))}" y2="${n(cy + r * Math.sin(a))}" stroke="#000080" stroke-width="0.7"/>`;
  }
  return (
    bands('horizontal', [
      ['#FF9933', 1],
      ['#FFFFFF', 1],
      ['#138808', 1],
    ]) +
    circle(cx, cy, r, 'none', ` stroke="#000080" stroke-width="1.6"`) +
    spokes +
    circle(cx, cy, 1.8, '#000080')
  );
}

function korea(): string {
  const cx = W / 2;
  const cy = H / 2;
  const r = H / 4;
  // The red and blue halves of the taegeuk, divided by an S-shaped line.
  const taegeuk =
    `<g transform="rotate(33.69 ${n(cx)} ${n(cy)})">` +
    `<path d="M ${n(cx - r)} ${n(cy)} A ${n(r)} ${n(r)} 0 0 1 ${n(cx + r)} ${n(cy)} A ${n(r / 2)} ${n(r / 2)} 0 0 1 ${n(cx)} ${n(cy)} A ${n(r / 2)} ${n(r / 2)} 0 0 0 ${n(cx - r)} ${n(cy)} Z" fill="#CD2E3A"/>` +
    `<path d="M ${n(cx - r)} ${n(cy)} A ${n(r)} ${n(r)} 0 0 0 ${n(cx + r)} ${n(cy)} A ${n(r / 2)} ${n(r / 2)} 0 0 1 ${n(cx)} ${n(cy)} A ${n(r / 2)} ${n(r / 2)} 0 0 0 ${n(cx - r)} ${n(cy)} Z" fill="#0047A0"/>` +
    '</g>';
  // The four trigrams, each three bars (broken where the trigram has a broken line).
  const trigram = (angle: number, broken: readonly boolean[]): string => {
    const barW = r * 0.95;
    const barH = r * 0.14;
    let bars = '';
    broken.forEach((split, i) => {
      // Bars are laid out straight above the centre, with index 0 nearest to it and later ones
      // further out. Their y values run from 1 to about -8, partly off the canvas, until the
      // rotation below brings them into a corner.
      const y = cy - r * 1.95 - i * barH * 1.6;
      if (split) {
        // A broken bar is two pieces of 45 percent each, which leaves a gap of 10 percent in the
        // middle.
        bars += rect(cx - barW / 2, y, barW * 0.45, barH, '#000000');
        bars += rect(cx + barW * 0.05, y, barW * 0.45, barH, '#000000');
      } else {
        bars += rect(cx - barW / 2, y, barW, barH, '#000000');
      }
    });
    // Turning about the flag's centre moves the bars into place. The angle 56.31 is the canvas
    // diagonal measured from straight up, atan(120 / 80), so the four calls put one trigram on
    // each half-diagonal.
    return `<g transform="rotate(${n(angle)} ${n(cx)} ${n(cy)})">${bars}</g>`;
  };
  return (
    rect(0, 0, W, H, '#FFFFFF') +
    taegeuk +
    trigram(-56.31, [false, false, false]) +
    trigram(56.31, [true, false, true]) +
    trigram(123.69, [true, true, true]) +
    trigram(-123.69, [false, true, false])
  );
}

function saudiArabia(): string {
  // Lettering is left out: two white strokes stand for the script, a sword beneath.
  const script = `<path d="M 28 30 q 8 -8 16 0 t 16 0 t 16 0 t 16 0" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round"/><path d="M 34 40 q 6 -6 13 0 t 13 0 t 13 0 t 13 0" stroke="#FFFFFF" stroke-width="2.4" fill="none" stroke-linecap="round"/>`;
  // The crossbar runs from y = 51 to 61, centred on the blade's axis at 56.
  const sword = `<path d="M 30 54 H 86 L 92 56 L 86 58 H 30 Z" fill="#FFFFFF"/>${rect(34, 51, 2.5, 10, '#FFFFFF')}`;
  return rect(0, 0, W, H, '#006C35') + script + sword;
}

function turkey(): string {
  const cy = H / 2;
  // The star comes last because the crescent's cut disc reaches x = 64.2 and would cover its left
  // tip at 57.2. The angle of -90 turns that tip towards the crescent.
  return (
    rect(0, 0, W, H, '#E30A17') +
    crescent(W * 0.36, cy, H * 0.25, H * 0.2, H * 0.0625, '#FFFFFF', '#E30A17') +
    star(W * 0.36 + H * 0.3, cy, H * 0.125, '#FFFFFF', -90)
  );
}

function pakistan(): string {
  // Centre of the green field only: 30 + 45 = 75.
  const cx = W * 0.25 + W * 0.75 * 0.5;
  const cy = H / 2;
  // Crescent and star are drawn level and then turned together by -40 degrees, which lifts the
  // star to the upper right. The crescent's `bg` has to be the green of the field.
  return (
    rect(0, 0, W * 0.25, H, '#FFFFFF') +
    rect(W * 0.25, 0, W * 0.75, H, '#01411C') +
    `<g transform="rotate(-40 ${n(cx)} ${n(cy)})">` +
    crescent(cx, cy, H * 0.3, H * 0.27, H * 0.09, '#FFFFFF', '#01411C') +
    star(cx + H * 0.2, cy, H * 0.1, '#FFFFFF', -90) +
    '</g>'
  );
}

function china(): string {
  // One unit is 4, so the flag is a grid of 30 x 20 units and the positions below are grid cells,
  // not pixels.
  const u = W / 30;
  const big = { x: 5 * u, y: 5 * u };
  const small = [
    [10, 2],
    [12, 4],
    [12, 7],
    [10, 9],
  ] as const;
  let body = rect(0, 0, W, H, '#EE1C25') + star(big.x, big.y, 3 * u, '#FFDE00');
  for (const [x, y] of small) {
    // Each small star points at the centre of the large one.
    const angle = (Math.atan2(big.x - x * u, -(big.y - y * u)) * 180) / Math.PI;
    body += star(x * u, y * u, u, '#FFDE00', angle);
  }
  return body;
}

/**
 * Each key becomes the name of the PNG, and its function returns just the shapes, without the svg
 * wrapper. Adding an entry is enough to get another file.
 */
const FLAGS: Readonly<Record<string, () => string>> = {
  fr_fr: () =>
    bands('vertical', [
      ['#0055A4', 1],
      ['#FFFFFF', 1],
      ['#EF4135', 1],
    ]),
  pt_br: brazil,
  // The double weight makes the middle band half of the height.
  es_es: () =>
    bands('horizontal', [
      ['#AA151B', 1],
      ['#F1BF00', 2],
      ['#AA151B', 1],
    ]),
  en_us: usa,
  it_it: () =>
    bands('vertical', [
      ['#009246', 1],
      ['#FFFFFF', 1],
      ['#CE2B37', 1],
    ]),
  hi_in: india,
  id_id: () =>
    bands('horizontal', [
      ['#CE1126', 1],
      ['#FFFFFF', 1],
    ]),
  ko_kr: korea,
  ja_jp: () => rect(0, 0, W, H, '#FFFFFF') + circle(W / 2, H / 2, H * 0.3, '#BC002D'),
  de_de: () =>
    bands('horizontal', [
      ['#000000', 1],
      ['#DD0000', 1],
      ['#FFCE00', 1],
    ]),
  pt_pt: portugal,
  ar_sa: saudiArabia,
  // The disc sits left of the middle, at x = 54, with a radius of 24.
  bn_bd: () => rect(0, 0, W, H, '#006A4E') + circle(W * 0.45, H / 2, W * 0.2, '#F42A41'),
  ru_ru: () =>
    bands('horizontal', [
      ['#FFFFFF', 1],
      ['#0039A6', 1],
      ['#D52B1E', 1],
    ]),
  tr_tr: turkey,
  // The weights add up to 6, so the middle band is 26.67 high and the others 13.33.
  th_th: () =>
    bands('horizontal', [
      ['#A51931', 1],
      ['#F4F5F8', 1],
      ['#2D2A4A', 2],
      ['#F4F5F8', 1],
      ['#A51931', 1],
    ]),
  ur_pk: pakistan,
  vi_vn: () => rect(0, 0, W, H, '#DA251D') + star(W / 2, H / 2, H * 0.3, '#FFFF00'),
  zh_cn: china,
};

// writeFile does not create folders, so this must come before the loop.
await mkdir(outDir, { recursive: true });
for (const [name, draw] of Object.entries(FLAGS)) {
  // An SVG unit is one pixel at 72 dpi. A density of 288 gives a 480 x 320 bitmap, which resize
  // brings down to 120 x 80.
  const png = await sharp(Buffer.from(svg(draw())), { density: 72 * SUPERSAMPLE })
    .resize(W, H)
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeFile(join(outDir, `${name}.png`), png);
  console.log(`assets/flags/${name}.png ${W}x${H}`);
}
