// Renders the two pictures of the save-successful screen from drawn SVG: the dark backdrop
// with soft brand-coloured light, and the picture of a saved photo with its check mark.
// Run: node tools/screen_pictures/save_successful.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Two levels up from this script's own folder, so the output paths don't depend on the directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const images = join(root, 'apps', 'quenlora', 'public', 'assets', 'images');

/**
 * Returns a four-pointed star as an SVG fragment, for use inside an svg element. The tips lie s
 * from the centre and the notches between them s * 0.25 along both axes: sparkle(70, 410, 22)
 * starts at the top tip (70, 388), goes in to (75.5, 404.5), then out to the right tip (92, 410).
 */
const sparkle = (x, y, s, o = 0.9) =>
  `<path d="M${x} ${y - s} L${x + s * 0.25} ${y - s * 0.25} L${x + s} ${y} L${x + s * 0.25} ${y + s * 0.25} L${x} ${y + s} L${x - s * 0.25} ${y + s * 0.25} L${x - s} ${y} L${x - s * 0.25} ${y - s * 0.25} Z" fill="#FFFFFF" opacity="${o}"/>`;

// 780 x 1688: twice the phone's design size, so it stays sharp on a dense screen.
const background = `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688" viewBox="0 0 780 1688">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1C1512"/><stop offset="0.5" stop-color="#13171B"/><stop offset="1" stop-color="#0D1014"/></linearGradient>
  <radialGradient id="glow1" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FE4F00" stop-opacity="0.45"/><stop offset="1" stop-color="#FE4F00" stop-opacity="0"/></radialGradient>
  <radialGradient id="glow2" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#FE9500" stop-opacity="0.30"/><stop offset="1" stop-color="#FE9500" stop-opacity="0"/></radialGradient>
</defs>
<rect width="780" height="1688" fill="url(#bg)"/>
<circle cx="120" cy="260" r="420" fill="url(#glow1)"/>
<circle cx="700" cy="1380" r="460" fill="url(#glow2)"/>
${sparkle(640, 180, 14, 0.5)}${sparkle(90, 760, 10, 0.35)}${sparkle(700, 900, 8, 0.4)}${sparkle(180, 1500, 12, 0.3)}
</svg>`;

/**
 * Later shapes cover earlier ones, so the check badge must follow the card it overlaps. The card
 * tilts about (220, 230), its own centre (70 + 300 / 2, 70 + 320 / 2); the badge stays upright
 * because it is outside that group. The hill's lower corners repeat the sky's 16 radius, ending at
 * its edges x = 348 and y = 312. No shape fills the canvas, so the surroundings stay transparent.
 */
const success = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
<defs>
  <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FE4F00"/><stop offset="1" stop-color="#FE9500"/></linearGradient>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4A6FA5"/><stop offset="1" stop-color="#9CC3E6"/></linearGradient>
</defs>
<g transform="rotate(-8 220 230)">
  <rect x="70" y="70" width="300" height="320" rx="28" fill="#FFFFFF"/>
  <rect x="92" y="92" width="256" height="220" rx="16" fill="url(#sky)"/>
  <circle cx="290" cy="140" r="26" fill="#FFE08A"/>
  <path d="M92 280 L170 196 L236 262 L276 224 L348 300 V296 Q348 312 332 312 H108 Q92 312 92 296 Z" fill="#3E7C59"/>
  <rect x="120" y="336" width="200" height="16" rx="8" fill="#E4E1DC"/>
</g>
<circle cx="352" cy="352" r="92" fill="url(#g)"/>
<circle cx="352" cy="352" r="92" fill="none" stroke="#FFFFFF" stroke-width="10"/>
<path d="M306 354 L340 388 L402 322" fill="none" stroke="#FFFFFF" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(70, 410, 22)}${sparkle(420, 90, 26)}${sparkle(440, 200, 12, 0.7)}
</svg>`;

// Must come before both renders, as sharp does not create missing folders; the recursive option
// also makes the parent that save_success.png goes into.
mkdirSync(join(images, 'contents'), { recursive: true });
// JPEG has no alpha channel, which costs nothing here because the first rect covers the whole
// canvas.
await sharp(Buffer.from(background))
  .jpeg({ quality: 82, mozjpeg: true })
  .toFile(join(images, 'contents', 'bg_save_successfully.jpg'));
// PNG keeps the transparent surroundings; the compression level changes file size and encoding
// time, not pixels.
await sharp(Buffer.from(success)).png({ compressionLevel: 9 }).toFile(join(images, 'save_success.png'));
console.log('wrote the save-successful pictures');
