// Renders the pictures of the home, settings, no-internet and navigation screens from drawn
// SVG, so they are local files the service worker precaches (the offline screen must show them
// with no network at all). Run: node tools/screen_pictures/render.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Paths handed to `raster` and `writeSvg` are relative to this folder. The inlined offline picture
 * at the end lies outside it and builds its path from `root` instead.
 */
const assets = join(root, 'apps', 'quenlora', 'public', 'assets');
/**
 * Definition shared by several drawings: any of them that paints with `url(#g)` must put this in
 * its own defs. The coordinates are relative to the painted shape, so each shape runs through the
 * whole gradient from its own top to its own bottom.
 */
const grad = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FE4F00"/><stop offset="1" stop-color="#FE9500"/></linearGradient>`;

/**
 * `format` alone picks the encoder: "jpg" gives JPEG and any other value PNG, whatever extension
 * `path` has. Callers must keep the two in step.
 */
async function raster(svg, path, format) {
  const file = join(assets, path);
  mkdirSync(dirname(file), { recursive: true });
  const img = sharp(Buffer.from(svg));
  // JPEG has no transparency, so each drawing saved as "jpg" starts with an opaque rectangle over
  // its whole canvas; the PNG pictures may leave corners clear.
  await (format === 'jpg' ? img.jpeg({ quality: 82 }) : img.png()).toFile(file);
}

/**
 * Keeps the drawing as text instead of pixels, which lets `currentColor` survive in the file;
 * `raster` would fix it to one colour.
 */
function writeSvg(path, svg) {
  const file = join(assets, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${svg}\n`);
}

// A scene card: a sky gradient, hills and a stylised face, tinted per tool.
function scene(w, h, top, bottom, accent, extra = '') {
  // The face, hair, eyes, mouth and shoulders are all placed from this centre and the radius `rr`,
  // so the figure scales as one piece.
  const cx = w / 2;
  const cy = h * 0.45;
  // Taking the shorter side keeps the face inside both wide and tall cards: 624x300 gives a radius
  // of 66, 350x500 gives 77.
  const rr = Math.min(w, h) * 0.22;
  // Order matters here: `extra` goes over the figure but under the closing shade, which is 70%
  // black at the bottom edge and clear from 45% of the height upwards. A quadratic curve goes only
  // halfway to its control point, so the hair, aimed 1.6 radii above the centre, peaks at 0.85
  // radii.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
  <linearGradient id="f" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.7"/><stop offset="0.45" stop-color="#000" stop-opacity="0"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#s)"/>
  <path d="M0 ${h * 0.78} Q ${w * 0.3} ${h * 0.6} ${w * 0.6} ${h * 0.75} T ${w} ${h * 0.7} V ${h} H 0 Z" fill="${accent}" opacity="0.55"/>
  <circle cx="${cx}" cy="${cy}" r="${rr}" fill="#F3C9A8"/>
  <path d="M${cx - rr} ${cy - rr * 0.1} Q ${cx} ${cy - rr * 1.6} ${cx + rr} ${cy - rr * 0.1} Q ${cx} ${cy - rr * 0.7} ${cx - rr} ${cy - rr * 0.1} Z" fill="#3B2A22"/>
  <circle cx="${cx - rr * 0.38}" cy="${cy + rr * 0.05}" r="${rr * 0.09}" fill="#2A1E18"/>
  <circle cx="${cx + rr * 0.38}" cy="${cy + rr * 0.05}" r="${rr * 0.09}" fill="#2A1E18"/>
  <path d="M${cx - rr * 0.35} ${cy + rr * 0.45} Q ${cx} ${cy + rr * 0.7} ${cx + rr * 0.35} ${cy + rr * 0.45}" stroke="#B5523B" stroke-width="${rr * 0.08}" fill="none" stroke-linecap="round"/>
  <path d="M${cx - rr * 1.5} ${h} Q ${cx} ${cy + rr * 1.1} ${cx + rr * 1.5} ${h} Z" fill="${accent}"/>
  ${extra}
  <rect width="${w}" height="${h}" fill="url(#f)"/>
</svg>`;
}

/**
 * Four tips lie `s` from the centre and four notches a quarter of `s` out on both axes:
 * `sparkle(600, 120, 26)` reaches from y 94 to 146 with notches 6.5 units off centre. It has to be
 * defined before `cards`, whose strings call it while the array is being built.
 */
const sparkle = (x, y, s) =>
  `<path d="M${x} ${y - s} L${x + s * 0.25} ${y - s * 0.25} L${x + s} ${y} L${x + s * 0.25} ${y + s * 0.25} L${x} ${y + s} L${x - s * 0.25} ${y + s * 0.25} L${x - s} ${y} L${x - s * 0.25} ${y - s * 0.25} Z" fill="#FFFFFF" opacity="0.9"/>`;

/**
 * Each row is positional: path, width, height, sky top, sky bottom, accent, extra shapes, format.
 * The extra shapes use absolute canvas coordinates, so resizing a card means moving them too; the
 * 290x440 frame at (30, 30), for example, leaves a margin of 30 on every side only at 350x500.
 */
const cards = [
  [
    'images/contents/banner.png',
    716,
    400,
    '#3A2B5C',
    '#13171B',
    '#FE7A00',
    `${sparkle(600, 120, 26)}${sparkle(120, 90, 16)}`,
    'png',
  ],
  [
    'images/contents/object_remove.jpg',
    624,
    300,
    '#2D5A7B',
    '#1B2A38',
    '#5DA9E9',
    `<rect x="470" y="150" width="70" height="90" rx="8" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-dasharray="14 10"/>`,
    'jpg',
  ],
  [
    'images/contents/auto_enhance.jpg',
    624,
    300,
    '#7B4B2D',
    '#2A1B14',
    '#FFB797',
    `${sparkle(500, 80, 24)}${sparkle(130, 110, 14)}`,
    'jpg',
  ],
  [
    'images/contents/bg_replacement.jpg',
    624,
    300,
    '#2D7B55',
    '#163826',
    '#8CE0B0',
    `<circle cx="520" cy="70" r="34" fill="#FFE08A"/>`,
    'jpg',
  ],
  [
    'images/contents/face_retouching.jpg',
    624,
    300,
    '#7B2D5A',
    '#2E1426',
    '#F59AC8',
    `${sparkle(480, 100, 18)}`,
    'jpg',
  ],
  [
    'images/explore_thumbnail/ai_style.jpg',
    350,
    500,
    '#5C2B8A',
    '#1C1030',
    '#B38AF5',
    `${sparkle(280, 80, 20)}${sparkle(70, 140, 12)}`,
    'jpg',
  ],
  [
    'images/explore_thumbnail/ai_portrait.jpg',
    350,
    500,
    '#8A5C2B',
    '#30200F',
    '#F5C78A',
    `<rect x="30" y="30" width="290" height="440" rx="18" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="6"/>`,
    'jpg',
  ],
];

// Cards are written one after another. The first failure stops the script, leaving earlier cards
// written and later pictures as they were.
for (const [path, w, h, top, bottom, accent, extra, format] of cards) {
  await raster(scene(w, h, top, bottom, accent, extra), path, format);
}

// The home background: a dark field with soft warm glows.
await raster(
  `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688" viewBox="0 0 780 1688">
  <defs><radialGradient id="a" cx="0.85" cy="0.05" r="0.6"><stop offset="0" stop-color="#FE4F00" stop-opacity="0.35"/><stop offset="1" stop-color="#FE4F00" stop-opacity="0"/></radialGradient>
  <radialGradient id="b" cx="0.1" cy="0.55" r="0.5"><stop offset="0" stop-color="#FE9500" stop-opacity="0.16"/><stop offset="1" stop-color="#FE9500" stop-opacity="0"/></radialGradient></defs>
  <rect width="780" height="1688" fill="#13171B"/><rect width="780" height="1688" fill="url(#a)"/><rect width="780" height="1688" fill="url(#b)"/>
</svg>`,
  'images/contents/bg_home.jpg',
  'jpg',
);

// The Journey tab's background: one face at three ages along a warm arc, darkening to the
// bottom, where the tab's texts and button sit.
function agedFace(cx, cy, rr, skin, hair, lines) {
  // `lines` is a plain on/off switch. The two cheek curves mirror each other through the sign of
  // their sideways control offset, so both bow towards the nose. With a radius of 80 at (630,
  // 700), the forehead strokes run from x 590 to 614 and from 646 to 670 at y 672, 4 units thick.
  const wrinkles = lines
    ? `<path d="M${cx - rr * 0.5} ${cy - rr * 0.35} h${rr * 0.3} M${cx + rr * 0.2} ${cy - rr * 0.35} h${rr * 0.3} M${cx - rr * 0.6} ${cy + rr * 0.25} q${rr * 0.1} ${rr * 0.15} 0 ${rr * 0.3} M${cx + rr * 0.6} ${cy + rr * 0.25} q${-rr * 0.1} ${rr * 0.15} 0 ${rr * 0.3}" stroke="#8A5A44" stroke-width="${rr * 0.05}" fill="none" stroke-linecap="round"/>`
    : '';
  // The proportions repeat those of the face in `scene`, so a change to one needs the same change
  // in the other to keep the faces alike. The wrinkles come last because the outer ends of the
  // forehead strokes overlap the hair.
  return `<circle cx="${cx}" cy="${cy}" r="${rr}" fill="${skin}"/>
  <path d="M${cx - rr} ${cy - rr * 0.1} Q ${cx} ${cy - rr * 1.6} ${cx + rr} ${cy - rr * 0.1} Q ${cx} ${cy - rr * 0.7} ${cx - rr} ${cy - rr * 0.1} Z" fill="${hair}"/>
  <circle cx="${cx - rr * 0.38}" cy="${cy + rr * 0.05}" r="${rr * 0.09}" fill="#2A1E18"/>
  <circle cx="${cx + rr * 0.38}" cy="${cy + rr * 0.05}" r="${rr * 0.09}" fill="#2A1E18"/>
  <path d="M${cx - rr * 0.35} ${cy + rr * 0.45} Q ${cx} ${cy + rr * 0.7} ${cx + rr * 0.35} ${cy + rr * 0.45}" stroke="#B5523B" stroke-width="${rr * 0.08}" fill="none" stroke-linecap="round"/>
  ${wrinkles}`;
}
// The faces are drawn over the dotted arc, so it seems to pass behind them; its top at y 530 is
// hidden by the middle face, which spans 350 to 590. Round caps lengthen each 4-unit dash to 14
// and leave gaps of 16. The shade comes last and fades out 42% up, near y 979, so it darkens the
// wave but not the faces, which end at y 780.
await raster(
  `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688" viewBox="0 0 780 1688">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A2B5C"/><stop offset="0.55" stop-color="#5C2E3A"/><stop offset="1" stop-color="#13171B"/></linearGradient>
  <linearGradient id="shade" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.92"/><stop offset="0.42" stop-color="#000" stop-opacity="0"/></linearGradient>
  <radialGradient id="sun" cx="0.5" cy="0.32" r="0.45"><stop offset="0" stop-color="#FE9500" stop-opacity="0.45"/><stop offset="1" stop-color="#FE4F00" stop-opacity="0"/></radialGradient></defs>
  <rect width="780" height="1688" fill="url(#sky)"/><rect width="780" height="1688" fill="url(#sun)"/>
  <path d="M60 760 Q 390 300 720 760" stroke="#FE7A00" stroke-width="10" fill="none" stroke-dasharray="4 26" stroke-linecap="round" opacity="0.8"/>
  ${agedFace(150, 700, 80, '#F8D4B8', '#4A3326', false)}
  ${agedFace(390, 470, 120, '#F3C9A8', '#3B2A22', false)}
  ${agedFace(630, 700, 80, '#E9BC9C', '#D9D9D9', true)}
  ${sparkle(250, 300, 22)}${sparkle(560, 250, 16)}${sparkle(690, 420, 12)}
  <path d="M0 1200 Q 260 1040 520 1160 T 780 1120 V 1688 H 0 Z" fill="#FE7A00" opacity="0.35"/>
  <rect width="780" height="1688" fill="url(#shade)"/>
</svg>`,
  'images/journey_background.jpg',
  'jpg',
);

// The offline picture: a cloud with a struck-through signal.
const NO_INTERNET_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="422" height="422" viewBox="0 0 422 422">
  <defs>${grad}</defs>
  <circle cx="211" cy="211" r="180" fill="#1C1C1C" stroke="#424242" stroke-width="4"/>
  <path d="M120 250 a50 50 0 0 1 20 -96 a70 70 0 0 1 134 -10 a52 52 0 0 1 28 106 z" fill="#2A2F35" stroke="url(#g)" stroke-width="8" stroke-linejoin="round"/>
  <path d="M166 214 a64 64 0 0 1 90 0 M184 234 a38 38 0 0 1 54 0" stroke="#FFFFFF" stroke-width="10" fill="none" stroke-linecap="round"/>
  <circle cx="211" cy="258" r="8" fill="#FFFFFF"/>
  <path d="M132 128 L290 300" stroke="url(#g)" stroke-width="14" stroke-linecap="round"/>
</svg>`;
// The same string is written again as SVG at the end of the script, so both copies of the offline
// picture change together.
await raster(NO_INTERNET_PICTURE, 'images/no_internet.png', 'png');

// Settings icons, 72 px (shown at 24).
const settingIcon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 24 24"><defs>${grad}</defs>${body}</svg>`;
// Settings icons are drawn on a 24-unit grid and rasterised at three times that, so the circle of
// radius 9 becomes 54 px across. The circle and the grid lines both span y 3 to 21, which makes
// their separate gradient runs line up.
await raster(
  settingIcon(
    `<circle cx="12" cy="12" r="9" fill="none" stroke="url(#g)" stroke-width="2"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" fill="none" stroke="url(#g)" stroke-width="1.6"/>`,
  ),
  'images/ic_language.png',
  'png',
);
await raster(
  settingIcon(
    `<path d="M12 2.8l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17l-5.6 3 1.1-6.2L3 9.4l6.2-.9z" fill="url(#g)"/>`,
  ),
  'images/ic_rating.png',
  'png',
);
// The connecting strokes start about on the rims of the circles: (8.6, 10.7) is 2.9 units from the
// centre of the left one, whose radius is 3. Moving a circle means moving its strokes.
await raster(
  settingIcon(
    `<circle cx="18" cy="5" r="3" fill="url(#g)"/><circle cx="6" cy="12" r="3" fill="url(#g)"/><circle cx="18" cy="19" r="3" fill="url(#g)"/><path d="M8.6 10.7l6.8-4M8.6 13.3l6.8 4" stroke="url(#g)" stroke-width="2"/>`,
  ),
  'images/ic_share.png',
  'png',
);
// The tick must follow the shield in the markup, or the solid fill would cover it.
await raster(
  settingIcon(
    `<path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z" fill="url(#g)"/><path d="M8.5 12l2.5 2.5 4.5-5" stroke="#FFFFFF" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'images/ic_privacy.png',
  'png',
);

// Tab icons: outline and filled, drawn in currentColor so the bar tints them.
const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
writeSvg(
  'svg/ic_home.svg',
  icon('<path d="M3 10.5L12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z"/>'),
);
// The path's own fill overrides the "none" set by `icon`, while the stroke is still inherited, so
// the filled shape is as large as the outlined one. Both icons repeat the same path data and need
// to be edited together.
writeSvg(
  'svg/ic_home_fill.svg',
  icon('<path d="M3 10.5L12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" fill="currentColor"/>'),
);
writeSvg(
  'svg/ic_video.svg',
  icon('<rect x="2.5" y="5.5" width="13" height="13" rx="2.5"/><path d="M15.5 10l6-3.5v11l-6-3.5z"/>'),
);
// Each shape carries its own fill, since a shape without one would inherit "none" and stay hollow.
writeSvg(
  'svg/ic_video_fill.svg',
  icon(
    '<rect x="2.5" y="5.5" width="13" height="13" rx="2.5" fill="currentColor"/><path d="M15.5 10l6-3.5v11l-6-3.5z" fill="currentColor"/>',
  ),
);
writeSvg('svg/ic_history.svg', icon('<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>'));
// Built without `icon` because the disc has no stroke: its radius 9.9 equals the outline icon's 9
// plus half of the 1.8 stroke, so both look the same size. The hands have a fixed dark colour to
// stay visible on the tinted disc.
writeSvg(
  'svg/ic_history_fill.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9.9" fill="currentColor"/><path d="M12 7v5l3.5 2" stroke="#13171B" stroke-width="1.8" fill="none" stroke-linecap="round"/></svg>`,
);
/**
 * One path with two parts, the hub circle first and then the toothed rim, shared by the outlined
 * and the filled gear.
 */
const gear =
  'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM19.4 13.5l1.6 1.2-2 3.4-1.9-.7a7.6 7.6 0 0 1-2 1.2L14.8 21h-4l-.3-2.4a7.6 7.6 0 0 1-2-1.2l-1.9.7-2-3.4 1.6-1.2a7.8 7.8 0 0 1 0-2.9L4.6 9.3l2-3.4 1.9.7a7.6 7.6 0 0 1 2-1.2L10.8 3h4l.3 2.4a7.6 7.6 0 0 1 2 1.2l1.9-.7 2 3.4-1.6 1.2a7.8 7.8 0 0 1 0 3z';
writeSvg('svg/ic_setting.svg', icon(`<path d="${gear}"/>`));
// With `evenodd` the hub, lying inside the rim, counts as crossed twice and stays open whichever
// way the two parts are drawn. This works only while both are in a single path.
writeSvg(
  'svg/ic_settings.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${gear}" fill="currentColor" fill-rule="evenodd"/></svg>`,
);
// The white is fixed, so unlike the tab icons this star does not follow the surrounding text
// colour.
writeSvg(
  'svg/ic_generate.svg',
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M12 2l2.2 6.8L21 11l-6.8 2.2L12 20l-2.2-6.8L3 11l6.8-2.2z" fill="#FFFFFF"/></svg>`,
);
// The path's own stroke colour and width replace those from `icon`; the round caps and joins are
// still inherited.
writeSvg('svg/ic_arrow_right.svg', icon('<path d="M9 5l7 7-7 7" stroke="#FFFFFF" stroke-width="2.2"/>'));
// All pictures under the assets folder are on disk by now, as every `raster` call was awaited;
// just the copy for the script bundle follows.
console.log('wrote the screen pictures');

// The offline screen bundles its picture into the script, so it shows even before the
// precache holds anything: the same drawing as the asset file, as SVG (a PNG of it would weigh
// ten times as much in the script every start loads).
writeFileSync(
  join(root, 'apps', 'quenlora', 'src', 'app', 'modules', 'no_internet', 'no_internet_picture.svg'),
  `${NO_INTERNET_PICTURE}\n`,
);
