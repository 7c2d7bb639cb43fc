// The ten portrait looks (512 x 768). Each scene takes the picture number (1-based) and a random
// source seeded from the group and number, so the eight pictures of a group differ.

import { type BustOptions, bust, FIGURE_PATHS } from './figure.ts';
import {
  blurFilter,
  cloud,
  fillRect,
  flower,
  heart,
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
 * The renderer compares these two numbers with the size of the rasterised picture and throws on a
 * mismatch. The scenes place most shapes by literal coordinates around the centre line x = 256, so
 * changing a constant moves the canvas edge but doesn't rescale the drawings.
 */
export const PORTRAIT_W = 512;
export const PORTRAIT_H = 768;

/** A scene: the 1-based picture number and a seeded random source give a full SVG document. */
export type Scene = (index: number, rng: Rng) => string;

/**
 * Eight tones match the eight pictures the renderer asks for per portrait group, so within a group
 * each tone appears once, and a scene's offset only changes which tone comes first.
 */
const SKINS = ['#f6d3b8', '#e2ab86', '#c68e68', '#8d5a3b', '#f3c9a8', '#d9a27c', '#a8714c', '#eec1a0'];

/** The skin tone of picture `index`, cycling so each group shows a range of tones. */
export function skinFor(index: number, offset = 0): string {
  // Picture 7 with offset 5 gives (7 - 1 + 5) % 8 = 3, the fourth tone. The index must be at least
  // 1 when the offset is 0: index 0 would give -1, which selects no entry, and the cast would hide
  // the undefined.
  return SKINS[(index - 1 + offset) % SKINS.length] as string;
}

const W = PORTRAIT_W;
const H = PORTRAIT_H;

/**
 * Builds seven overlapping feathers per side as rotated ellipses. The string goes into the bust's
 * `behind` option, and each feather uses one random draw, fourteen in total.
 */
function wings(rng: Rng, color: string, edge: string): string {
  let out = '';
  for (const dir of [-1, 1]) {
    // Counting down paints the outermost feather first, so the larger inner ones overlap it. On
    // the right side, k = 6 sits at x = 482 with a 60 by 20 radius, and k = 0 at x = 326 with 96
    // by 26.
    for (let k = 6; k >= 0; k--) {
      const cx = 256 + dir * (70 + k * 26);
      // The jitter is drawn separately for each feather, so the two wings are close to mirror
      // images but not exact ones.
      const cy = 470 - k * 34 + rng.range(-4, 4);
      // SVG turns positive angles clockwise, so the sign has to oppose `dir` for the outer tips to
      // point upward on both sides: from 25 degrees at the innermost feather to 79 at the
      // outermost.
      const rot = dir * (-25 - k * 9);
      out +=
        `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(96 - k * 6)}" ry="${n(26 - k)}" fill="${color}" ` +
        `stroke="${edge}" stroke-width="2" transform="rotate(${n(rot)} ${n(cx)} ${n(cy)})"/>`;
    }
  }
  return out;
}

/**
 * The scene takes all its random values from one sequence, so the order of the draws is part of
 * the picture. Here it is clouds, hair, tilt, wings, then sparkles; adding, removing or moving a
 * draw changes the values that come after it.
 */
const angel: Scene = (i, rng) => {
  const top = hsl(200 + i * 9, 70, 80);
  const bottom = hsl(330 - i * 6, 75, 91);
  // The ids given here are what the markup refers to as url(#sky), url(#glow) and url(#b), so a
  // renamed id must be changed in both places.
  const defs =
    vGradient('sky', [top, bottom]) + rGradient('glow', '#fffbe6', '#fffbe6', 0.9, 0) + blurFilter('b', 5);
  let clouds = '';
  for (let k = 0; k < 6; k++)
    clouds += cloud(rng.range(0, W), rng.range(60, 700), rng.range(30, 60), '#ffffff', 0.75);
  const hair = rng.pick(['#f3d27a', '#e8c27b', '#f7f1e1', '#b98a55', '#d9b06a']);
  // Fields are evaluated in written order, so `tilt` takes its random value before `wings` takes
  // its own. Pictures 3 and 6 get the bob. The halo is one ellipse stroked twice: a wide blurred
  // ring for the glow, then a narrower sharp ring on top.
  const o: BustOptions = {
    skin: skinFor(i),
    hair,
    hairStyle: i % 3 === 0 ? 'bob' : 'long',
    outfit: '#fbfaf6',
    trim: '#e0b84e',
    eyes: hsl(200 + i * 10, 60, 55),
    eyeStyle: 'simple',
    lips: '#d9737e',
    blush: '#f48fa0',
    tilt: rng.range(-4, 4),
    behind: wings(rng, '#ffffff', '#d8dfea'),
    overHair:
      `<ellipse cx="256" cy="168" rx="74" ry="17" fill="none" stroke="#ffe27a" stroke-width="14" filter="url(#b)"/>` +
      `<ellipse cx="256" cy="168" rx="74" ry="17" fill="none" stroke="#f5c542" stroke-width="7"/>`,
  };
  const sparkles = Array.from({ length: 10 }, () =>
    sparkle(rng.range(20, 492), rng.range(20, 740), rng.range(6, 14), '#fffbe6', 0.9),
  ).join('');
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#sky)') +
      clouds +
      `<circle cx="256" cy="330" r="300" fill="url(#glow)"/>` +
      bust(o) +
      sparkles,
  );
};

/**
 * Both arcs bulge to the left: the first runs from top to bottom with radius r, the second returns
 * along an ellipse only 0.75r wide. The area between them is the moon, 0.25r thick at its middle
 * (10 units for r = 40) and lying wholly left of x.
 */
function crescent(x: number, y: number, r: number, color: string): string {
  return (
    `<path d="M${n(x)},${n(y - r)} A${n(r)},${n(r)} 0 1,0 ${n(x)},${n(y + r)} ` +
    `A${n(r * 0.75)},${n(r)} 0 1,1 ${n(x)},${n(y - r)} Z" fill="${color}"/>`
  );
}

const celestialElf: Scene = (i, rng) => {
  const defs = vGradient('sky', [hsl(250 + i * 6, 55, 14), hsl(200 + i * 8, 60, 32)]) + blurFilter('b', 4);
  const stars = scatter(
    rng,
    90,
    { x: 0, y: 0, w: W, h: H },
    [0.8, 2.4],
    ['#ffffff', '#d9e8ff', '#fff4c2'],
    [0.5, 1],
  );
  const hair = rng.pick(['#e6e9f5', '#c9b8f0', '#b7e3ef', '#f0e6ff', '#9fb3e8']);
  const gem = hsl(170 + i * 25, 80, 60);
  // The five chest sparkles stand 28 units apart from x = 200 to 312 and alternate between y = 640
  // and 660, which gives a zigzag without using a random draw.
  const o: BustOptions = {
    skin: skinFor(i, 2),
    hair,
    hairStyle: 'long',
    outfit: hsl(220 + i * 10, 45, 30),
    trim: '#cfd8ff',
    eyes: hsl(160 + i * 15, 70, 50),
    eyeStyle: 'simple',
    lips: '#b9667a',
    ears: 'elf',
    tilt: rng.range(-5, 5),
    overHair:
      '<path d="M176,262 Q256,222 336,262" stroke="#e8ecff" stroke-width="5" fill="none"/>' +
      `<circle cx="256" cy="238" r="10" fill="${gem}" stroke="#ffffff" stroke-width="2"/>`,
    chest: Array.from({ length: 5 }, (_, k) =>
      sparkle(200 + k * 28, 640 + (k % 2) * 20, 8, '#e8ecff', 0.8),
    ).join(''),
  };
  // Drawn once and kept, because the blurred moon of radius 46 and the sharp one of radius 40 must
  // share a position to read as one glowing shape. The crescent reaches left from `mx`, so the
  // minimum of 60 still leaves 14 units to the edge before blurring.
  const mx = rng.range(60, 452);
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#sky)') +
      stars +
      `<g filter="url(#b)">${crescent(mx, 110, 46, '#fff6cf')}</g>` +
      crescent(mx, 110, 40, '#fff6cf') +
      bust(o) +
      Array.from({ length: 6 }, () =>
        sparkle(rng.range(20, 492), rng.range(20, 500), rng.range(8, 16), '#ffffff', 0.9),
      ).join(''),
  );
};

const charming: Scene = (i, rng) => {
  const defs = vGradient('bg', [hsl(345 + i * 4, 80, 86), hsl(20 + i * 5, 85, 80)]) + blurFilter('b', 3);
  const bokeh = scatter(
    rng,
    26,
    { x: 0, y: 0, w: W, h: H },
    [10, 38],
    ['#ffffff', '#ffd1dc', '#ffe9c9'],
    [0.25, 0.6],
  );
  const hearts = Array.from({ length: 9 }, () =>
    heart(
      rng.range(20, 492),
      rng.range(30, 720),
      rng.range(8, 20),
      rng.pick(['#ff5c8a', '#ff8fab', '#ffffff']),
      0.8,
    ),
  ).join('');
  // This pick happens before the hair and tilt draws below. Moving it inline into the `flower`
  // call would place it after them and change all three results.
  const petal = rng.pick(['#ff6f91', '#ffffff', '#ffb3c6', '#ffd166']);
  // Even pictures wear the bun and odd ones the swept hair, while the flower stays at the same
  // spot for both styles.
  const o: BustOptions = {
    skin: skinFor(i, 4),
    hair: rng.pick(['#3b2219', '#6b3b22', '#a0522d', '#1f1a17', '#c68642']),
    hairStyle: i % 2 === 0 ? 'bun' : 'swept',
    outfit: hsl(330 + i * 8, 65, 55),
    eyes: '#5a3b26',
    eyeStyle: 'simple',
    lips: '#e0475f',
    blush: '#ff7c9c',
    tilt: rng.range(-6, 6),
    overHair: flower(330, 230, 14, petal, '#ffd23f', i * 11),
  };
  return svgDoc(
    W,
    H,
    defs,
    `${fillRect(W, H, 'url(#bg)')}<g filter="url(#b)">${bokeh}</g>${hearts}${bust(o)}`,
  );
};

const cosplay: Scene = (i, rng) => {
  // A step of 45 degrees takes the eight pictures once round the colour wheel. The other hues are
  // offsets from the same base, so the hair is always opposite the background.
  const c1 = hsl(i * 45, 85, 62);
  const c2 = hsl(i * 45 + 30, 85, 74);
  // Each of the 24 rays fills the first half of a 15 degree sector, so 7.5 degrees of colour
  // alternate with 7.5 degrees of background. The length of 900 exceeds the roughly 507 units from
  // the centre (256, 330) to the farthest corner, so the outer ends fall outside the canvas.
  let rays = '';
  for (let k = 0; k < 24; k++) {
    const a0 = (k / 24) * Math.PI * 2;
    const a1 = ((k + 0.5) / 24) * Math.PI * 2;
    rays +=
      `<path d="M256,330 L${n(256 + Math.cos(a0) * 900)},${n(330 + Math.sin(a0) * 900)} ` +
      `L${n(256 + Math.cos(a1) * 900)},${n(330 + Math.sin(a1) * 900)} Z" fill="${c2}"/>`;
  }
  const defs =
    '<pattern id="dots" width="16" height="16" patternUnits="userSpaceOnUse">' +
    '<circle cx="8" cy="8" r="3" fill="#ffffff" opacity="0.35"/></pattern>';
  // The hue isn't wrapped here: picture 8 passes 540, so `hsl` has to cope with values above 360.
  const hair = hsl(i * 45 + 180, 80, 55);
  // Odd pictures get the bob with cat ears, even ones spiky hair with a headband. Only the
  // headband branch makes a colour draw, and it is the scene's last use of the generator, so the
  // uneven number of draws shifts nothing else.
  const catEars = i % 2 === 1;
  // Three fields repeat the test i % 3 === 0 and have to stay in step: pictures 3 and 6 combine
  // the navy outfit, red trim and white collar, while the others get the tinted outfit, yellow
  // trim and shoulder plates. The ears are filled with the hair colour so that they blend into it.
  const o: BustOptions = {
    skin: skinFor(i, 1),
    hair,
    hairStyle: catEars ? 'bob' : 'spiky',
    outfit: i % 3 === 0 ? '#1e2a5a' : hsl(i * 45 + 200, 60, 35),
    trim: i % 3 === 0 ? '#e63946' : '#ffd166',
    eyes: hsl(i * 45 + 90, 80, 50),
    eyeStyle: 'anime',
    lips: '#c0392b',
    blush: '#ff8fab',
    tilt: rng.range(-5, 5),
    overHair: catEars
      ? `<path d="M176,232 L186,140 L238,196 Z" fill="${hair}"/><path d="M336,232 L326,140 L274,196 Z" fill="${hair}"/>` +
        '<path d="M190,214 L194,166 L222,196 Z" fill="#ffb3c6"/><path d="M322,214 L318,166 L290,196 Z" fill="#ffb3c6"/>'
      : `<rect x="176" y="250" width="160" height="16" rx="8" fill="${rng.pick(['#e63946', '#ffffff', '#222222'])}"/>`,
    chest:
      i % 3 === 0
        ? '<path d="M150,560 L256,700 L362,560 L330,540 L256,640 L182,540 Z" fill="#ffffff"/>' +
          '<path d="M236,640 L276,640 L256,690 Z" fill="#e63946"/>'
        : `<ellipse cx="150" cy="580" rx="70" ry="40" fill="${c1}" stroke="#222222" stroke-width="4"/>` +
          `<ellipse cx="362" cy="580" rx="70" ry="40" fill="${c1}" stroke="#222222" stroke-width="4"/>`,
  };
  return svgDoc(W, H, defs, fillRect(W, H, c1) + rays + fillRect(W, H, 'url(#dots)') + bust(o));
};

/**
 * Draws a stem 190 units long with six leaves. `dir` is 1 to grow rightward from x and -1 to grow
 * leftward, so one function serves both edges of the canvas.
 */
function branch(rng: Rng, x: number, y: number, dir: number, leaf: string): string {
  let out = `<path d="M${n(x)},${n(y)} Q${n(x + dir * 90)},${n(y + 40)} ${n(x + dir * 190)},${n(y + 10)}" stroke="#7a6a55" stroke-width="4" fill="none"/>`;
  for (let k = 1; k <= 6; k++) {
    // Dividing by 7 rather than 6 keeps the leaves off both ends of the stem: they sit at 1/7 to
    // 6/7 of its length.
    const t = k / 7;
    const lx = x + dir * 190 * t;
    // The sine only approximates the sag of the stem's curve; it dips 30 units at the middle where
    // the stem dips about 22. Odd leaves then move 12 units down and even ones 12 up, so k = 3
    // lands about 41 units below y.
    const ly = y + 30 * Math.sin(t * Math.PI) + (k % 2 === 0 ? -12 : 12);
    out += `<ellipse cx="${n(lx)}" cy="${n(ly)}" rx="16" ry="7" fill="${leaf}" transform="rotate(${n(rng.range(-40, 40))} ${n(lx)} ${n(ly)})"/>`;
  }
  return out;
}

const gentleBeauty: Scene = (i, rng) => {
  const defs = vGradient('bg', [hsl(40 + i * 12, 45, 93), hsl(100 + i * 10, 25, 82)]) + blurFilter('b', 2);
  const leaf = hsl(100 + i * 6, 30, 55);
  // The petals are painted last, over the figure, but their random values are drawn first.
  // Building them later would alter the hair, tilt and branches.
  const petals = Array.from({ length: 14 }, () => {
    // The centre is stored because it is used twice, as the ellipse's position and as its pivot.
    // Turning about any other point would also move the petal.
    const x = rng.range(0, W);
    const y = rng.range(0, H);
    return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="9" ry="5" fill="${rng.pick(['#f7c6d0', '#ffffff', '#fbe3c2'])}" opacity="0.85" transform="rotate(${n(rng.range(0, 180))} ${n(x)} ${n(y)})"/>`;
  }).join('');
  const pearls = Array.from({ length: 11 }, (_, k) => {
    // The angle runs from 27 to 153 degrees, and as y grows downward this is the lower part of a
    // circle around (256, 500). Pearl 5 hangs lowest, at (256, 562). The step of 12.6 degrees puts
    // centres about 13.6 units apart, so pearls 12 wide plus their outline nearly touch.
    const a = Math.PI * (0.15 + (0.7 * k) / 10);
    return `<circle cx="${n(256 + Math.cos(a) * 62)}" cy="${n(500 + Math.sin(a) * 62)}" r="6" fill="#fdfbf5" stroke="#d8d0c0" stroke-width="1.5"/>`;
  }).join('');
  const o: BustOptions = {
    skin: skinFor(i, 3),
    hair: rng.pick(['#2b1d16', '#4a2f22', '#1b1716', '#6e4a32', '#8a6244']),
    hairStyle: 'long',
    outfit: hsl(20 + i * 25, 35, 78),
    eyes: '#4a3426',
    eyeStyle: 'simple',
    lips: '#cf7a7e',
    blush: '#f2a7a7',
    tilt: rng.range(-4, 4),
    chest: pearls,
    overHair: flower(188, 250, 12, '#ffffff', '#f4d35e', i * 17),
  };
  // Arguments are evaluated left to right, so each branch's height is drawn before the leaf angles
  // inside `branch`, and the left branch is finished before the right one starts.
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#bg)') +
      branch(rng, 0, rng.range(60, 160), 1, leaf) +
      branch(rng, W, rng.range(120, 240), -1, leaf) +
      bust(o) +
      petals,
  );
};

/**
 * Returns a filled ridge closed along the bottom of the canvas. A larger `base` places the ridge
 * lower. `peaks` must be at least 1, since 0 would divide by zero.
 */
function mountains(rng: Rng, base: number, color: string, peaks: number): string {
  let d = `M0,${H} L0,${n(base)}`;
  // Each step adds a summit half a segment before x and then a dip at x. With four peaks the first
  // summit is at -64, off the canvas, and the rest at 64, 192, 320 and 448, so the visible count
  // equals `peaks`. The extra step still uses two random draws.
  for (let k = 0; k <= peaks; k++) {
    const x = (k / peaks) * W;
    d += ` L${n(x - W / peaks / 2)},${n(base - rng.range(60, 190))} L${n(x)},${n(base - rng.range(0, 40))}`;
  }
  return `<path d="${d} L${W},${H} Z" fill="${color}"/>`;
}

const highlandWarrior: Scene = (i, rng) => {
  // Shared by the sky and both ridges, so the scenery shifts colour together from picture to
  // picture.
  const hue = 200 + i * 7;
  const tartanA = hsl(i * 40 + 120, 55, 32);
  const tartanB = hsl(i * 40 + 350, 60, 40);
  // The tartan tile crosses two partly transparent bands, which makes the colour denser where they
  // overlap. The thin lines at 23 to 25 run along the middle of the bands at 18 to 30.
  const defs =
    vGradient('sky', [hsl(hue, 30, 70), hsl(30 + i * 4, 50, 82)]) +
    blurFilter('mist', 10) +
    `<pattern id="tartan" width="48" height="48" patternUnits="userSpaceOnUse"><rect width="48" height="48" fill="${tartanA}"/>` +
    `<rect x="0" y="18" width="48" height="12" fill="${tartanB}" opacity="0.8"/><rect x="18" y="0" width="12" height="48" fill="${tartanB}" opacity="0.8"/>` +
    '<rect x="0" y="23" width="48" height="2" fill="#f1e3b5"/><rect x="23" y="0" width="2" height="48" fill="#f1e3b5"/></pattern>';
  // Despite the name, this holds either of two props: a round shield at the right for even
  // pictures, or a long shaft with a crossbar at the left for odd ones. It is painted before the
  // bust, so the figure covers whatever overlaps.
  const shield =
    i % 2 === 0
      ? '<circle cx="410" cy="600" r="96" fill="#6b4a2b" stroke="#b8b8b8" stroke-width="10"/>' +
        '<circle cx="410" cy="600" r="26" fill="#c9c9c9"/>'
      : '<path d="M92,420 L104,700" stroke="#c9c9c9" stroke-width="10"/><rect x="72" y="410" width="64" height="12" fill="#6b4a2b"/>';
  // The face stripes are left out of pictures 1, 4 and 7. The brooch is placed on the strap: at x
  // = 300 the line from (120,600) to (400,520) passes y = 548.6, so moving either end means moving
  // the brooch as well.
  const o: BustOptions = {
    skin: skinFor(i, 5),
    hair: rng.pick(['#8c3b1e', '#b5542a', '#4a2e1f', '#d9a05b', '#2e211b']),
    hairStyle: 'braid',
    outfit: 'url(#tartan)',
    trim: '#5b3a22',
    eyes: hsl(190 + i * 12, 40, 45),
    eyeStyle: 'simple',
    lips: '#a8594f',
    tilt: rng.range(-3, 3),
    face:
      i % 3 !== 1
        ? '<path d="M186,372 L226,372 M286,372 L326,372" stroke="#2c5aa0" stroke-width="8" stroke-linecap="round" opacity="0.8"/>'
        : '',
    chest:
      '<path d="M120,600 L400,520" stroke="#4b2e1a" stroke-width="26"/>' +
      '<circle cx="300" cy="548" r="20" fill="#d4af37" stroke="#8a6d1f" stroke-width="4"/>',
  };
  // Depth comes from paint order: the far ridge, a blurred white band that fades its foot, then
  // the darker near ridge over both.
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#sky)') +
      `<circle cx="${n(rng.range(80, 430))}" cy="180" r="44" fill="#fff1c9" opacity="0.9"/>` +
      mountains(rng, 520, hsl(hue, 18, 55), 4) +
      `<rect x="0" y="440" width="${W}" height="80" fill="#ffffff" opacity="0.5" filter="url(#mist)"/>` +
      mountains(rng, 640, hsl(hue + 30, 22, 38), 3) +
      shield +
      bust(o),
  );
};

const marry: Scene = (i, rng) => {
  const defs = vGradient('bg', [hsl(20 + i * 5, 55, 92), hsl(350 - i * 4, 45, 84)]) + blurFilter('b', 4);
  let arch = '';
  for (let k = 0; k <= 16; k++) {
    // From pi to 2 pi, with y pointing down, the flowers go from the left over the top to the
    // right: (26, 330), then (256, 80) at k = 8, and (486, 330). The loop includes k = 16 so that
    // the right end gets its flower.
    const a = Math.PI * (1 + k / 16);
    const x = 256 + Math.cos(a) * 230;
    const y = 330 + Math.sin(a) * 250;
    arch += flower(x, y, 13, rng.pick(['#ffffff', '#f8c8d4', '#f3dfc1']), '#f2c14e', k * 23);
  }
  const bokeh = scatter(rng, 20, { x: 0, y: 0, w: W, h: H }, [8, 26], ['#ffffff', '#fff0d6'], [0.3, 0.7]);
  // The distance from 5.5, the midpoint of indexes 0 to 11, makes the row symmetrical: the two
  // middle circles sit highest at y = 563 and the outer ones at 593.
  const lace = Array.from(
    { length: 12 },
    (_, k) =>
      `<circle cx="${n(150 + k * 19)}" cy="${n(560 + Math.abs(k - 5.5) * 6)}" r="9" fill="#ffffff" stroke="#e8dfd8" stroke-width="2"/>`,
  ).join('');
  // Seven flowers go round a flattened ring, and the larger white one is added last so that it
  // covers the centre. Dividing by 7 with k below 7 avoids two flowers at the same angle.
  const bouquet =
    Array.from({ length: 7 }, (_, k) => {
      const a = (k / 7) * Math.PI * 2;
      return flower(
        256 + Math.cos(a) * 34,
        690 + Math.sin(a) * 22,
        14,
        rng.pick(['#f7a1b5', '#ffffff', '#f4d3a2', '#d96c8f']),
        '#f2c14e',
        k * 30,
      );
    }).join('') + flower(256, 690, 16, '#ffffff', '#f2c14e', i * 9);
  // The veil goes in `behind`, and the bouquet follows the lace within `chest`, so its flowers
  // cover the lace wherever the two meet.
  const o: BustOptions = {
    skin: skinFor(i, 6),
    hair: rng.pick(['#3a2418', '#6a4328', '#c89b5e', '#1f1a18', '#8b5a3c']),
    hairStyle: 'bun',
    outfit: '#fdfcfa',
    eyes: '#4b3326',
    eyeStyle: 'simple',
    lips: '#d45d6e',
    blush: '#f59bab',
    tilt: rng.range(-4, 4),
    behind:
      '<path d="M256,150 C120,170 80,420 60,768 L452,768 C432,420 392,170 256,150 Z" fill="#ffffff" opacity="0.45"/>',
    chest: lace + bouquet,
    overHair:
      '<path d="M196,214 L214,186 L236,206 L256,176 L276,206 L298,186 L316,214 Z" fill="#f2d27a" stroke="#c9a43e" stroke-width="2"/>' +
      '<circle cx="256" cy="192" r="6" fill="#bfe6ff"/>',
  };
  return svgDoc(W, H, defs, `${fillRect(W, H, 'url(#bg)')}<g filter="url(#b)">${bokeh}</g>${arch}${bust(o)}`);
};

/**
 * The one scene that doesn't call `bust`: it strokes the outlines from FIGURE_PATHS itself, so
 * skin tone, hair style and the other bust options have no effect here.
 */
const neon: Scene = (i, rng) => {
  const a = hsl(180 + i * 37, 100, 60);
  const b = hsl(300 + i * 29, 100, 62);
  const defs =
    vGradient('bg', [hsl(250 + i * 5, 60, 8), hsl(280 + i * 4, 55, 16)]) +
    blurFilter('g', 7) +
    blurFilter('g2', 3);
  let grid = '';
  for (let k = 0; k <= 12; k++) {
    const x = (k / 12) * W;
    // Scaling the distance from x = 256 by 0.2 at the top and 2.2 at the bottom makes the lines
    // fan out like a floor in perspective. The leftmost goes from 204.8 to -307.2, and k = 6 stays
    // vertical.
    grid += `<line x1="${n(256 + (x - 256) * 0.2)}" y1="560" x2="${n(256 + (x - 256) * 2.2)}" y2="768" stroke="${b}" stroke-width="2" opacity="0.55"/>`;
  }
  for (let k = 0; k < 7; k++) {
    // Squaring k widens the gaps toward the viewer: 560, 565.8, 583.1, 612 and so on, ending
    // exactly at 768 for k = 6. The divisor 36 is 6 squared and must change with the loop limit.
    const y = 560 + (k * k * 208) / 36;
    grid += `<line x1="0" y1="${n(y)}" x2="${W}" y2="${n(y)}" stroke="${b}" stroke-width="2" opacity="0.55"/>`;
  }
  const shapeKind = i % 3;
  const sx = rng.range(160, 352);
  const sy = rng.range(160, 260);
  // Remainder 0 gives a circle, 1 a triangle and 2 a square turned into a diamond. The string is
  // used twice below, first blurred as a glow and then sharp.
  const backShape =
    shapeKind === 0
      ? `<circle cx="${n(sx)}" cy="${n(sy)}" r="150" fill="none" stroke="${b}" stroke-width="6"/>`
      : shapeKind === 1
        ? `<path d="M${n(sx)},${n(sy - 170)} L${n(sx + 160)},${n(sy + 110)} L${n(sx - 160)},${n(sy + 110)} Z" fill="none" stroke="${b}" stroke-width="6"/>`
        : `<rect x="${n(sx - 140)}" y="${n(sy - 140)}" width="280" height="280" fill="none" stroke="${b}" stroke-width="6" transform="rotate(45 ${n(sx)} ${n(sy)})"/>`;
  const hair = i % 2 === 0 ? FIGURE_PATHS.longBack : FIGURE_PATHS.swept;
  // The hair outline comes first because the face and torso have a dark fill that hides the lines
  // behind them.
  const lines =
    `<path d="${hair}" fill="none" stroke="${b}" stroke-width="5"/>` +
    `<path d="${FIGURE_PATHS.face}" fill="#120a1f" stroke="${a}" stroke-width="5"/>` +
    `<path d="${FIGURE_PATHS.torso}" fill="#120a1f" stroke="${a}" stroke-width="5"/>` +
    `<path d="M222,336 Q236,326 250,336 M262,336 Q276,326 290,336" stroke="${a}" stroke-width="4" fill="none"/>` +
    `<path d="M236,400 Q256,412 276,400" stroke="${b}" stroke-width="4" fill="none"/>` +
    `<path d="M100,700 Q256,600 412,700" stroke="${b}" stroke-width="4" fill="none"/>`;
  // The figure is painted twice, strongly and then lightly blurred, inside one rotated group so
  // that both copies tilt by the same angle. The specks come last and keep to the top 520 units,
  // above the floor grid that starts at 560.
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#bg)') +
      grid +
      `<g filter="url(#g)">${backShape}</g>` +
      backShape +
      `<g transform="rotate(${n(rng.range(-4, 4))} 256 520)"><g filter="url(#g)" opacity="0.9">${lines}</g><g filter="url(#g2)">${lines}</g></g>` +
      scatter(rng, 24, { x: 0, y: 0, w: W, h: 520 }, [1, 2.5], [a, b, '#ffffff'], [0.5, 1]),
  );
};

const pharaoh: Scene = (i, rng) => {
  const gold = '#d4a531';
  const lapis = hsl(222 + i * 3, 70, 32);
  const defs =
    vGradient('sky', [hsl(215 + i * 4, 60, 28), hsl(28 + i * 3, 85, 62)]) +
    vGradient('sand', ['#e7c07a', '#c8964c']) +
    `<pattern id="nemes" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="${gold}"/>` +
    `<rect y="10" width="20" height="10" fill="${lapis}"/></pattern>` +
    blurFilter('b', 8);
  // Stored because the blurred glow and the sharp disc of the sun must have the same centre.
  const sunX = rng.range(90, 420);
  let pyramids = '';
  for (let k = 0; k < 3; k++) {
    const cx = rng.range(40, 470);
    const hgt = rng.range(120, 220);
    // This must equal the top of the sand rectangle painted later at y = 600, or the pyramids
    // would float or sink. The half-width equals the height, giving 45 degree slopes, and the
    // darker triangle shades the right face.
    const base = 600;
    pyramids +=
      `<path d="M${n(cx - hgt)},${base} L${n(cx)},${n(base - hgt)} L${n(cx + hgt)},${base} Z" fill="#d8aa5e"/>` +
      `<path d="M${n(cx)},${n(base - hgt)} L${n(cx + hgt)},${base} L${n(cx + hgt * 0.35)},${base} Z" fill="#b3843f"/>`;
  }
  let collar = '';
  const bands = ['#d4a531', '#2a9d8f', lapis, '#d4a531', '#c0392b'];
  // Each band is wider and lower than the one before. At the centre line the curve drops 15 units
  // per band (570, 585, up to 630), so strokes 14 wide lie side by side with a hairline gap.
  bands.forEach((c, k) => {
    collar += `<path d="M${150 - k * 14},${520 + k * 8} Q256,${620 + k * 22} ${362 + k * 14},${520 + k * 8}" stroke="${c}" stroke-width="14" fill="none"/>`;
  });
  // The striped cloth comes in two parts that share the `nemes` pattern: a large piece behind the
  // figure and a cap over the hair, followed by the brow band and its ornament, which have to be
  // painted after the cap.
  const o: BustOptions = {
    skin: skinFor(i, 2),
    hair: '#1b1410',
    hairStyle: 'short',
    outfit: '#f1ead8',
    eyes: '#3b2a1d',
    eyeStyle: 'simple',
    lips: '#9c4a3a',
    tilt: rng.range(-3, 3),
    behind:
      '<path d="M160,300 C150,220 200,176 256,176 C312,176 362,220 352,300 L420,560 L92,560 Z" fill="url(#nemes)" stroke="#8a6d1f" stroke-width="3"/>',
    face: '<path d="M196,338 L226,336 M286,336 L316,338 M196,338 L182,350 M316,338 L330,350" stroke="#111111" stroke-width="4" stroke-linecap="round"/>',
    chest: collar,
    overHair:
      '<path d="M168,270 C160,210 206,182 256,182 C306,182 352,210 344,270 C320,240 290,232 256,232 C222,232 192,240 168,270 Z" fill="url(#nemes)"/>' +
      `<path d="M168,268 Q256,224 344,268" stroke="${gold}" stroke-width="8" fill="none"/>` +
      `<path d="M256,176 C244,196 250,214 256,224 C262,214 268,196 256,176 Z" fill="${gold}" stroke="#8a6d1f" stroke-width="2"/>` +
      '<circle cx="256" cy="200" r="5" fill="#c0392b"/>',
  };
  return svgDoc(
    W,
    H,
    defs,
    fillRect(W, H, 'url(#sky)') +
      `<circle cx="${n(sunX)}" cy="200" r="70" fill="#ffd36b" filter="url(#b)"/><circle cx="${n(sunX)}" cy="200" r="52" fill="#ffcf4a"/>` +
      pyramids +
      `<rect x="0" y="600" width="${W}" height="168" fill="url(#sand)"/>` +
      bust(o),
  );
};

const silkQueen: Scene = (i, rng) => {
  // The literal 8 must match the length of the list. Picture 8 takes 240, and a ninth would start
  // again at 340.
  const hue = [340, 280, 200, 20, 160, 300, 0, 240][(i - 1) % 8] as number;
  // The gradient sets no units, so SVG fits it to the bounding box of each shape using it. Every
  // ribbon therefore has its own diagonal highlight, and the outfit uses the same fill.
  const defs =
    vGradient('bg', [hsl(hue, 55, 18), hsl(hue + 20, 60, 32)]) +
    `<linearGradient id="silk" x1="0" y1="0" x2="1" y2="1"><stop offset="0%" stop-color="${hsl(hue + 10, 75, 55)}"/>` +
    `<stop offset="50%" stop-color="${hsl(hue + 10, 80, 78)}"/><stop offset="100%" stop-color="${hsl(hue + 10, 70, 45)}"/></linearGradient>`;
  let ribbons = '';
  for (let k = 0; k < 4; k++) {
    const y = rng.range(40, 720);
    const amp = rng.range(60, 140);
    // The lower edge is the upper curve shifted down by 60 and traced backwards, which keeps the
    // band's vertical thickness constant. The ends at x = -20 and 540 lie outside the canvas, so
    // no cut edge shows.
    ribbons +=
      `<path d="M-20,${n(y)} C140,${n(y - amp)} 300,${n(y + amp)} 540,${n(y - amp / 2)} L540,${n(y - amp / 2 + 60)} ` +
      `C300,${n(y + amp + 60)} 140,${n(y - amp + 60)} -20,${n(y + 60)} Z" fill="url(#silk)" opacity="${opacityText(rng.range(0.35, 0.7))}"/>`;
  }
  const gem = (x: number, y: number, c: string) =>
    `<circle cx="${x}" cy="${y}" r="7" fill="${c}" stroke="#fff4c0" stroke-width="1.5"/>`;
  // The gems follow the crown in the string so that they lie on top of it. The middle one takes
  // the hue opposite the scene's base hue, and the outer two stay red in every picture.
  const o: BustOptions = {
    skin: skinFor(i, 7),
    hair: rng.pick(['#14100e', '#3b2418', '#5a2e1a', '#241a2e']),
    hairStyle: 'long',
    outfit: 'url(#silk)',
    trim: '#e6c15a',
    eyes: '#3a2a20',
    eyeStyle: 'simple',
    lips: '#b3243e',
    blush: '#e07a8f',
    tilt: rng.range(-4, 4),
    chest:
      '<path d="M90,700 C180,640 330,640 422,700" stroke="#f4e6c0" stroke-width="5" fill="none" opacity="0.6"/>' +
      '<path d="M110,740 C200,680 320,680 402,740" stroke="#f4e6c0" stroke-width="4" fill="none" opacity="0.5"/>',
    overHair:
      '<path d="M180,226 L186,150 L214,190 L234,130 L256,184 L278,130 L298,190 L326,150 L332,226 Z" fill="#e6c15a" stroke="#9c7a22" stroke-width="3"/>' +
      gem(256, 200, hsl(hue + 180, 80, 50)) +
      gem(220, 206, '#c0392b') +
      gem(292, 206, '#c0392b'),
  };
  return svgDoc(W, H, defs, fillRect(W, H, 'url(#bg)') + ribbons + bust(o));
};

/** Portrait looks by folder name under "portrait_assets". */
export const PORTRAIT_SCENES: Record<string, Scene> = {
  angel,
  celestial_elf: celestialElf,
  charming,
  cosplay,
  gentle_beauty: gentleBeauty,
  highland_warrior: highlandWarrior,
  marry,
  neon,
  pharaoh,
  silk_queen: silkQueen,
};
