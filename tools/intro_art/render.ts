// Renders the intro's pictures into apps/quenlora/public/assets/images: for each of the four
// intro pages a regular picture (img_intro_N.jpg, 780 x 800, shown 400 high above a native ad)
// and a full-height one (img_intro_N_full.jpg, 780 x 1360, shown 680 high), plus the
// intro-permission picture permission.png (610 x 350, shown 305 x 175). Stylised figures of the
// sample-picture kit on dark backdrops that fade into the page colour at the bottom, so the
// white texts below stay readable. Seeded, so a second run gives the same bytes.
// Run: npx tsx tools/intro_art/render.ts

import { writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { type BustOptions, bust } from '../sample_pictures/figure.ts';
import { skinFor } from '../sample_pictures/portrait_scenes.ts';
import {
  blurFilter,
  fillRect,
  n,
  Rng,
  rGradient,
  sparkle,
  svgDoc,
  vGradient,
} from '../sample_pictures/svg_kit.ts';

const W = 780;
/**
 * Serves both as the end colour of the fades and as the background the JPEGs are flattened on; the
 * two must agree for the bottom edge to blend into the page.
 */
const PAGE = '#13171B';
const ORANGE = '#FE4F00';
const AMBER = '#FE9500';
const JPEG_QUALITY = 84;

const YOUNG: BustOptions = {
  skin: skinFor(2),
  hair: '#3b2418',
  hairStyle: 'long',
  outfit: '#2f5d8a',
  eyes: '#4a3020',
  eyeStyle: 'simple',
  lips: '#c0605a',
};

/** The same figure with grey hair and lines on the face. */
function aged(base: BustOptions, years: number): BustOptions {
  // `years` is a fraction from 0 to 1, not a count: 0 gives 59 (#3b3b3b), 0.35 gives 114 (#727272)
  // and 1 gives 216 (#d8d8d8). The base hair colour is replaced even at 0.
  const grey = Math.round(0x3b + (0xd8 - 0x3b) * years);
  const hex = grey.toString(16).padStart(2, '0');
  // Lines appear from 0.5 on and grow stronger, up to an opacity of 0.6 at 1. Their coordinates
  // are those of the unscaled figure, whose middle is x = 256.
  const lines =
    years < 0.5
      ? ''
      : `<g stroke="#8a5a46" stroke-opacity="${n(0.25 + 0.35 * years)}" stroke-width="3" fill="none" stroke-linecap="round">` +
        '<path d="M220 246 Q256 238 292 246"/><path d="M226 260 Q256 254 286 260"/>' +
        '<path d="M206 326 Q200 336 206 346"/><path d="M306 326 Q312 336 306 346"/>' +
        '<path d="M232 392 Q256 400 280 392"/></g>';
  // Returns a copy, so a shared base such as YOUNG is left unchanged. Any `face` of the base is
  // replaced, with an empty string for the young.
  return { ...base, hair: `#${hex}${hex}${hex}`, face: lines, lips: years > 0.5 ? '#a86a62' : base.lips };
}

/** A figure of the kit placed with its top-left corner at (x, y), scaled. */
function figure(o: BustOptions, x: number, y: number, scale: number): string {
  // The scale applies before the translation, so x and y are canvas pixels whatever the scale is.
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(scale)})">${bust(o)}</g>`;
}

/** Backdrop: a dark sky with two glows and a fade into the page colour at the bottom. */
function backdrop(h: number, seed: string, hueA: string, hueB: string): { defs: string; body: string } {
  // The callers put the height into the seed, so the two sizes of a page are seeded separately.
  const rng = new Rng(seed);
  // These ids share one document with those the scenes add, such as "screen", "ring" or "f0", so
  // new ids must differ. "fade" is only defined here; a scene has to paint it itself by calling
  // `fade` last.
  const defs =
    vGradient('sky', ['#1B1F3B', '#2A1740', PAGE]) +
    rGradient('glowA', hueA, hueA, 0.55, 0) +
    rGradient('glowB', hueB, hueB, 0.5, 0) +
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PAGE}" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="${PAGE}" stop-opacity="1"/></linearGradient>` +
    blurFilter('soft', 16);
  let stars = '';
  for (let i = 0; i < 40; i++) {
    // Each star takes four random numbers in a fixed order. Adding, removing or reordering a draw
    // changes the stars that follow.
    stars += `<circle cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, h * 0.7))}" r="${n(rng.range(1, 3))}" fill="#FFFFFF" fill-opacity="${n(rng.range(0.2, 0.7))}"/>`;
  }
  const body =
    fillRect(W, h, 'url(#sky)') +
    `<circle cx="${n(W * 0.8)}" cy="${n(h * 0.25)}" r="${n(h * 0.35)}" fill="url(#glowB)"/>` +
    `<circle cx="${n(W * 0.15)}" cy="${n(h * 0.7)}" r="${n(h * 0.4)}" fill="url(#glowA)"/>` +
    stars;
  return { defs, body };
}

function fade(h: number): string {
  // Covers the bottom 28 percent, from y = 576 when h is 800. The extra pixel of height runs past
  // the lower edge, so rounding cannot leave an uncovered line there.
  return `<rect x="0" y="${n(h * 0.72)}" width="${W}" height="${n(h * 0.28 + 1)}" fill="url(#fade)"/>`;
}

/** Page 1: the young face and the old one, a glowing arrow from one to the other. */
function transformation(h: number): string {
  const { defs, body } = backdrop(h, `intro1/${h}`, ORANGE, '#6C63FF');
  // The regular picture is limited by its height (496 / 768 = 0.646), the full one by the cap of
  // 0.78, which keeps two figures side by side within the width.
  const s = Math.min(0.78, (h * 0.62) / 768);
  // Places a figure of full scale `s` with its lower edge at 78 percent of the height. The figures
  // are drawn at 0.9 of that, so they end a little higher.
  const top = h * 0.78 - 768 * s;
  const arrowY = top + 330 * s;
  const arrow =
    `<g stroke="${AMBER}" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M330 ${n(arrowY)} L450 ${n(arrowY)}"/><path d="M420 ${n(arrowY - 28)} L452 ${n(arrowY)} L420 ${n(arrowY + 28)}"/></g>`;
  // The second figure's x is counted back from the right edge, giving both the same margin of 10.
  // In the full picture the figures end at about 369 and start at about 411, so the arrow from 330
  // to 452 overlaps them and must be drawn after them.
  const content =
    figure(YOUNG, 10, top, s * 0.9) +
    figure(aged(YOUNG, 1), W - 10 - 512 * s * 0.9, top, s * 0.9) +
    arrow +
    sparkle(390, arrowY - 90, 26, '#FFFFFF', 0.9) +
    sparkle(360, arrowY + 90, 14, AMBER, 0.9);
  return svgDoc(W, h, defs, body + content + fade(h));
}

/** A round tool chip with a simple glyph. */
function chip(x: number, y: number, glyph: string, color: string): string {
  // The group is moved to (x, y), so the glyph is drawn around (0, 0) and has to fit within the
  // radius of 54.
  return (
    `<g transform="translate(${n(x)} ${n(y)})"><circle r="54" fill="${color}"/>` +
    `<circle r="54" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3"/>` +
    `<g stroke="#FFFFFF" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round">${glyph}</g></g>`
  );
}

/**
 * Line drawings centred on (0, 0). They inherit white strokes and no fill from the chip's group,
 * so a part that should be solid sets its own fill.
 */
const GLYPHS = {
  wand: '<path d="M-22 22 L14 -14"/><path d="M18 -30 l4 10 10 4 -10 4 -4 10 -4 -10 -10 -4 10 -4z" fill="#FFFFFF" stroke-width="2"/>',
  crop: '<path d="M-16 -28 V16 H28"/><path d="M-28 -16 H16 V28"/>',
  brush: '<path d="M20 -24 L-6 6"/><path d="M-6 6 Q-26 8 -24 26 Q-8 28 -6 6z" fill="#FFFFFF"/>',
  layers: '<path d="M0 -24 L28 -8 L0 8 L-28 -8z"/><path d="M-28 6 L0 22 L28 6"/>',
};

/** Page 2: a portrait in a phone frame, ringed by the editing tools. */
function tools(h: number): string {
  const { defs, body } = backdrop(h, `intro2/${h}`, AMBER, '#2F9BFF');
  const phoneH = h * 0.56;
  const phoneW = phoneH * 0.52;
  const px = (W - phoneW) / 2;
  // The phone's lower edge is at 76 percent of the height, which puts its last part under the
  // fade.
  const py = h * 0.76 - phoneH;
  // The figure is 512 units wide and is scaled to the screen, the phone's width less a rim of 12
  // on each side: 208.96 / 512 = 0.408 when h is 800.
  const s = (phoneW - 24) / 512;
  const clip = `<clipPath id="screen"><rect x="${n(px + 12)}" y="${n(py + 12)}" width="${n(phoneW - 24)}" height="${n(phoneH - 24)}" rx="28"/></clipPath>`;
  // The figure is placed to run slightly past the lower edge of the screen (about 599.7 against
  // 596 when h is 800), so no gap shows there; the clip cuts off the rest.
  const phone =
    `<rect x="${n(px)}" y="${n(py)}" width="${n(phoneW)}" height="${n(phoneH)}" rx="40" fill="#0B0D10" stroke="#3A3F46" stroke-width="4"/>` +
    `<g clip-path="url(#screen)"><rect x="${n(px)}" y="${n(py)}" width="${n(phoneW)}" height="${n(phoneH)}" fill="#C9B8E8"/>` +
    figure(
      { ...YOUNG, hairStyle: 'bob', hair: '#b07a3c', outfit: '#3f6e4a', skin: skinFor(3) },
      px + 12,
      py + phoneH - 24 - 768 * s * 0.95,
      s,
    ) +
    '</g>';
  const cy = py + phoneH * 0.45;
  // The offsets of 80 and 90 exceed the chip's radius of 54, so the chips stand clear of the
  // phone.
  const chips =
    chip(px - 90, cy - phoneH * 0.28, GLYPHS.wand, ORANGE) +
    chip(px + phoneW + 90, cy - phoneH * 0.18, GLYPHS.crop, '#6C63FF') +
    chip(px - 80, cy + phoneH * 0.22, GLYPHS.brush, '#2F9BFF') +
    chip(px + phoneW + 80, cy + phoneH * 0.3, GLYPHS.layers, AMBER);
  return svgDoc(
    W,
    h,
    defs + clip,
    body + phone + chips + sparkle(W * 0.5, py - 40, 22, '#FFFFFF', 0.8) + fade(h),
  );
}

/** Page 3: a tilted film strip of one face through the years, and a clock. */
function timeFlow(h: number): string {
  const { defs, body } = backdrop(h, `intro3/${h}`, ORANGE, '#B45CFF');
  const frameW = 230;
  const frameH = 300;
  const stripY = h * 0.5 - frameH / 2;
  let frames = '';
  const clips: string[] = [];
  // Frames start at x = -110, 140, 390 and 640, so the first and last run off the picture. Of
  // these ages, just 0.7 and 1 get face lines.
  [0, 0.35, 0.7, 1].forEach((years, i) => {
    const x = 40 + i * (frameW + 20) - 150;
    // Each frame needs a clip of its own with a unique id. Clip coordinates follow the element
    // that uses them, so the clips turn along with the tilted strip.
    clips.push(
      `<clipPath id="f${i}"><rect x="${n(x)}" y="${n(stripY)}" width="${frameW}" height="${frameH}" rx="10"/></clipPath>`,
    );
    // The figure is 270 wide in a frame of 230, going 20 past each side, and is taller than the
    // frame; the clip trims both.
    frames +=
      `<rect x="${n(x)}" y="${n(stripY)}" width="${frameW}" height="${frameH}" rx="10" fill="#F1D9C2"/>` +
      `<g clip-path="url(#f${i})">${figure(aged({ ...YOUNG, hairStyle: 'short', hair: '#151010', outfit: '#7a3b2e', skin: skinFor(1) }, years), x - 20, stripY + 10, (frameW + 40) / 512)}</g>`;
  });
  let holes = '';
  for (let i = 0; i < 14; i++) {
    const x = -150 + i * 80;
    // The holes sit 22 away from the frames, above and below, inside the band's margin of 60.
    holes += `<rect x="${n(x)}" y="${n(stripY - 44)}" width="36" height="22" rx="5" fill="#2A2F36"/>`;
    holes += `<rect x="${n(x)}" y="${n(stripY + frameH + 22)}" width="36" height="22" rx="5" fill="#2A2F36"/>`;
  }
  // The band reaches from -200 to 1080. One just as wide as the picture would show its ends once
  // turned by 12 degrees.
  const strip =
    `<g transform="rotate(-12 ${W / 2} ${n(h * 0.5)})">` +
    `<rect x="-200" y="${n(stripY - 60)}" width="${W + 500}" height="${frameH + 120}" fill="#0B0D10"/>${holes}${frames}</g>`;
  // Places the clock 170 above the frames. When h is 800 that would be y = 80, so the lower bound
  // of 110 applies and keeps the disc of radius 70 inside the picture; when h is 1360 it is 360.
  const clockY = h * 0.5 - frameH / 2 - 170;
  const clock =
    `<g transform="translate(${W - 130} ${n(Math.max(110, clockY))})"><circle r="70" fill="${ORANGE}"/>` +
    '<circle r="56" fill="none" stroke="#FFFFFF" stroke-width="6"/>' +
    '<path d="M0 -36 V0 L26 16" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/></g>';
  return svgDoc(W, h, defs + clips.join(''), body + strip + clock + fade(h));
}

/** Page 4: a large portrait in a glowing ring, a play mark and sparkles. */
function experience(h: number): string {
  const { defs, body } = backdrop(h, `intro4/${h}`, AMBER, ORANGE);
  // A generator apart from the backdrop's, so changing the sparkles leaves the stars as they are.
  const rng = new Rng(`intro4/sparkles/${h}`);
  // 240 when h is 800. The full picture would get 408, wider than the canvas allows, so the cap of
  // 300 applies.
  const ringR = Math.min(300, h * 0.3);
  const cx = W / 2;
  const cy = h * 0.46;
  const s = (ringR * 2) / 512;
  const clip = `<clipPath id="ring"><circle cx="${cx}" cy="${n(cy)}" r="${n(ringR)}"/></clipPath>`;
  const ringDefs = `<linearGradient id="ringPaint" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${AMBER}"/></linearGradient>`;
  let sparkles = '';
  for (let i = 0; i < 9; i++) {
    // The angle, distance and size are drawn in this order for each sparkle; the distance keeps
    // its centre 30 to 120 outside the ring.
    const a = rng.range(0, Math.PI * 2);
    const d = ringR + rng.range(30, 120);
    sparkles += sparkle(
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      rng.range(10, 26),
      i % 2 ? AMBER : '#FFFFFF',
      0.9,
    );
  }
  // The order matters: the blurred glow lies behind, the ring's stroke covers the edge of the
  // clipped portrait, and the play mark goes on top. At 0.72 of the radius both ways, the mark
  // sits on the ring at the lower right. The "soft" filter comes from the backdrop's definitions.
  const content =
    `<circle cx="${cx}" cy="${n(cy)}" r="${n(ringR + 26)}" fill="${ORANGE}" fill-opacity="0.25" filter="url(#soft)"/>` +
    `<g clip-path="url(#ring)"><rect x="0" y="0" width="${W}" height="${h}" fill="#F4C9A8"/>` +
    figure(
      { ...YOUNG, hairStyle: 'swept', hair: '#5a3a28', outfit: '#5b4a7a', skin: skinFor(4) },
      cx - ringR,
      cy - ringR * 0.15 - 330 * s,
      s,
    ) +
    '</g>' +
    `<circle cx="${cx}" cy="${n(cy)}" r="${n(ringR)}" fill="none" stroke="url(#ringPaint)" stroke-width="14"/>` +
    `<g transform="translate(${n(cx + ringR * 0.72)} ${n(cy + ringR * 0.72)})"><circle r="52" fill="${ORANGE}"/>` +
    '<path d="M-14 -24 L26 0 L-14 24z" fill="#FFFFFF"/></g>' +
    sparkles;
  return svgDoc(W, h, defs + clip + ringDefs, body + content + fade(h));
}

/** The intro-permission picture: a photo card and a camera, each with a check mark. */
function permission(): string {
  const pw = 610;
  const ph = 350;
  const defs =
    `<linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${AMBER}"/></linearGradient>` +
    rGradient('halo', ORANGE, ORANGE, 0.35, 0);
  // The stroke has the page colour, which sets the badge apart from the card beneath it.
  const check = (x: number, y: number) =>
    `<g transform="translate(${x} ${y})"><circle r="30" fill="#22C55E" stroke="#13171B" stroke-width="6"/>` +
    '<path d="M-13 1 L-4 10 L14 -9" stroke="#FFFFFF" stroke-width="7" fill="none" stroke-linecap="round" stroke-linejoin="round"/></g>';
  // The check marks stay outside the rotated and moved groups, so they remain upright and take
  // canvas coordinates. Each follows the object it marks so that it lies on top.
  const body =
    `<ellipse cx="${pw / 2}" cy="${ph / 2}" rx="300" ry="170" fill="url(#halo)"/>` +
    // The photo card.
    '<g transform="rotate(-8 200 180)"><rect x="90" y="70" width="220" height="200" rx="22" fill="#F5F5F5"/>' +
    '<rect x="108" y="88" width="184" height="136" rx="12" fill="#9FC7F5"/>' +
    '<circle cx="250" cy="120" r="18" fill="#FFD25A"/>' +
    '<path d="M108 224 L170 150 L215 196 L245 168 L292 224z" fill="#3F6E4A"/></g>' +
    check(300, 250) +
    // The camera.
    '<g transform="translate(330 95)"><rect x="0" y="30" width="210" height="150" rx="26" fill="url(#card)"/>' +
    '<rect x="60" y="8" width="90" height="36" rx="10" fill="url(#card)"/>' +
    '<circle cx="105" cy="105" r="50" fill="#13171B"/><circle cx="105" cy="105" r="34" fill="#3A3F46"/>' +
    '<circle cx="92" cy="92" r="10" fill="#FFFFFF" fill-opacity="0.7"/><circle cx="176" cy="58" r="8" fill="#FFFFFF"/></g>' +
    check(540, 270) +
    sparkle(70, 60, 18, '#FFFFFF', 0.9) +
    sparkle(560, 50, 14, AMBER, 0.9);
  return svgDoc(pw, ph, defs, body);
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const out = resolve(here, '../../apps/quenlora/public/assets/images');
  // The position in this list gives the page number in the file name, so reordering it renumbers
  // the pictures.
  const scenes = [transformation, tools, timeFlow, experience];
  for (const [i, scene] of scenes.entries()) {
    for (const [suffix, h] of [
      ['', 800],
      ['_full', 1360],
    ] as const) {
      const name = `img_intro_${i + 1}${suffix}.jpg`;
      // At 72 dpi one SVG unit is one pixel, so no resize is needed. JPEG has no transparency;
      // flatten fills any see-through part with the page colour.
      const jpeg = await sharp(Buffer.from(scene(h)), { density: 72 })
        .flatten({ background: PAGE })
        .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
        .toBuffer();
      // The images folder must already exist, since writeFile does not create it.
      await writeFile(resolve(out, name), jpeg);
      console.log(`${name}: ${jpeg.length} bytes`);
    }
  }
  // Saved as PNG without flattening, so transparency is kept and the halo can fade into whatever
  // lies behind.
  const png = await sharp(Buffer.from(permission()), { density: 72 }).png({ compressionLevel: 9 }).toBuffer();
  await writeFile(resolve(out, 'permission.png'), png);
  console.log(`permission.png: ${png.length} bytes`);
}

// A failure while rendering or writing rejects here and ends the run with an error; pictures
// written before it stay on disk.
await main();
