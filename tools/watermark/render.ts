// Renders the video watermark picture ("assets/images/watermark.png", 512 x 768, mostly
// transparent) from the SVG drawing beside this script. Run: npx tsx tools/watermark/render.ts

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const target = resolve(here, '../../apps/quenlora/public/assets/images/watermark.png');

const svg = await readFile(join(here, 'watermark.svg'));
const png = await sharp(svg).resize(512, 768).png({ compressionLevel: 9 }).toBuffer();
await mkdir(dirname(target), { recursive: true });
await writeFile(target, png);
console.log(`assets/images/watermark.png 512x768 (${png.length} bytes)`);
