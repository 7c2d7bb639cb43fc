// Renders the image picker's four sample portraits into
// apps/quenlora/public/assets/images/img_picker_demo_1.jpeg .. _4.jpeg: a stylised figure of
// the sample-picture kit in front of a soft studio backdrop, each with its own skin tone, hair
// and outfit. Seeded, so a second run gives the same bytes.
// Run: npx tsx tools/picker_samples/render.ts

import { writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { type BustOptions, bust } from '../sample_pictures/figure.ts';
import { skinFor } from '../sample_pictures/portrait_scenes.ts';
import { blurFilter, fillRect, hsl, Rng, rGradient, svgDoc, vGradient } from '../sample_pictures/svg_kit.ts';

const W = 512;
const H = 768;
// Far below the picker's 6 MiB limit, as every sample must be.
const JPEG_QUALITY = 86;

const LOOKS: readonly Omit<BustOptions, 'skin'>[] = [
  {
    hair: '#3b2418',
    hairStyle: 'long',
    outfit: '#2f5d8a',
    eyes: '#4a3020',
    eyeStyle: 'simple',
    lips: '#c0605a',
  },
  {
    hair: '#151010',
    hairStyle: 'short',
    outfit: '#7a3b2e',
    eyes: '#2a1a12',
    eyeStyle: 'round',
    lips: '#a45a50',
  },
  {
    hair: '#b07a3c',
    hairStyle: 'bob',
    outfit: '#3f6e4a',
    eyes: '#3d5a80',
    eyeStyle: 'simple',
    lips: '#d06a6a',
  },
  {
    hair: '#5a3a28',
    hairStyle: 'swept',
    outfit: '#5b4a7a',
    eyes: '#3a2a1a',
    eyeStyle: 'round',
    lips: '#b25b58',
  },
];

function sample(index: number): string {
  const rng = new Rng(`img_picker_demo/${index}`);
  const hue = 20 + index * 70 + rng.range(-10, 10);
  const defs =
    vGradient('wall', [hsl(hue, 25, 78), hsl(hue, 20, 58)]) +
    rGradient('light', '#ffffff', '#ffffff', 0.55, 0) +
    blurFilter('soft', 18);
  const body =
    fillRect(W, H, 'url(#wall)') +
    `<ellipse cx="256" cy="300" rx="260" ry="300" fill="url(#light)" filter="url(#soft)"/>` +
    bust({ ...LOOKS[index - 1]!, skin: skinFor(index, 1) });
  return svgDoc(W, H, defs, body);
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const out = resolve(here, '../../apps/quenlora/public/assets/images');
  for (let i = 1; i <= 4; i++) {
    const jpeg = await sharp(Buffer.from(sample(i)), { density: 72 })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
      .toBuffer();
    await writeFile(resolve(out, `img_picker_demo_${i}.jpeg`), jpeg);
    console.log(`img_picker_demo_${i}.jpeg: ${jpeg.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
