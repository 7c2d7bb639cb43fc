// Draws the splash background and the app icon as SVG and renders them with sharp; the SVG
// texts also go to the app's sources, for the launch screen of index.html and as the splash
// route's pictures until its JPEG and PNG have arrived.
// Usage: node tools/splash_art/make_splash_art.mjs
//   (writes into apps/quenlora/public/assets/images and apps/quenlora/src/generated/splash_art.ts)
import { writeFileSync } from 'node:fs';
import sharp from 'sharp';

const out = new URL('../../apps/quenlora/public/assets/images/', import.meta.url);
const source = new URL('../../apps/quenlora/src/generated/splash_art.ts', import.meta.url);

const background = `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688" viewBox="0 0 780 1688">
  <defs>
    <linearGradient id="splash-sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1B1F3B"/><stop offset="0.55" stop-color="#2A1740"/><stop offset="1" stop-color="#0E0F1A"/>
    </linearGradient>
    <radialGradient id="splash-glow-a" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FE4F00" stop-opacity="0.55"/><stop offset="1" stop-color="#FE4F00" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="splash-glow-b" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#6C63FF" stop-opacity="0.6"/><stop offset="1" stop-color="#6C63FF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="780" height="1688" fill="url(#splash-sky)"/>
  <circle cx="620" cy="300" r="420" fill="url(#splash-glow-b)"/>
  <circle cx="140" cy="1320" r="480" fill="url(#splash-glow-a)"/>
  ${Array.from({ length: 60 }, (_, i) => {
    const x = (i * 137.5) % 780;
    const y = (i * 263.3) % 1688;
    const r = 1 + (i % 3);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r}" fill="#FFFFFF" fill-opacity="${0.25 + (i % 5) * 0.12}"/>`;
  }).join('')}
</svg>`;

const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="splash-icon-bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FE4F00"/><stop offset="1" stop-color="#6C63FF"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="96" fill="url(#splash-icon-bg)"/>
  <circle cx="236" cy="228" r="112" fill="none" stroke="#FFFFFF" stroke-width="28"/>
  <path d="M236 340 Q236 420 156 440" fill="none" stroke="#FFFFFF" stroke-width="28" stroke-linecap="round"/>
  <path d="M372 96 l14 34 34 14 -34 14 -14 34 -14 -34 -34 -14 34 -14z" fill="#FFFFFF"/>
  <path d="M402 330 l9 22 22 9 -22 9 -9 22 -9 -22 -22 -9 22 -9z" fill="#FFFFFF" fill-opacity="0.85"/>
</svg>`;

await sharp(Buffer.from(background)).jpeg({ quality: 82 }).toFile(new URL('splash_bg.jpg', out).pathname);
await sharp(Buffer.from(icon)).png().toFile(new URL('app_icon.png', out).pathname);
/** One line, no blank runs: the texts are inlined into the page and the splash route's styles. */
const compact = (svg) =>
  svg
    .replace(/>\s+</g, '><')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
writeFileSync(
  source,
  `// Written by tools/splash_art/make_splash_art.mjs from the same drawings as splash_bg.jpg and
// app_icon.png: the launch screen inlines them, and the splash route paints them under its
// pictures, so a slow network never shows a bare screen between the two.

/** The splash background, 780 x 1688, drawn to cover the screen from its centre. */
export const SPLASH_BACKGROUND_SVG =
  '${compact(background)}';

/** The app icon, 512 x 512. */
export const APP_ICON_SVG =
  '${compact(icon)}';
`,
);
console.log('splash_bg.jpg, app_icon.png and splash_art.ts written');
