// Draws the background editor's own bar icons (the eraser, undo, redo and reset icons are the
// object-removal editor's) and its two round colour-row pictures into apps/quenlora/public/assets. Run: npx tsx tools/background_bar_icons/render.ts

import { writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const assets = resolve(here, '../../apps/quenlora/public/assets');

const svg = (body: string) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ' +
  `stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

const ICONS: Readonly<Record<string, string>> = {
  // A brush over a circular arrow: strokes that bring the photo back.
  ic_recover: svg(
    '<path d="M4 12a8 8 0 1 0 2.4-5.7"/><path d="M4 4v4h4"/><path d="m10 15 5-5 2 2-5 5h-2z"/>',
  ),
  // A picture frame with a mountain and a sun.
  ic_image: svg(
    '<rect x="3" y="3" width="18" height="18" rx="3"/><circle cx="9" cy="9" r="2"/><path d="m21 15-5-5L5 21"/>',
  ),
};

for (const [name, text] of Object.entries(ICONS)) await writeFile(join(assets, 'svg', `${name}.svg`), text);

const SIZE = 96;
// Transparent: a grey checkerboard in a circle, as editors show "no colour".
const cells: string[] = [];
for (let y = 0; y < 8; y++)
  for (let x = 0; x < 8; x++)
    if ((x + y) % 2 === 0)
      cells.push(`<rect x="${x * 12}" y="${y * 12}" width="12" height="12" fill="#BDBDBD"/>`);
const transparent =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}"><defs><clipPath id="c">` +
  `<circle cx="48" cy="48" r="48"/></clipPath></defs><g clip-path="url(#c)">` +
  `<rect width="96" height="96" fill="#FFFFFF"/>${cells.join('')}</g></svg>`;
// The picker: a hue wheel in twelve slices with a white middle.
const slices: string[] = [];
for (let i = 0; i < 12; i++) {
  const a0 = (i / 12) * 2 * Math.PI;
  const a1 = ((i + 1) / 12) * 2 * Math.PI;
  const p = (a: number) => `${(48 + 48 * Math.cos(a)).toFixed(2)} ${(48 + 48 * Math.sin(a)).toFixed(2)}`;
  slices.push(`<path d="M48 48 L${p(a0)} A48 48 0 0 1 ${p(a1)} Z" fill="hsl(${i * 30},90%,55%)"/>`);
}
const picker =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">${slices.join('')}` +
  '<circle cx="48" cy="48" r="18" fill="#FFFFFF"/></svg>';

for (const [name, text] of [
  ['ic_transparent', transparent],
  ['ic_color_picker', picker],
] as const) {
  const png = await sharp(Buffer.from(text)).png({ compressionLevel: 9 }).toBuffer();
  await writeFile(join(assets, 'images', `${name}.png`), png);
}
