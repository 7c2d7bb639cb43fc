import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';

/** A decoded picture: 8-bit sRGB with alpha, upright (EXIF orientation applied). */
export interface RgbaImage {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

/** The age categories in their order from youngest to oldest. */
export const AGE_CATEGORIES = ['kid', 'child', 'teenager', 'young', 'adult', 'mature', 'elderly'] as const;
/** One of the age category texts. */
export type AgeCategory = (typeof AGE_CATEGORIES)[number];
/** The gender texts. */
export const GENDERS = ['male', 'female'] as const;
/** One of the gender texts. */
export type Gender = (typeof GENDERS)[number];

const FFMPEG = existsSync('/usr/bin/ffmpeg') ? '/usr/bin/ffmpeg' : 'ffmpeg';
const FFMPEG_TIME_LIMIT_MS = 60_000;
const VIDEO_MAX_SIDE = 640;
const VIDEO_SECONDS = 2;

/** Decodes any picture sharp understands; throws when the bytes are not a decodable picture. */
export async function decodeImage(bytes: Uint8Array): Promise<RgbaImage> {
  if (bytes.byteLength === 0) throw new Error('empty picture');
  const { data, info } = await sharp(bytes, { failOn: 'error' })
    .rotate()
    .toColourspace('srgb')
    .ensureAlpha()
    .raw({ depth: 'uchar' })
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 4) throw new Error(`unexpected channel count ${info.channels}`);
  return { data, width: info.width, height: info.height };
}

function fromRaw(img: RgbaImage): Sharp {
  return sharp(img.data, { raw: { width: img.width, height: img.height, channels: 4 } });
}

async function toRaw(pipeline: Sharp): Promise<RgbaImage> {
  const { data, info } = await pipeline.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

function toPng(img: RgbaImage): Promise<Buffer> {
  return fromRaw(img).png().toBuffer();
}

/** Small seeded generator so the same request always gives the same picture. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function clampByte(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

async function agedRaw(img: RgbaImage, strength: number, seed: number): Promise<RgbaImage> {
  const contrast = 1 + 0.12 * strength;
  const base = await toRaw(
    fromRaw(img)
      .modulate({ saturation: Math.max(0, 1 - 0.25 * strength) })
      .linear(contrast, 128 * (1 - contrast)),
  );
  // Grain plus faint horizontal creases read as skin texture at a glance.
  const random = mulberry32(seed);
  const out = Buffer.from(base.data);
  const grain = 14 * strength;
  for (let y = 0; y < base.height; y++) {
    const crease = Math.sin((y / Math.max(1, base.height)) * Math.PI * 18) * 4 * strength;
    for (let x = 0; x < base.width; x++) {
      const i = (y * base.width + x) * 4;
      const delta = (random() - 0.5) * grain + crease;
      out[i] = clampByte(out[i]! + delta);
      out[i + 1] = clampByte(out[i + 1]! + delta);
      out[i + 2] = clampByte(out[i + 2]! + delta);
    }
  }
  return { data: out, width: base.width, height: base.height };
}

async function youngerRaw(img: RgbaImage, strength: number): Promise<RgbaImage> {
  return toRaw(
    fromRaw(img)
      .modulate({ brightness: 1 + 0.05 * strength, saturation: 1 + 0.06 * strength })
      .blur(0.4 + 0.35 * strength),
  );
}

/** The face-aging look for one age category: younger categories soften, older ones age. */
export async function ageLookRaw(img: RgbaImage, gender: Gender, age: AgeCategory): Promise<RgbaImage> {
  const index = AGE_CATEGORIES.indexOf(age);
  const adult = AGE_CATEGORIES.indexOf('adult');
  if (index < adult) return youngerRaw(img, adult - index);
  return agedRaw(img, index - adult + 1, hashText(`${gender}/${age}`));
}

/** PNG of the face-aging look. */
export async function ageChanger(img: RgbaImage, gender: Gender, age: AgeCategory): Promise<Buffer> {
  return toPng(await ageLookRaw(img, gender, age));
}

/** Posterised picture tinted by a colour derived from the look's group and type values. */
export async function posterTint(
  img: RgbaImage,
  group: string,
  type: string,
  levels: number,
): Promise<Buffer> {
  const hue = hashText(`${group}/${type}`) % 360;
  const [tr, tg, tb] = hslToRgb(hue, 0.65, 0.5);
  const step = 255 / (levels - 1);
  const out = Buffer.from(img.data);
  for (let i = 0; i < out.length; i += 4) {
    out[i] = clampByte(Math.round(out[i]! / step) * step * 0.7 + tr * 0.3);
    out[i + 1] = clampByte(Math.round(out[i + 1]! / step) * step * 0.7 + tg * 0.3);
    out[i + 2] = clampByte(Math.round(out[i + 2]! / step) * step * 0.7 + tb * 0.3);
  }
  return toPng({ data: out, width: img.width, height: img.height });
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = h / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** Sharpened, contrast-stretched PNG. */
export function enhance(img: RgbaImage): Promise<Buffer> {
  return fromRaw(img).normalise().sharpen({ sigma: 1.2 }).png().toBuffer();
}

/** Slightly smoothed and brightened PNG. */
export function faceRetouch(img: RgbaImage): Promise<Buffer> {
  return fromRaw(img).blur(1.2).modulate({ brightness: 1.08 }).png().toBuffer();
}

/** PNG keeping only the central ellipse; everything outside it is transparent. */
export function removeBackground(img: RgbaImage): Promise<Buffer> {
  const { width: w, height: h } = img;
  const ellipse = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
      `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w * 0.38}" ry="${h * 0.45}" fill="#fff"/></svg>`,
  );
  return fromRaw(img)
    .composite([{ input: ellipse, blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/**
 * PNG with the painted area of the mask blurred away. A mask pixel's weight is its brightest
 * channel times its opacity, so white-on-black masks and coloured strokes on transparency both work.
 */
export async function removeObject(img: RgbaImage, mask: RgbaImage | undefined): Promise<Buffer> {
  if (mask === undefined) return toPng(img);
  const fitted = await toRaw(fromRaw(mask).resize(img.width, img.height, { fit: 'fill' }));
  const blurred = await toRaw(fromRaw(img).blur(Math.max(3, Math.min(img.width, img.height) / 20)));
  const out = Buffer.from(img.data);
  for (let i = 0; i < out.length; i += 4) {
    const md = fitted.data;
    const m = (Math.max(md[i]!, md[i + 1]!, md[i + 2]!) / 255) * (md[i + 3]! / 255);
    if (m === 0) continue;
    for (let c = 0; c < 4; c++) out[i + c] = clampByte(out[i + c]! * (1 - m) + blurred.data[i + c]! * m);
  }
  return toPng({ data: out, width: img.width, height: img.height });
}

/**
 * H.264 MP4 (yuv420p, even size, about two seconds) walking through every age category.
 * The frames are written to a private folder next to `outPath` and removed afterwards.
 */
export async function ageRangeVideo(img: RgbaImage, gender: Gender, outPath: string, workDir: string) {
  const scale = Math.min(1, VIDEO_MAX_SIDE / Math.max(img.width, img.height));
  const width = Math.max(2, Math.floor((img.width * scale) / 2) * 2);
  const height = Math.max(2, Math.floor((img.height * scale) / 2) * 2);
  const small = await toRaw(fromRaw(img).resize(width, height, { fit: 'fill' }));
  const framesDir = await mkdtemp(join(workDir, 'frames-'));
  try {
    for (const [n, age] of AGE_CATEGORIES.entries()) {
      const frame = await ageLookRaw(small, gender, age);
      await writeFile(join(framesDir, `frame_${String(n).padStart(2, '0')}.png`), await toPng(frame));
    }
    const framerate = AGE_CATEGORIES.length / VIDEO_SECONDS;
    await runFfmpeg([
      '-hide_banner',
      '-loglevel',
      'error',
      '-nostdin',
      '-y',
      '-framerate',
      String(framerate),
      '-i',
      join(framesDir, 'frame_%02d.png'),
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-r',
      '25',
      '-movflags',
      '+faststart',
      outPath,
    ]);
  } finally {
    await rm(framesDir, { recursive: true, force: true });
  }
}

function runFfmpeg(args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(FFMPEG, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => {
      if (stderr.length < 4000) stderr += chunk;
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), FFMPEG_TIME_LIMIT_MS);
    child.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`ffmpeg failed (${signal ?? code}): ${stderr.trim()}`));
    });
  });
}
