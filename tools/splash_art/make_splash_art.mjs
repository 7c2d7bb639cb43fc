// Draws the splash background and the app icon as SVG and renders them with sharp.
// Usage: node tools/splash_art/make_splash_art.mjs   (writes into apps/quenlora/public/assets/images)
import sharp from 'sharp';

/**
 * Builds two SVG strings, a tall background and a square icon, and has sharp write them as
 * splash_bg.jpg and app_icon.png. The target is resolved from the script's location and must
 * already exist, since no step creates it.
 */
const out = new URL('../../apps/quenlora/public/assets/images/', import.meta.url);

/**
 * The glows lie over the sky and the stars over both. Star positions come from remainders instead
 * of random numbers, so each run draws the same sky: i = 10 gives x = 1375 % 780 = 595, y = 2633 %
 * 1688 = 945, radius 2 and opacity 0.25.
 */
const background = `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="1688" viewBox="0 0 780 1688">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1B1F3B"/><stop offset="0.55" stop-color="#2A1740"/><stop offset="1" stop-color="#0E0F1A"/>
    </linearGradient>
    <radialGradient id="glowA" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FE4F00" stop-opacity="0.55"/><stop offset="1" stop-color="#FE4F00" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glowB" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#6C63FF" stop-opacity="0.6"/><stop offset="1" stop-color="#6C63FF" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="780" height="1688" fill="url(#sky)"/>
  <circle cx="620" cy="300" r="420" fill="url(#glowB)"/>
  <circle cx="140" cy="1320" r="480" fill="url(#glowA)"/>
  ${Array.from({ length: 60 }, (_, i) => {
    const x = (i * 137.5) % 780;
    const y = (i * 263.3) % 1688;
    const r = 1 + (i % 3);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r}" fill="#FFFFFF" fill-opacity="${0.25 + (i % 5) * 0.12}"/>`;
  }).join('')}
</svg>`;

/**
 * The tail starts at (236, 340), the lowest point of the ring's centre line (228 + 112), so moving
 * the ring means moving the tail.
 */
const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FE4F00"/><stop offset="1" stop-color="#6C63FF"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" rx="96" fill="url(#bg)"/>
  <circle cx="236" cy="228" r="112" fill="none" stroke="#FFFFFF" stroke-width="28"/>
  <path d="M236 340 Q236 420 156 440" fill="none" stroke="#FFFFFF" stroke-width="28" stroke-linecap="round"/>
  <path d="M372 96 l14 34 34 14 -34 14 -14 34 -14 -34 -34 -14 34 -14z" fill="#FFFFFF"/>
  <path d="M402 330 l9 22 22 9 -22 9 -9 22 -9 -22 -22 -9 22 -9z" fill="#FFFFFF" fill-opacity="0.85"/>
</svg>`;

await sharp(Buffer.from(background)).jpeg({ quality: 82 }).toFile(new URL('splash_bg.jpg', out).pathname);
// PNG keeps the corners outside the rounded square transparent.
await sharp(Buffer.from(icon)).png().toFile(new URL('app_icon.png', out).pathname);
console.log('splash_bg.jpg and app_icon.png written');
