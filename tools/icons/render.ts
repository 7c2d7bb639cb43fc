// Renders the app's launcher icons and the "Uninstall" quick-action picture from the SVG
// drawings beside this script into apps/quenlora/public/. Run: npx tsx tools/icons/render.ts

import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = resolve(here, '../../apps/quenlora/public');

interface Output {
  readonly svg: string;
  readonly size: number;
  /** Path below the app's public folder. */
  readonly path: string;
}

const OUTPUTS: readonly Output[] = [
  { svg: 'app_icon.svg', size: 192, path: 'icons/icon-192.png' },
  { svg: 'app_icon.svg', size: 512, path: 'icons/icon-512.png' },
  { svg: 'uninstall.svg', size: 192, path: 'packages/corvantix_kernel/assets/images/uninstall.png' },
];

for (const out of OUTPUTS) {
  const svg = await readFile(join(here, out.svg));
  // Rasterise at the target size rather than scaling a bitmap, so edges stay sharp.
  const density = Math.ceil((72 * out.size) / (await sharp(svg).metadata()).width!);
  const png = await sharp(svg, { density })
    .resize(out.size, out.size)
    .png({ compressionLevel: 9 })
    .toBuffer();
  const target = join(publicDir, out.path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, png);
  console.log(`${out.path} ${out.size}x${out.size}`);
}
