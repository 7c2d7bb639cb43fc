// Renders the app's sample pictures (portrait and style previews, stock backgrounds) into
// apps/quenlora/public/assets/images/. Every picture is drawn in code as SVG and rasterised
// with sharp; the random choices are seeded from the folder and picture number, so running it
// again gives byte-identical files. Run: npx tsx tools/sample_pictures/render.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { BACKGROUND_H, BACKGROUND_SCENES, BACKGROUND_W } from './background_scenes.ts';
import { PORTRAIT_H, PORTRAIT_SCENES, PORTRAIT_W, type Scene } from './portrait_scenes.ts';
import { STYLE_SCENES } from './style_scenes.ts';
import { Rng } from './svg_kit.ts';

/** One folder of sample pictures. */
interface Group {
  /** Folder below "assets/images/". */
  folder: string;
  /** File name of picture number `index` (1-based). */
  file: (index: number) => string;
  count: number;
  scene: Scene;
  width: number;
  height: number;
}

function portrait(name: string, prefix: string): Group {
  return {
    folder: `portrait_assets/${name}`,
    file: (i) => `${prefix}${i}.jpg`,
    count: 8,
    scene: PORTRAIT_SCENES[name] as Scene,
    width: PORTRAIT_W,
    height: PORTRAIT_H,
  };
}

function style(name: string, count: number): Group {
  return {
    folder: `style_assets/${name}`,
    file: (i) => `${name}${i}.jpg`,
    count,
    scene: STYLE_SCENES[name] as Scene,
    width: PORTRAIT_W,
    height: PORTRAIT_H,
  };
}

function background(name: string, label: string): Group {
  return {
    folder: `background_assets/${name}`,
    file: (i) => `${label} ${i}.jpg`,
    count: 8,
    scene: BACKGROUND_SCENES[name] as Scene,
    width: BACKGROUND_W,
    height: BACKGROUND_H,
  };
}

const GROUPS: readonly Group[] = [
  portrait('angel', 'angel'),
  portrait('celestial_elf', 'celestialelf'),
  portrait('charming', 'charming'),
  portrait('cosplay', 'cosplay'),
  portrait('gentle_beauty', 'gentlebeauty'),
  portrait('highland_warrior', 'highlandwarrior'),
  portrait('marry', 'marry'),
  portrait('neon', 'neon'),
  portrait('pharaoh', 'pharaoh'),
  portrait('silk_queen', 'silkqueen'),
  style('anime', 8),
  style('art', 11),
  style('cartoonish', 9),
  style('glass', 6),
  style('poster', 6),
  style('toyfigurine', 10),
  background('anime', 'Animals'),
  background('beach', 'Beach'),
  background('space', 'Space'),
  background('spring', 'Spring'),
  background('technology', 'Technology'),
];

const JPEG_QUALITY = 80;

async function renderOne(group: Group, index: number): Promise<Buffer> {
  const svg = group.scene(index, new Rng(`${group.folder}/${index}`));
  const image = sharp(Buffer.from(svg), { density: 72 });
  const meta = await image.metadata();
  if (meta.width !== group.width || meta.height !== group.height) {
    throw new Error(
      `${group.folder} #${index}: drawn at ${meta.width}x${meta.height}, expected ${group.width}x${group.height}`,
    );
  }
  // No metadata is copied, so the bytes depend only on the drawing.
  return image.flatten({ background: '#ffffff' }).jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer();
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const outRoot = resolve(here, '../../apps/quenlora/public/assets/images');
  let files = 0;
  let bytes = 0;
  for (const group of GROUPS) {
    const dir = join(outRoot, group.folder);
    await mkdir(dir, { recursive: true });
    for (let i = 1; i <= group.count; i++) {
      const jpeg = await renderOne(group, i);
      await writeFile(join(dir, group.file(i)), jpeg);
      files += 1;
      bytes += jpeg.length;
    }
    console.log(`${group.folder}: ${group.count} pictures`);
  }
  console.log(`wrote ${files} pictures, ${(bytes / 1024 / 1024).toFixed(2)} MB, into ${outRoot}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
