// Renders the face-aging screen's fourteen age pictures (seven age categories, male and female)
// into apps/quenlora/public/assets/images/ages_style/: the stylised figure of figure.ts, aged by
// head size, hair colour, lines and beard, cropped to a 330 px square around the head. Male
// pictures are PNG and female ones JPEG, as the screen's table names them. No randomness, so a
// new run gives the same files. Run: npx tsx tools/sample_pictures/age_pictures.ts

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { type BustOptions, bust } from './figure.ts';
import { svgDoc, vGradient } from './svg_kit.ts';

/** The tile pictures' side in pixels (the tiles are 110 design units, about 3x on a phone). */
export const AGE_PICTURE_SIZE = 330;

/** The file name stems, in the order of the age categories. */
const STEMS = ['kid', 'child', 'teen', 'young', 'adult', 'mature', 'elderly'] as const;

interface Age {
  /** Head scale around the chin: a child's head is larger against its shoulders. */
  head: number;
  hair: { male: string; female: string };
  /** Lines of age over the face (0 none, 1 light, 2 deep). */
  lines: 0 | 1 | 2;
  beard: 'none' | 'stubble' | 'full';
  background: readonly [string, string];
  outfit: { male: string; female: string };
}

const AGES: readonly Age[] = [
  {
    head: 1.22,
    hair: { male: '#6b4226', female: '#7a4a2a' },
    lines: 0,
    beard: 'none',
    background: ['#ffd27a', '#ff9f5a'],
    outfit: { male: '#3f8efc', female: '#ff6fae' },
  },
  {
    head: 1.14,
    hair: { male: '#5a3720', female: '#6a3f24' },
    lines: 0,
    beard: 'none',
    background: ['#a6e3a1', '#4fb286'],
    outfit: { male: '#ff7a45', female: '#b36bff' },
  },
  {
    head: 1.06,
    hair: { male: '#3d281c', female: '#4a2f1f' },
    lines: 0,
    beard: 'none',
    background: ['#8ec5ff', '#4a7bd8'],
    outfit: { male: '#2b2d42', female: '#e84a5f' },
  },
  {
    head: 1,
    hair: { male: '#2a1d17', female: '#3a261b' },
    lines: 0,
    beard: 'stubble',
    background: ['#ffb3c6', '#d16ba5'],
    outfit: { male: '#264653', female: '#f4a261' },
  },
  {
    head: 1,
    hair: { male: '#2e221c', female: '#3b2a20' },
    lines: 1,
    beard: 'stubble',
    background: ['#c3b1e1', '#7f5fc4'],
    outfit: { male: '#1d3557', female: '#2a9d8f' },
  },
  {
    head: 1,
    hair: { male: '#6e6a66', female: '#7d7168' },
    lines: 1,
    beard: 'full',
    background: ['#f6bd60', '#c8553d'],
    outfit: { male: '#5c4033', female: '#6d597a' },
  },
  {
    head: 0.98,
    hair: { male: '#d9d6d2', female: '#e4e1dc' },
    lines: 2,
    beard: 'full',
    background: ['#b8c0cc', '#5c677d'],
    outfit: { male: '#4a4e69', female: '#9a8c98' },
  },
];

function ageLines(lines: Age['lines']): string {
  if (lines === 0) return '';
  const stroke = `stroke="#5a3a2a" stroke-opacity="${lines === 1 ? 0.35 : 0.55}" stroke-width="3" fill="none" stroke-linecap="round"`;
  const forehead = `<path d="M214,262 Q256,252 298,262" ${stroke}/>`;
  const cheeks = `<path d="M206,386 Q214,410 228,420" ${stroke}/><path d="M306,386 Q298,410 284,420" ${stroke}/>`;
  const eyesCorners =
    lines === 2
      ? `<path d="M180,330 L170,324 M180,340 L170,342 M332,330 L342,324 M332,340 L342,342" ${stroke}/>`
      : '';
  const second = lines === 2 ? `<path d="M222,278 Q256,270 290,278" ${stroke}/>` : '';
  return forehead + second + cheeks + eyesCorners;
}

function beard(kind: Age['beard'], hair: string): string {
  if (kind === 'none') return '';
  if (kind === 'stubble')
    return `<path d="M196,396 C204,436 232,446 256,446 C280,446 308,436 316,396 C300,426 212,426 196,396 Z" fill="${hair}" opacity="0.28"/>`;
  return (
    `<path d="M186,370 C188,440 222,468 256,468 C290,468 324,440 326,370 C312,410 292,424 256,424 C220,424 200,410 186,370 Z" fill="${hair}"/>` +
    `<path d="M228,392 Q256,380 284,392 Q256,402 228,392 Z" fill="${hair}"/>`
  );
}

function picture(age: Age, gender: 'male' | 'female'): string {
  const options: BustOptions = {
    skin: '#f1c7a5',
    hair: age.hair[gender],
    hairStyle: gender === 'male' ? (age.head > 1.1 ? 'spiky' : 'short') : age.lines === 2 ? 'bun' : 'long',
    outfit: age.outfit[gender],
    eyes: '#3b2a20',
    eyeStyle: age.head > 1.1 ? 'round' : 'simple',
    lips: gender === 'female' ? '#c45a6a' : '#b06a5a',
    headScale: age.head,
    face: ageLines(age.lines) + (gender === 'male' ? beard(age.beard, age.hair.male) : ''),
    ...(age.head > 1.1 ? { blush: '#ff7b7b' } : {}),
  };
  const body = `<rect width="512" height="768" fill="url(#bg)"/>${bust(options)}`;
  return svgDoc(512, 768, vGradient('bg', age.background), body);
}

async function render(age: Age, gender: 'male' | 'female'): Promise<Buffer> {
  // The head and shoulders: a 420 px square from the figure's crown down.
  const square = sharp(Buffer.from(picture(age, gender)), { density: 72 })
    .extract({ left: 46, top: 110, width: 420, height: 420 })
    .resize(AGE_PICTURE_SIZE, AGE_PICTURE_SIZE);
  return gender === 'male'
    ? square.png({ compressionLevel: 9, palette: true }).toBuffer()
    : square.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

async function main(): Promise<void> {
  const here = dirname(fileURLToPath(import.meta.url));
  const out = resolve(here, '../../apps/quenlora/public/assets/images/ages_style');
  for (const gender of ['male', 'female'] as const) {
    await mkdir(join(out, gender), { recursive: true });
    for (const [index, age] of AGES.entries()) {
      const file = join(out, gender, `${STEMS[index]}.${gender === 'male' ? 'png' : 'jpg'}`);
      await writeFile(file, await render(age, gender));
    }
  }
  console.log(`wrote 14 age pictures into ${out}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
