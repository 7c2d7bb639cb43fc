// The five stock-background looks (720 x 1280) of the background editor.

import type { Scene } from './portrait_scenes.ts';
import {
  blurFilter,
  cloud,
  fillRect,
  flower,
  hsl,
  n,
  opacityText,
  type Rng,
  rGradient,
  scatter,
  svgDoc,
  vGradient,
} from './svg_kit.ts';

/**
 * The scenes mix these two constants with plain numbers laid out for 720 x 1280, such as the
 * horizon at 640, the critter near x 360 and the foam line ending at 720,980. A new size here
 * would stretch the backdrops but leave those shapes where they are.
 */
export const BACKGROUND_W = 720;
export const BACKGROUND_H = 1280;

const W = BACKGROUND_W;
const H = BACKGROUND_H;

/**
 * Traces one closed shape: up the left edge to base, across in quadratic curves, then down to the
 * bottom right corner. A quadratic curve climbs only about half way to its control point, so a
 * control 100 above base gives a crest roughly 50 above it. With bumps = 3 the step is 240, the
 * controls sit at x 120, 360 and 600, and the last curve ends exactly at W.
 */
function hills(rng: Rng, base: number, color: string, bumps: number): string {
  let d = `M0,${H} L0,${n(base)}`;
  const step = W / bumps;
  for (let k = 0; k < bumps; k++) {
    d += ` Q${n(k * step + step / 2)},${n(base - rng.range(60, 160))} ${n((k + 1) * step)},${n(base + rng.range(-20, 20))}`;
  }
  return `<path d="${d} L${W},${H} Z" fill="${color}"/>`;
}

type Critter = 'cat' | 'bear' | 'rabbit' | 'fox' | 'panda' | 'owl' | 'penguin' | 'chick';
/**
 * The order decides which picture gets which animal, because animals indexes this list by picture
 * number. Moving an entry, or inserting one before the end, reassigns the pictures after it.
 */
const CRITTERS: readonly Critter[] = ['cat', 'bear', 'rabbit', 'fox', 'panda', 'owl', 'penguin', 'chick'];

/**
 * Places every part relative to (x, y), a point near the neck, with offsets multiplied by s. The
 * head centre is 130 * s above it and the body reaches 290 * s below it. For y = 820 and s = 1.15
 * that puts the head at 670.5 and the lowest body point at 1153.5.
 */
function critter(kind: Critter, x: number, y: number, s: number): string {
  const fur: Record<Critter, string> = {
    cat: '#f2a65a',
    bear: '#8b5a3c',
    rabbit: '#f1ece6',
    fox: '#e8743b',
    panda: '#fafafa',
    owl: '#9c7a56',
    penguin: '#2b2d42',
    chick: '#ffd23f',
  };
  const body = fur[kind];
  // The muzzle reuses this colour, so a change here shows on the face as well as on the belly. For
  // the panda it equals the fur, which leaves only the dark parts standing out.
  const belly =
    kind === 'penguin' || kind === 'fox' || kind === 'owl'
      ? '#fdf6ec'
      : kind === 'panda'
        ? '#fafafa'
        : '#fff3e0';
  const dark = '#1f1b1a';
  // For sizes only (radii and stroke widths). Positions also need x or y added, so they are
  // written out in full.
  const p = (v: number) => n(v * s);
  let ears = '';
  // Ears are painted before the head circle, which hides their lower ends. A rabbit ear spans 205
  // to 395 above y while the head tops out at 255, so the bottom 50 units disappear behind it (all
  // times s). The penguin and chick fall through to no ears.
  switch (kind) {
    case 'cat':
    case 'fox':
      ears =
        `<path d="M${n(x - 90 * s)},${n(y - 150 * s)} L${n(x - 70 * s)},${n(y - 260 * s)} L${n(x - 10 * s)},${n(y - 190 * s)} Z" fill="${body}"/>` +
        `<path d="M${n(x + 90 * s)},${n(y - 150 * s)} L${n(x + 70 * s)},${n(y - 260 * s)} L${n(x + 10 * s)},${n(y - 190 * s)} Z" fill="${body}"/>`;
      break;
    case 'bear':
    case 'panda':
      ears =
        `<circle cx="${n(x - 80 * s)}" cy="${n(y - 220 * s)}" r="${p(38)}" fill="${kind === 'panda' ? dark : body}"/>` +
        `<circle cx="${n(x + 80 * s)}" cy="${n(y - 220 * s)}" r="${p(38)}" fill="${kind === 'panda' ? dark : body}"/>`;
      break;
    case 'rabbit':
      ears =
        `<ellipse cx="${n(x - 45 * s)}" cy="${n(y - 300 * s)}" rx="${p(28)}" ry="${p(95)}" fill="${body}"/>` +
        `<ellipse cx="${n(x + 45 * s)}" cy="${n(y - 300 * s)}" rx="${p(28)}" ry="${p(95)}" fill="${body}"/>` +
        `<ellipse cx="${n(x - 45 * s)}" cy="${n(y - 300 * s)}" rx="${p(14)}" ry="${p(70)}" fill="#f7b7c5"/>` +
        `<ellipse cx="${n(x + 45 * s)}" cy="${n(y - 300 * s)}" rx="${p(14)}" ry="${p(70)}" fill="#f7b7c5"/>`;
      break;
    case 'owl':
      ears =
        `<path d="M${n(x - 100 * s)},${n(y - 190 * s)} L${n(x - 95 * s)},${n(y - 270 * s)} L${n(x - 40 * s)},${n(y - 230 * s)} Z" fill="${body}"/>` +
        `<path d="M${n(x + 100 * s)},${n(y - 190 * s)} L${n(x + 95 * s)},${n(y - 270 * s)} L${n(x + 40 * s)},${n(y - 230 * s)} Z" fill="${body}"/>`;
      break;
    default:
      ears = '';
  }
  const eyeR = kind === 'owl' ? 30 : 14;
  const eyes = [-1, 1]
    .map((side) => {
      const ex = x + side * 45 * s;
      const ey = y - 150 * s;
      const patch =
        kind === 'panda'
          ? `<ellipse cx="${n(ex)}" cy="${n(ey)}" rx="${p(30)}" ry="${p(38)}" fill="${dark}"/>`
          : '';
      const ring =
        kind === 'owl' ? `<circle cx="${n(ex)}" cy="${n(ey)}" r="${p(eyeR)}" fill="#fff7d6"/>` : '';
      // The panda inverts the usual eye: a white disc on the dark patch with a centred dark dot,
      // since a dark pupil would vanish there. The others get a dark disc with a white glint
      // shifted up and to the left.
      const pupil = kind === 'owl' || kind === 'panda' ? 12 : 14;
      return (
        patch +
        ring +
        `<circle cx="${n(ex)}" cy="${n(ey)}" r="${p(pupil)}" fill="${kind === 'panda' ? '#ffffff' : dark}"/>` +
        `<circle cx="${n(ex + (kind === 'panda' ? 0 : -4 * s))}" cy="${n(ey - 4 * s)}" r="${p(kind === 'panda' ? 6 : 4.5)}" fill="${kind === 'panda' ? dark : '#ffffff'}"/>`
      );
    })
    .join('');
  const muzzle =
    kind === 'chick' || kind === 'owl' || kind === 'penguin'
      ? `<path d="M${n(x - 18 * s)},${n(y - 110 * s)} L${n(x + 18 * s)},${n(y - 110 * s)} L${n(x)},${n(y - 82 * s)} Z" fill="#f49d37"/>`
      : `<ellipse cx="${n(x)}" cy="${n(y - 100 * s)}" rx="${p(38)}" ry="${p(26)}" fill="${belly}"/>` +
        `<ellipse cx="${n(x)}" cy="${n(y - 112 * s)}" rx="${p(11)}" ry="${p(8)}" fill="${dark}"/>` +
        `<path d="M${n(x - 14 * s)},${n(y - 92 * s)} Q${n(x)},${n(y - 80 * s)} ${n(x + 14 * s)},${n(y - 92 * s)}" stroke="${dark}" stroke-width="${p(3)}" fill="none"/>`;
  const whiskers =
    kind === 'cat'
      ? [-1, 1]
          .map(
            (side) =>
              `<path d="M${n(x + side * 40 * s)},${n(y - 104 * s)} L${n(x + side * 110 * s)},${n(y - 116 * s)} M${n(x + side * 40 * s)},${n(y - 96 * s)} L${n(x + side * 110 * s)},${n(y - 90 * s)}" stroke="${dark}" stroke-width="${p(2.5)}"/>`,
          )
          .join('')
      : '';
  // Later shapes cover earlier ones, so the head has to follow the body and ears, and the face
  // parts have to follow the head.
  return (
    `<ellipse cx="${n(x)}" cy="${n(y + 120 * s)}" rx="${p(150)}" ry="${p(170)}" fill="${body}"/>` +
    `<ellipse cx="${n(x)}" cy="${n(y + 150 * s)}" rx="${p(95)}" ry="${p(120)}" fill="${belly}"/>` +
    ears +
    `<circle cx="${n(x)}" cy="${n(y - 130 * s)}" r="${p(125)}" fill="${body}"/>` +
    eyes +
    muzzle +
    whiskers +
    `<ellipse cx="${n(x - 80 * s)}" cy="${n(y - 95 * s)}" rx="${p(18)}" ry="${p(10)}" fill="#ff8fa3" opacity="0.5"/>` +
    `<ellipse cx="${n(x + 80 * s)}" cy="${n(y - 95 * s)}" rx="${p(18)}" ry="${p(10)}" fill="#ff8fa3" opacity="0.5"/>`
  );
}

const animals: Scene = (i, rng) => {
  const hue = 190 + i * 20;
  const defs = vGradient('sky', [hsl(hue, 60, 78), hsl(hue + 40, 55, 92)]);
  let clouds = '';
  for (let k = 0; k < 5; k++)
    clouds += cloud(rng.range(0, W), rng.range(80, 520), rng.range(40, 80), '#ffffff', 0.85);
  // Built for the penguin too, though its picture leaves them out below. The draws still advance
  // rng, so skipping them here would change the sun, hills and critter position that are drawn
  // afterwards.
  const flowers = Array.from({ length: 22 }, () =>
    flower(
      rng.range(0, W),
      rng.range(1020, 1260),
      rng.range(8, 14),
      rng.pick(['#ffffff', '#ffd6e0', '#fff3b0', '#cdb4db']),
      '#ffb703',
      rng.range(0, 72),
    ),
  ).join('');
  // Picture numbers start at 1, hence the minus one: picture 1 is the cat, 8 the chick, and 9
  // wraps round to the cat again.
  const kind = CRITTERS[(i - 1) % CRITTERS.length] as Critter;
  const ground = kind === 'penguin' ? '#eaf4fb' : hsl(100 + i * 5, 45, 55);
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#sky)') +
      `<circle cx="${n(rng.range(100, 620))}" cy="190" r="70" fill="#fff2b2"/>` +
      clouds +
      hills(rng, 1000, kind === 'penguin' ? '#cfe6f5' : hsl(110 + i * 5, 40, 65), 3) +
      hills(rng, 1080, ground, 2) +
      critter(kind, 360 + rng.range(-40, 40), 820, 1.15) +
      (kind === 'penguin' ? '' : flowers),
  );
};

/**
 * The crown sits at (x + lean, base - height), so a positive lean tips the tree to the right. The
 * trunk narrows from 28 wide at the base to 12 at the crown.
 */
function palm(x: number, base: number, height: number, lean: number): string {
  const topX = x + lean;
  const topY = base - height;
  let leaves = '';
  for (let k = 0; k < 7; k++) {
    // The angles run from 1.05 to 1.95 pi, the upper half of a circle because y grows downwards in
    // SVG. The extra 60 on ey makes the outer leaves droop: for k = 0 the tip lands about 168 left
    // of the crown and 46 below it.
    const a = Math.PI * (1.05 + (k / 6) * 0.9);
    const ex = topX + Math.cos(a) * 170;
    const ey = topY + Math.sin(a) * 90 + 60;
    leaves += `<path d="M${n(topX)},${n(topY)} Q${n((topX + ex) / 2)},${n(topY - 80)} ${n(ex)},${n(ey)} Q${n((topX + ex) / 2)},${n(topY - 30)} ${n(topX)},${n(topY)} Z" fill="#2d6a4f"/>`;
  }
  return (
    `<path d="M${n(x - 14)},${base} Q${n(x + lean * 0.3)},${n(base - height / 2)} ${n(topX - 6)},${n(topY)} L${n(topX + 6)},${n(topY)} Q${n(x + lean * 0.3 + 22)},${n(base - height / 2)} ${n(x + 14)},${base} Z" fill="#8d6e4c"/>` +
    leaves
  );
}

const beach: Scene = (i, rng) => {
  // Pictures run from morning through noon to sunset.
  const t = (i - 1) / 7;
  const skyTop = hsl(205 - t * 20, 70, 62 - t * 20);
  const skyLow = hsl(200 - t * 170, 75, 86 - t * 16);
  // The switch to orange falls between picture 5 (t about 0.57) and picture 6 (t about 0.71).
  const sun = t > 0.6 ? '#ff9e3d' : '#fff3b0';
  const horizon = 640;
  const defs =
    vGradient('sky', [skyTop, skyLow]) +
    vGradient('sea', [hsl(195 - t * 15, 70, 45 - t * 10), hsl(180, 60, 60 - t * 10)]) +
    vGradient('sand', ['#f3d9a4', '#e2b872']) +
    rGradient('sunglow', sun, sun, 0.9, 0) +
    blurFilter('soft', 3);
  // At t = 1 the centre is at 580 and the disc reaches 650, ten past the horizon. The sea is
  // painted after the sun and hides that strip, so the sun appears to be setting.
  const sunY = 200 + t * 380;
  const sunX = rng.range(150, 570);
  let waves = '';
  for (let k = 0; k < 10; k++) {
    const y = horizon + 20 + k * 30;
    const x = rng.range(-60, 500);
    // Each t segment mirrors the previous control point, so the line alternates crest and trough
    // over 180 units. Opacity grows from 0.25 at the far row to 0.61 at the near one.
    waves += `<path d="M${n(x)},${y} q30,-10 60,0 t60,0 t60,0" stroke="#ffffff" stroke-opacity="${opacityText(0.25 + k * 0.04)}" stroke-width="3" fill="none"/>`;
  }
  const birds = Array.from({ length: 4 }, () => {
    const x = rng.range(60, 660);
    const y = rng.range(120, 460);
    return `<path d="M${n(x - 18)},${n(y)} Q${n(x - 9)},${n(y - 10)} ${n(x)},${n(y)} Q${n(x + 9)},${n(y - 10)} ${n(x + 18)},${n(y)}" stroke="#2b2d42" stroke-width="3" fill="none"/>`;
  }).join('');
  // Even pictures get the umbrella and odd ones the palm. The palm's random draws come last in the
  // scene, so leaving it out shifts no other value.
  const umbrella =
    i % 2 === 0
      ? `<path d="M470,1120 L500,940" stroke="#6d4c41" stroke-width="8"/><path d="M380,960 Q500,840 620,920 Z" fill="${hsl(i * 50, 80, 58)}"/>` +
        '<path d="M380,960 Q440,900 500,940 Q560,890 620,920" fill="none" stroke="#ffffff" stroke-width="4"/>'
      : '';
  const shells = scatter(
    rng,
    12,
    { x: 0, y: 1000, w: W, h: 280 },
    [5, 11],
    ['#fbe8e0', '#f5c6a5', '#ffffff'],
    [0.8, 1],
  );
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#sky)') +
      cloud(rng.range(80, 640), rng.range(160, 380), 50, '#ffffff', 0.7) +
      `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="200" fill="url(#sunglow)"/><circle cx="${n(sunX)}" cy="${n(sunY)}" r="70" fill="${sun}"/>` +
      birds +
      `<rect x="0" y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#sea)"/>` +
      waves +
      `<path d="M0,${n(960 + rng.range(-40, 40))} Q360,${n(900 + rng.range(-40, 40))} ${W},${n(980 + rng.range(-40, 40))} L${W},${H} L0,${H} Z" fill="url(#sand)"/>` +
      '<path d="M0,960 Q360,900 720,980" stroke="#ffffff" stroke-width="10" fill="none" opacity="0.6" filter="url(#soft)"/>' +
      shells +
      umbrella +
      (i % 2 === 1 ? palm(rng.range(80, 200), 1130, rng.range(380, 480), rng.range(40, 120)) : ''),
  );
};

/**
 * Returns the gradient apart from the shapes because the caller collects gradients in the
 * document's defs. The id must be unique within one picture, or planets would share a single
 * gradient.
 */
function planet(
  rng: Rng,
  id: string,
  x: number,
  y: number,
  r: number,
  hue: number,
  ring: boolean,
): { defs: string; body: string } {
  const defs =
    `<radialGradient id="${id}" cx="35%" cy="35%" r="75%"><stop offset="0%" stop-color="${hsl(hue, 70, 72)}"/>` +
    `<stop offset="70%" stop-color="${hsl(hue + 10, 65, 42)}"/><stop offset="100%" stop-color="${hsl(hue + 20, 60, 18)}"/></radialGradient>`;
  let bands = '';
  for (let k = 0; k < 3; k++) {
    const by = y - r * 0.5 + k * r * 0.45 + rng.range(-6, 6);
    bands += `<ellipse cx="${n(x)}" cy="${n(by)}" rx="${n(r * 0.92)}" ry="${n(r * 0.08)}" fill="#ffffff" opacity="0.12"/>`;
  }
  // The ring takes two passes to look wrapped around the planet. This full ellipse goes under the
  // disc, which hides the part behind it.
  const ringBack = ring
    ? `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r * 1.8)}" ry="${n(r * 0.45)}" fill="none" stroke="${hsl(hue + 40, 50, 75)}" stroke-width="${n(r * 0.12)}" opacity="0.8" transform="rotate(-18 ${n(x)} ${n(y)})"/>`
    : '';
  // With sweep flag 0, the arc from left to right follows the lower half of the same ellipse, and
  // it is painted over the disc. Radii and rotation must match ringBack or the two halves come
  // apart.
  const ringFront = ring
    ? `<path d="M${n(x - r * 1.8)},${n(y)} A${n(r * 1.8)},${n(r * 0.45)} 0 0,0 ${n(x + r * 1.8)},${n(y)}" fill="none" stroke="${hsl(hue + 40, 50, 75)}" stroke-width="${n(r * 0.12)}" opacity="0.9" transform="rotate(-18 ${n(x)} ${n(y)})"/>`
    : '';
  return {
    defs,
    body: `${ringBack}<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${id})"/>${bands}${ringFront}`,
  };
}

const space: Scene = (i, rng) => {
  const hue = 230 + i * 17;
  let defs = vGradient('bg', [hsl(hue, 60, 6), hsl(hue + 30, 55, 14)]) + blurFilter('neb', 60);
  let nebula = '';
  for (let k = 0; k < 4; k++) {
    nebula += `<ellipse cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, H))}" rx="${n(rng.range(160, 300))}" ry="${n(rng.range(100, 200))}" fill="${hsl(hue + rng.range(40, 160), 80, 50)}" opacity="0.55"/>`;
  }
  const stars = scatter(
    rng,
    200,
    { x: 0, y: 0, w: W, h: H },
    [0.7, 2.2],
    ['#ffffff', '#cfe3ff', '#fff1c1'],
    [0.5, 1],
  );
  let planets = '';
  // Cycles with the picture number: picture 1 has two planets, 2 has three and 3 has one. The
  // first is the large one, and the only one that can carry a ring, on odd pictures.
  const count = 1 + (i % 3);
  for (let k = 0; k < count; k++) {
    const r = k === 0 ? rng.range(110, 170) : rng.range(30, 70);
    const p = planet(
      rng,
      `p${k}`,
      rng.range(120, 600),
      rng.range(200, 1080),
      r,
      hue + 60 + k * 80 + i * 13,
      k === 0 && i % 2 === 1,
    );
    defs += p.defs;
    planets += p.body;
  }
  // The blur is applied to the group as a whole, so the ellipses melt into one cloud. Stars and
  // planets stay outside it to keep their edges sharp.
  return svgDoc(
    W,
    H,
    defs,
    `${fillRect(W, H, 'url(#bg)')}<g filter="url(#neb)">${nebula}</g>${stars}${planets}`,
  );
};

/**
 * The canopy is 22 overlapping circles centred 360 above base, spread 150 sideways and 110 up and
 * down. The trunk ends 340 above base, so its top lies inside that spread. The base goes into the
 * path unrounded; callers pass whole numbers.
 */
function blossomTree(rng: Rng, x: number, base: number, petal: string): string {
  let out = `<path d="M${n(x - 20)},${base} Q${n(x - 5)},${n(base - 200)} ${n(x - 40)},${n(base - 340)} L${n(x + 10)},${n(base - 340)} Q${n(x + 20)},${n(base - 200)} ${n(x + 22)},${base} Z" fill="#6d4c41"/>`;
  for (let k = 0; k < 22; k++) {
    out += `<circle cx="${n(x - 15 + rng.range(-150, 150))}" cy="${n(base - 360 + rng.range(-110, 110))}" r="${n(rng.range(40, 70))}" fill="${petal}" opacity="${opacityText(rng.range(0.7, 0.95))}"/>`;
  }
  return out;
}

/**
 * The wings are laid out upright and the group is then turned about (x, y). The body comes last to
 * cover the join: the lower wings stop 1 short of the centre on each side, and the 5 wide body
 * fills that gap.
 */
function butterfly(x: number, y: number, color: string, angle: number): string {
  return (
    `<g transform="rotate(${n(angle)} ${n(x)} ${n(y)})">` +
    `<ellipse cx="${n(x - 14)}" cy="${n(y - 8)}" rx="14" ry="18" fill="${color}"/><ellipse cx="${n(x + 14)}" cy="${n(y - 8)}" rx="14" ry="18" fill="${color}"/>` +
    `<ellipse cx="${n(x - 10)}" cy="${n(y + 12)}" rx="9" ry="11" fill="${color}"/><ellipse cx="${n(x + 10)}" cy="${n(y + 12)}" rx="9" ry="11" fill="${color}"/>` +
    `<rect x="${n(x - 2.5)}" y="${n(y - 20)}" width="5" height="42" rx="2.5" fill="#3b2f2f"/></g>`
  );
}

const spring: Scene = (i, rng) => {
  const defs = vGradient('sky', [hsl(200 + i * 3, 70, 72), hsl(190 + i * 5, 60, 92)]);
  let clouds = '';
  for (let k = 0; k < 4; k++)
    clouds += cloud(rng.range(0, W), rng.range(100, 480), rng.range(40, 75), '#ffffff', 0.9);
  // Picked once and shared by the first tree and the falling petals, so the petals match the tree
  // they seem to come from.
  const petal = rng.pick(['#ffc8dd', '#ffafcc', '#ffffff', '#f8edeb', '#fcd5ce']);
  const trees =
    blossomTree(rng, rng.range(120, 300), 1000, petal) +
    (i % 2 === 0 ? blossomTree(rng, rng.range(450, 640), 1040, '#ffe5ec') : '');
  const meadow = Array.from({ length: 40 }, () =>
    flower(
      rng.range(0, W),
      rng.range(1050, 1270),
      rng.range(7, 13),
      rng.pick(['#ffffff', '#ffd166', '#ef476f', '#c77dff', '#ff99c8']),
      '#ffb703',
      rng.range(0, 72),
    ),
  ).join('');
  const falling = Array.from({ length: 26 }, () => {
    const x = rng.range(0, W);
    const y = rng.range(300, 1100);
    return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="9" ry="5" fill="${petal}" transform="rotate(${n(rng.range(0, 180))} ${n(x)} ${n(y)})"/>`;
  }).join('');
  const flies = Array.from({ length: 3 }, () =>
    butterfly(
      rng.range(80, 640),
      rng.range(500, 1000),
      rng.pick(['#ffb703', '#8ecae6', '#ff6b6b', '#c77dff']),
      rng.range(-30, 30),
    ),
  ).join('');
  // The trees are painted between the two ridges, so the near hill can cover the trunk feet and
  // the trees stand in the middle distance.
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#sky)') +
      `<circle cx="${n(rng.range(100, 620))}" cy="170" r="64" fill="#fff6bf"/>` +
      clouds +
      hills(rng, 960, hsl(105 + i * 4, 45, 62), 3) +
      trees +
      hills(rng, 1060, hsl(95 + i * 4, 55, 48), 2) +
      meadow +
      falling +
      flies,
  );
};

const technology: Scene = (i, rng) => {
  const hue = 190 + i * 14;
  const glowColor = hsl(hue, 100, 60);
  const alt = hsl(hue + 120, 90, 60);
  const defs = vGradient('bg', [hsl(225, 60, 7), hsl(hue + 20, 60, 16)]) + blurFilter('glow', 6);
  let grid = '';
  // Both loops include the far edge, which works out because 720 and 1280 are multiples of 40: 19
  // vertical and 33 horizontal lines.
  for (let x = 0; x <= W; x += 40)
    grid += `<line x1="${x}" y1="0" x2="${x}" y2="${H}" stroke="${glowColor}" stroke-opacity="0.06" stroke-width="1"/>`;
  for (let y = 0; y <= H; y += 40)
    grid += `<line x1="0" y1="${y}" x2="${W}" y2="${y}" stroke="${glowColor}" stroke-opacity="0.06" stroke-width="1"/>`;
  const cx = rng.range(220, 500);
  const cy = rng.range(400, 880);
  let traces = '';
  for (let k = 0; k < 26; k++) {
    // Snaps the start to a 20 unit grid at most 60 from the snapped centre. Rounding adds up to 10
    // more, so starts stay under the chip, which reaches 100 each way, and the traces seem to come
    // out of it.
    let x = Math.round(cx / 20) * 20 + rng.int(-3, 3) * 20;
    let y = Math.round(cy / 20) * 20 + rng.int(-3, 3) * 20;
    let d = `M${x},${y}`;
    const horizontalFirst = rng.next() < 0.5;
    for (let s = 0; s < 4; s++) {
      const len = rng.int(3, 10) * 20;
      const dir = rng.next() < 0.5 ? -1 : 1;
      // Flips the axis on each step so the trace bends at right angles. With horizontalFirst true,
      // steps 0 and 2 move x and steps 1 and 3 move y. After the loop x and y hold the end point,
      // where the ring is drawn.
      if ((s % 2 === 0) === horizontalFirst) x += dir * len;
      else y += dir * len;
      d += ` L${x},${y}`;
    }
    const c = k % 4 === 0 ? alt : glowColor;
    traces += `<path d="${d}" stroke="${c}" stroke-width="3" fill="none" stroke-linejoin="round"/><circle cx="${x}" cy="${y}" r="7" fill="none" stroke="${c}" stroke-width="3"/>`;
  }
  let pins = '';
  for (let k = 0; k < 6; k++) {
    // Offsets run from -75 to 75 in steps of 30, centred on each side of the chip. The pins span
    // 100 to 125 from the centre, so they start right at its edge.
    const o = -75 + k * 30;
    pins +=
      `<rect x="${n(cx + o - 5)}" y="${n(cy - 125)}" width="10" height="25" fill="#b0bec5"/><rect x="${n(cx + o - 5)}" y="${n(cy + 100)}" width="10" height="25" fill="#b0bec5"/>` +
      `<rect x="${n(cx - 125)}" y="${n(cy + o - 5)}" width="25" height="10" fill="#b0bec5"/><rect x="${n(cx + 100)}" y="${n(cy + o - 5)}" width="25" height="10" fill="#b0bec5"/>`;
  }
  const chip =
    pins +
    `<rect x="${n(cx - 100)}" y="${n(cy - 100)}" width="200" height="200" rx="18" fill="#1c2533" stroke="${glowColor}" stroke-width="4"/>` +
    `<rect x="${n(cx - 60)}" y="${n(cy - 60)}" width="120" height="120" rx="10" fill="none" stroke="${alt}" stroke-width="3"/>`;
  let hexes = '';
  for (let k = 0; k < 6; k++) {
    const hx = rng.range(40, 680);
    const hy = rng.range(40, 1240);
    const r = rng.range(20, 46);
    const pts = Array.from(
      { length: 6 },
      (_, m) => `${n(hx + Math.cos((m * Math.PI) / 3) * r)},${n(hy + Math.sin((m * Math.PI) / 3) * r)}`,
    ).join(' ');
    hexes += `<polygon points="${pts}" fill="none" stroke="${glowColor}" stroke-opacity="0.5" stroke-width="2"/>`;
  }
  const dots = scatter(
    rng,
    40,
    { x: 0, y: 0, w: W, h: H },
    [1.5, 3.5],
    [glowColor, alt, '#ffffff'],
    [0.4, 0.9],
  );
  // The traces are painted twice from the same string, first blurred and then sharp, which gives
  // crisp lines with a glow. The chip follows and covers their starting points.
  return svgDoc(
    W,
    H,
    defs,
    `${fillRect(W, H, 'url(#bg)') + grid + hexes}<g filter="url(#glow)">${traces}</g>${traces}${chip}${dots}`,
  );
};

/** Background looks by folder name under "background_assets". */
export const BACKGROUND_SCENES: Record<string, Scene> = { anime: animals, beach, space, spring, technology };
