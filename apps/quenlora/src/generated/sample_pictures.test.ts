/*
 * Checks the picture files in the app's public folder against the data that names them. Sample
 * pictures are compared by file name, format, pixel size and total bytes; age pictures by format,
 * shape and largest side. Paths are resolved from the test's own location, so the working
 * directory does not matter.
 */
import { readdir, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AgeChangerType } from '@corvantix/kov_ai_kit';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { AgeChangerTypeExtension } from '../app/data/models/extensions.tsx';
import { SAMPLE_PICTURE_GROUPS } from './assets_gen.ts';

const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), '../../public');

describe('sample pictures on disk', () => {
  it.each(SAMPLE_PICTURE_GROUPS.map((g) => [g.folder, g] as const))(
    '%s: every listed picture is a JPEG',
    async (folder, group) => {
      const onDisk = (await readdir(join(PUBLIC, folder))).sort();
      // Equality after sorting fails for an unlisted file as well as for a missing one; the spread
      // keeps the sort from reordering the shared list.
      expect(onDisk).toEqual([...group.fileNames].sort());
      // The slashes on both sides matter: a path that merely ends in this name is held to 512 by
      // 768.
      const portrait = !folder.includes('/background_assets/');
      for (const handle of group.values) {
        const file = join(PUBLIC, handle.path);
        const meta = await sharp(file).metadata();
        expect(meta.format, handle.path).toBe('jpeg');
        expect([meta.width, meta.height], handle.path).toEqual(portrait ? [512, 768] : [720, 1280]);
      }
    },
  );

  it('stays small enough to ship with the app', async () => {
    let bytes = 0;
    for (const group of SAMPLE_PICTURE_GROUPS) {
      for (const handle of group.values) bytes += (await stat(join(PUBLIC, handle.path))).size;
    }
    // The limit is 12,582,912 bytes over all groups together.
    expect(bytes).toBeLessThan(12 * 1024 * 1024);
  });
});

describe('the age pictures on disk', () => {
  it.each(
    AgeChangerType.values.flatMap((type) => [
      [AgeChangerTypeExtension.maleImages(type), 'png'] as const,
      [AgeChangerTypeExtension.femaleImages(type), 'jpeg'] as const,
    ]),
  )('%s is a %s square of at most 330 px', async (path, format) => {
    const meta = await sharp(join(PUBLIC, path)).metadata();
    expect(meta.format).toBe(format);
    expect(meta.width).toBe(meta.height);
    expect(meta.width).toBeLessThanOrEqual(330);
  });
});
