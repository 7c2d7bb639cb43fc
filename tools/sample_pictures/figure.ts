// A stylised head-and-shoulders figure on a 512 x 768 canvas, drawn from simple shapes. The
// scenes dress it up (hair, outfit, eye style, accessories) so every group has its own look
// without any photographic likeness.

import { n } from './svg_kit.ts';

/** Hair shapes the figure knows. */
export type HairStyle = 'long' | 'bob' | 'short' | 'bun' | 'spiky' | 'braid' | 'swept';

/** Eye shapes the figure knows. */
export type EyeStyle = 'simple' | 'anime' | 'round';

/** How the figure looks; colours are SVG paints. */
export interface BustOptions {
  skin: string;
  /**
   * Also colours the eyebrows.
   */
  hair: string;
  hairStyle: HairStyle;
  outfit: string;
  trim?: string;
  /**
   * Iris colour for the simple and anime eyes; the round style draws only a white and a dark
   * pupil.
   */
  eyes: string;
  eyeStyle: EyeStyle;
  lips: string;
  blush?: string;
  /** Dark outline around every shape (cartoon look). */
  outline?: string;
  /**
   * Takes effect only together with outline, and defaults to 5.
   */
  outlineWidth?: number;
  /** Translucent fills with a light rim (glass look). */
  glass?: boolean;
  /** Scale of the head around the chin (chibi and cartoon looks). */
  headScale?: number;
  shift?: number;
  /**
   * Degrees about (256, 520), near the base of the neck; positive turns clockwise. It turns the
   * whole figure, including the behind layer.
   */
  tilt?: number;
  ears?: 'round' | 'elf';
  /** Extra layers: behind the figure, on the chest, and over the hair (head coordinates). */
  behind?: string;
  /**
   * Drawn outside the head group, so headScale does not affect it.
   */
  chest?: string;
  overHair?: string;
  /** Extra layer over the face, under the hair (face paint, eyeliner). */
  face?: string;
}

/**
 * The lowest point, (256, 440), is the chin and also the pivot that bust scales the head around.
 * Moving it means moving that pivot too.
 */
const FACE =
  'M170,320 C170,240 210,222 256,222 C302,222 342,240 342,320 C342,392 300,440 256,440 C212,440 170,392 170,320 Z';
/**
 * The neckline corners at 206,514 and 306,514 are repeated by the skin patch and the trim in bust,
 * so the three must change together.
 */
const TORSO = 'M56,768 C66,622 118,540 206,514 L306,514 C394,540 446,622 456,768 Z';
const LONG_BACK =
  'M256,172 C148,172 120,270 126,370 C132,470 110,572 96,664 C170,694 342,694 416,664 ' +
  'C402,572 380,470 386,370 C392,270 364,172 256,172 Z';
const BOB_BACK =
  'M256,176 C158,176 136,262 142,350 C146,404 154,432 166,452 L346,452 C358,432 366,404 370,350 ' +
  'C376,262 354,176 256,176 Z';
const SHORT_BACK = 'M256,180 C166,180 146,250 156,330 L356,330 C366,250 346,180 256,180 Z';
/**
 * The outer edge follows the skull and the inner edge returns across the forehead at about y 252,
 * leaving the face below uncovered.
 */
const BANGS =
  'M160,352 C148,230 200,178 256,178 C312,178 364,230 352,352 C340,292 310,258 256,252 C205,258 172,292 160,352 Z';
const SWEPT =
  'M156,362 C138,222 210,176 262,178 C332,180 374,240 356,352 C348,300 322,262 292,254 C252,282 200,302 156,362 Z';

/**
 * Walks 19 points over the top of the head in 9 degree steps, with radius 118 for even k and 165
 * for odd k. That gives nine tips between ten valleys, starting and ending in a valley; the middle
 * tip, k = 9, is at (256, 135). The path then closes along an inner hairline like that of the
 * bangs.
 */
function spikes(): string {
  const pts: string[] = [];
  const cx = 256;
  const cy = 300;
  const count = 9;
  for (let k = 0; k <= count * 2; k++) {
    const a = Math.PI * (1.05 + (0.9 * k) / (count * 2));
    const r = k % 2 === 0 ? 118 : 165;
    pts.push(`${n(cx + Math.cos(a) * r)},${n(cy + Math.sin(a) * r)}`);
  }
  return `M160,360 L${pts.join(' L')} L352,360 C340,292 310,262 256,258 C205,262 172,292 160,360 Z`;
}

/**
 * Mirrors positions about x = 256, giving eye centres at 220 and 292. Highlights use a fixed
 * offset instead of side, so both eyes seem lit from the same direction. Anime brows sit higher to
 * clear the taller eye.
 */
function eyes(o: BustOptions, dark: string): string {
  let out = '';
  for (const side of [-1, 1]) {
    const x = 256 + side * 36;
    if (o.eyeStyle === 'anime') {
      const y = 338;
      out +=
        `<ellipse cx="${x}" cy="${y}" rx="21" ry="25" fill="#ffffff"/>` +
        `<ellipse cx="${x}" cy="${y + 2}" rx="16" ry="21" fill="${o.eyes}"/>` +
        `<ellipse cx="${x}" cy="${y + 4}" rx="8" ry="11" fill="${dark}"/>` +
        `<circle cx="${x - 6}" cy="${y - 7}" r="5.5" fill="#ffffff"/>` +
        `<circle cx="${x + 6}" cy="${y + 9}" r="2.5" fill="#ffffff"/>` +
        `<path d="M${x - 24},${y - 14} Q${x},${y - 34} ${x + 24},${y - 16}" stroke="${dark}" stroke-width="5" ` +
        'fill="none" stroke-linecap="round"/>';
    } else if (o.eyeStyle === 'round') {
      const y = 336;
      out +=
        `<circle cx="${x}" cy="${y}" r="19" fill="#ffffff"/>` +
        `<circle cx="${x + side * 2}" cy="${y + 2}" r="10" fill="${dark}"/>` +
        `<circle cx="${x + side * 2 - 3}" cy="${y - 2}" r="3.5" fill="#ffffff"/>`;
    } else {
      const y = 338;
      out +=
        `<ellipse cx="${x}" cy="${y}" rx="17" ry="10" fill="#ffffff"/>` +
        `<circle cx="${x}" cy="${y}" r="8" fill="${o.eyes}"/>` +
        `<circle cx="${x}" cy="${y}" r="4" fill="${dark}"/>` +
        `<circle cx="${x - 3}" cy="${y - 3}" r="2.2" fill="#ffffff"/>` +
        `<path d="M${x - 19},${y - 2} Q${x},${y - 16} ${x + 19},${y - 2}" stroke="${dark}" stroke-width="3" ` +
        'fill="none" stroke-linecap="round"/>';
    }
    out +=
      `<path d="M${x - 18},${o.eyeStyle === 'anime' ? 298 : 310} Q${x},${o.eyeStyle === 'anime' ? 290 : 300} ` +
      `${x + 18},${o.eyeStyle === 'anime' ? 298 : 310}" stroke="${o.hair}" stroke-width="5" fill="none" ` +
      'stroke-linecap="round"/>';
  }
  return out;
}

/** The figure as SVG (no defs needed). */
export function bust(o: BustOptions): string {
  const dark = '#2a1d1a';
  // An outline takes precedence over the glass rim. The translucent fill below depends on glass
  // alone, so setting both gives see-through shapes with a dark outline.
  const stroke = o.outline
    ? ` stroke="${o.outline}" stroke-width="${o.outlineWidth ?? 5}" stroke-linejoin="round"`
    : o.glass
      ? ' stroke="#ffffff" stroke-opacity="0.85" stroke-width="3"'
      : '';
  const soft = o.glass ? ' fill-opacity="0.55"' : '';
  const scale = o.headScale ?? 1;
  // SVG applies these from right to left: move the chin to the origin, scale, move it back. At 1.2
  // the top of the face goes from 222 to 178.4 while the chin stays on the neck at 440.
  const head = `translate(256 440) scale(${n(scale)}) translate(-256 -440)`;

  let back = '';
  // The default fringe; only spiky and swept replace it in the switch below.
  let front = `<path d="${BANGS}" fill="${o.hair}"${stroke}${soft}/>`;
  switch (o.hairStyle) {
    case 'long':
      back = `<path d="${LONG_BACK}" fill="${o.hair}"${stroke}${soft}/>`;
      break;
    case 'bob':
    case 'braid':
      back = `<path d="${BOB_BACK}" fill="${o.hair}"${stroke}${soft}/>`;
      break;
    case 'short':
      back = `<path d="${SHORT_BACK}" fill="${o.hair}"${stroke}${soft}/>`;
      break;
    case 'bun':
      back =
        `<circle cx="256" cy="168" r="50" fill="${o.hair}"${stroke}${soft}/>` +
        `<path d="${SHORT_BACK}" fill="${o.hair}"${stroke}${soft}/>`;
      break;
    case 'spiky':
      back = `<path d="${SHORT_BACK}" fill="${o.hair}"${stroke}${soft}/>`;
      front = `<path d="${spikes()}" fill="${o.hair}"${stroke}${soft}/>`;
      break;
    case 'swept':
      back = `<path d="${BOB_BACK}" fill="${o.hair}"${stroke}${soft}/>`;
      front = `<path d="${SWEPT}" fill="${o.hair}"${stroke}${soft}/>`;
      break;
  }

  // Painted before the face, which covers their inner edges.
  const ears =
    o.ears === 'elf'
      ? `<path d="M176,300 L110,228 L182,372 Z" fill="${o.skin}"${stroke}/>` +
        `<path d="M336,300 L402,228 L330,372 Z" fill="${o.skin}"${stroke}/>`
      : `<ellipse cx="172" cy="338" rx="15" ry="25" fill="${o.skin}"${stroke}/>` +
        `<ellipse cx="340" cy="338" rx="15" ry="25" fill="${o.skin}"${stroke}/>`;

  // Six beads run from (336, 452) to (356, 622), shrinking from 24 to 16 in half-width. They are
  // 40 tall but 34 apart, so neighbours overlap without gaps. Being outside the head group, the
  // braid keeps its place when the head is scaled.
  const braid =
    o.hairStyle === 'braid'
      ? [0, 1, 2, 3, 4, 5]
          .map(
            (k) =>
              `<ellipse cx="${n(336 + k * 4)}" cy="${n(452 + k * 34)}" rx="${n(24 - k * 1.6)}" ry="20" ` +
              `fill="${o.hair}"${stroke}/>`,
          )
          .join('')
      : '';

  const blush = o.blush
    ? `<ellipse cx="204" cy="378" rx="19" ry="10" fill="${o.blush}" opacity="0.45"/>` +
      `<ellipse cx="308" cy="378" rx="19" ry="10" fill="${o.blush}" opacity="0.45"/>`
    : '';
  const nose =
    o.eyeStyle === 'anime'
      ? `<path d="M254,372 L258,378" stroke="${dark}" stroke-width="3" stroke-linecap="round"/>`
      : `<path d="M258,350 Q250,376 246,382 Q256,388 266,382" stroke="${dark}" stroke-opacity="0.45" ` +
        'stroke-width="3" fill="none" stroke-linecap="round"/>';
  const mouth =
    o.eyeStyle === 'anime'
      ? `<path d="M244,402 Q256,412 268,402" stroke="${o.lips}" stroke-width="4" fill="none" stroke-linecap="round"/>`
      : `<path d="M232,398 Q256,392 280,398 Q256,420 232,398 Z" fill="${o.lips}"/>`;
  const trim = o.trim
    ? `<path d="M206,514 L256,588 L306,514" stroke="${o.trim}" stroke-width="9" fill="none"/>`
    : '';

  // The order sets the depth: back hair, neck, torso, braid and chest, then the face with the
  // front hair on top. The head transform is used twice because the torso has to come between back
  // hair and face, and both must scale alike. The neck runs from 400 to 530, overlapping the chin
  // and the torso so no gap opens.
  return (
    `<g transform="translate(${n(o.shift ?? 0)} 0) rotate(${n(o.tilt ?? 0)} 256 520)">` +
    (o.behind ?? '') +
    `<g transform="${head}">${back}</g>` +
    `<rect x="226" y="400" width="60" height="130" fill="${o.skin}"${stroke}/>` +
    `<path d="${TORSO}" fill="${o.outfit}"${stroke}${soft}/>` +
    `<path d="M206,514 L256,588 L306,514 Z" fill="${o.skin}"/>` +
    trim +
    braid +
    (o.chest ?? '') +
    `<g transform="${head}">` +
    ears +
    `<path d="${FACE}" fill="${o.skin}"${stroke}${soft}/>` +
    blush +
    eyes(o, dark) +
    nose +
    mouth +
    (o.face ?? '') +
    front +
    (o.overHair ?? '') +
    '</g></g>'
  );
}

/** Outline paths of the figure, for line-drawn looks (neon). */
export const FIGURE_PATHS = { face: FACE, torso: TORSO, longBack: LONG_BACK, bangs: BANGS, swept: SWEPT };
