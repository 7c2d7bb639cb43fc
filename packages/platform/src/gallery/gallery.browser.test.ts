/*
 * Checks the image worker and the IndexedDB gallery in a real browser, with real JPEG and PNG
 * bytes and an in-memory file system. The setup gives every test a new database name and file
 * system, while one codec serves the whole run. Pictures go in through an import or a save, and
 * the tests then look at what comes out: the result, the album listings, the announced changes and
 * the files left in storage. The last group also replaces the clock and the browser's database
 * opening, both shared by the page, so it has to put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../memory_file_system.ts';
import { isStorageFallbackActive, resetStorageFallback } from '../storage_fallback.ts';
import { setTimers, systemTimers, type Timers } from '../timers.ts';
import {
  ALL_PHOTOS_ALBUM_ID,
  GALLERY_MAX_FILE_BYTES,
  type GalleryChange,
  type GalleryPhoto,
  IMPORTED_ALBUM_ID,
  NotAPictureError,
  namedAlbumId,
} from './gallery.ts';
import { IdbGallery } from './idb_gallery.ts';
import { DecodeError } from './image_ops.ts';
import { WorkerImageCodec } from './image_worker_client.ts';
import { hugePng, pixelAt, twoColourJpeg, withExifOrientation } from './test_pictures.ts';

/**
 * Shared by all tests, so a picture that one test has refused must not leave the worker unusable
 * for the next.
 */
const codec = new WorkerImageCodec();
let gallery: IdbGallery;
let fs: MemoryFileSystem;
let databaseName: string;
/**
 * Tells apart databases named within the same millisecond, where the time alone would repeat.
 */
let round = 0;

/**
 * The limits are loose because JPEG is lossy: a pure red comes back as something near 255, 0, 0,
 * seldom exactly that.
 */
const red = ([r, g, b]: [number, number, number]) => r > 200 && g < 60 && b < 60;
const blue = ([r, g, b]: [number, number, number]) => b > 200 && r < 60 && g < 60;

async function photoFile(name: string, width = 60, height = 40): Promise<File> {
  return new File([await twoColourJpeg(width, height)], name, { type: 'image/jpeg' });
}

/**
 * The size is read before `close()`, since a closed bitmap reports 0 x 0.
 */
async function sizeOf(blob: Blob): Promise<[number, number]> {
  const bitmap = await createImageBitmap(blob);
  const size: [number, number] = [bitmap.width, bitmap.height];
  bitmap.close();
  return size;
}

beforeEach(() => {
  databaseName = `gallery-test-${Date.now()}-${round++}`;
  fs = new MemoryFileSystem();
  gallery = new IdbGallery({ databaseName, fileSystem: () => fs, codec: () => codec });
});

afterEach(() => {
  // The deletion is not waited for; the next test opens a database of another name, so it need not
  // have finished.
  indexedDB.deleteDatabase(databaseName);
});

describe('the image worker', () => {
  it('turns a JPEG tagged with orientation 6 upright exactly once', async () => {
    // Stored 60 wide and 40 high, red on the left: shown 40 x 60, red on top.
    const tagged = await withExifOrientation(await twoColourJpeg(60, 40), 6);
    expect(await codec.probe(tagged)).toEqual({ width: 40, height: 60 });
    // The first pass keeps the full size and the second also shrinks. Upright, the picture is 40 x
    // 60, so a box of 20 x 20 gives the scale 20/60: 40 becomes 13.3, rounded to 13, and 60
    // becomes 20. Fitting the stored 60 x 40 instead would give 20 x 13.
    for (const options of [{ quality: 1 }, { quality: 1, maxWidth: 20, maxHeight: 20 }]) {
      const { blob, width, height } = await codec.encodeJpeg(tagged, options);
      const expected = options.maxWidth === undefined ? [40, 60] : [13, 20];
      expect([width, height]).toEqual(expected);
      // The output has no orientation tag left to apply, so its pixels must already be upright.
      expect(await sizeOf(blob)).toEqual(expected);
      // Both samples lie a few pixels inside the top and bottom edges, far from where the colours
      // meet and blur. A picture turned twice or not at all would fail here even if its size were
      // right.
      expect(red(await pixelAt(blob, Math.floor(width / 2), 2))).toBe(true);
      expect(blue(await pixelAt(blob, Math.floor(width / 2), height - 3))).toBe(true);
    }
  });

  it('refuses what is not a picture with a decode error, and keeps working after it', async () => {
    await expect(codec.probe(new Blob(['not a picture'], { type: 'image/jpeg' }))).rejects.toBeInstanceOf(
      DecodeError,
    );
    expect(await codec.probe(await twoColourJpeg(8, 6))).toEqual({ width: 8, height: 6 });
  });

  it('refuses, without decoding it, a picture just over the decode bound', async () => {
    // One row more than 8192 x 8192, which makes 67,117,056 pixels.
    const over = await hugePng(8192, 8193);
    await expect(codec.probe(over)).rejects.toBeInstanceOf(DecodeError);
    await expect(codec.probe(over)).rejects.toThrow(/8192 x 8193 pixels/);
    // A small output box does not help: the bound counts the pixels of the source, which would
    // have to be decoded in full first.
    await expect(codec.encodeJpeg(over, { quality: 0.8, maxWidth: 100, maxHeight: 100 })).rejects.toThrow(
      /8192 x 8193 pixels/,
    );
  });

  it('never enlarges a picture smaller than the box', async () => {
    // The box would allow a scale of 768/30, or 25.6, but the scale stops at 1.
    const { width, height } = await codec.encodeJpeg(await twoColourJpeg(30, 20), {
      maxWidth: 768,
      maxHeight: 768,
      quality: 0.8,
    });
    expect([width, height]).toEqual([30, 20]);
  });
});

describe('IdbGallery', () => {
  it('imports pictures, refuses a file that does not decode, and lists them newest first', async () => {
    const changes: GalleryChange[] = [];
    gallery.onChange((change) => changes.push(change));
    const result = await gallery.importFiles([
      await photoFile('a.jpg'),
      new File(['<html>'], 'page.jpg', { type: 'image/jpeg' }),
      await photoFile('b.jpg', 40, 60),
    ]);
    expect(result.imported.map((p) => [p.name, p.width, p.height])).toEqual([
      ['a.jpg', 60, 40],
      ['b.jpg', 40, 60],
    ]);
    expect(result.refused).toEqual([{ name: 'page.jpg', reason: 'notAPicture' }]);
    // One change for the whole call, not one for each picture.
    expect(changes).toEqual([{ albumIds: [ALL_PHOTOS_ALBUM_ID, IMPORTED_ALBUM_ID] }]);
    for (const album of [ALL_PHOTOS_ALBUM_ID, IMPORTED_ALBUM_ID]) {
      expect((await gallery.photos(album, 0, 40)).map((p) => p.name)).toEqual(['b.jpg', 'a.jpg']);
    }
    // Only the two pictures reached the file system.
    expect((await fs.list('/app_support/gallery/photos')).length).toBe(2);
  });

  it('refuses a picture larger than the byte cap before storing anything, and takes one at the cap', async () => {
    const jpeg = await twoColourJpeg(60, 40);
    // Bytes after the JPEG's end do not stop it decoding: only its size tells the files apart.
    const padded = (size: number, name: string) =>
      new File([jpeg, new Uint8Array(size - jpeg.size)], name, { type: 'image/jpeg' });
    // The two files differ by a single byte, so this pins the cap itself as still allowed.
    const result = await gallery.importFiles([
      padded(GALLERY_MAX_FILE_BYTES + 1, 'over.jpg'),
      padded(GALLERY_MAX_FILE_BYTES, 'at.jpg'),
    ]);
    expect(result.refused).toEqual([{ name: 'over.jpg', reason: 'tooLarge' }]);
    expect(result.imported.map((p) => [p.name, p.width, p.height])).toEqual([['at.jpg', 60, 40]]);
    expect((await fs.list('/app_support/gallery/photos')).length).toBe(1);
  });

  it('refuses a 20000 x 20000 PNG from its header: nothing decoded, stored or announced', async () => {
    let asked = 0;
    // Passes calls on to the real codec and counts the probes. `encodeJpeg` is bound because it
    // would otherwise run with this object as its `this`.
    const counting = {
      probe: (blob: Blob) => {
        asked++;
        return codec.probe(blob);
      },
      encodeJpeg: codec.encodeJpeg.bind(codec),
    } as unknown as WorkerImageCodec;
    const guarded = new IdbGallery({ databaseName, fileSystem: () => fs, codec: () => counting });
    const changes: GalleryChange[] = [];
    guarded.onChange((change) => changes.push(change));
    const bomb = new File([await hugePng(20000, 20000)], 'bomb.png', { type: 'image/png' });
    const result = await guarded.importFiles([bomb]);
    expect(result).toEqual({ imported: [], refused: [{ name: 'bomb.png', reason: 'tooManyPixels' }] });
    // Zero probes show that the refusal came from the header, before the codec was asked anything.
    expect([asked, changes]).toEqual([0, []]);
    // The folder may never have been created, so a listing that fails counts as empty.
    expect(await fs.list('/app_support/gallery/photos').catch(() => [])).toEqual([]);
    expect(await guarded.photos(ALL_PHOTOS_ALBUM_ID, 0, 40)).toEqual([]);
  });

  it('pages and ranges an album without repeating or skipping a photo', async () => {
    const files = await Promise.all(Array.from({ length: 45 }, (_, i) => photoFile(`p${i}.jpg`, 4, 4)));
    await gallery.importFiles(files);
    // The three pages are asked for at once, so they must not depend on one another's order.
    const pages = await Promise.all([0, 1, 2].map((page) => gallery.photos(IMPORTED_ALBUM_ID, page, 20)));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const names = pages.flat().map((p) => p.name);
    // Photos of one import keep the order of the files, so the last one, p44, counts as the newest
    // and comes first.
    expect(names).toEqual(files.map((f) => f.name).reverse());
    expect((await gallery.photosInRange(ALL_PHOTOS_ALBUM_ID, 0, 1)).map((p) => p.name)).toEqual(['p44.jpg']);
    // Page 3 would start at index 60, past the 45 photos.
    expect(await gallery.photos(IMPORTED_ALBUM_ID, 3, 20)).toEqual([]);
    expect(await gallery.photosInRange(namedAlbumId('none'), 0, 1)).toEqual([]);
  });

  it('makes JPEG thumbnails fitted within the request and keeps them in the cache', async () => {
    const [photo] = (await gallery.importFiles([await photoFile('big.jpg', 1200, 900)])).imported;
    const first = await gallery.thumbnail(photo!.id, { width: 200, height: 200, quality: 80 });
    expect(first?.type).toBe('image/jpeg');
    // The scale is 200/1200, so 900 becomes 150.
    expect(await sizeOf(first!)).toEqual([200, 150]);
    const cached = await fs.list('/cache/gallery_thumbnails');
    // The cache name carries the requested box and quality, not the resulting 200 x 150, so it can
    // be worked out before the picture is read.
    expect(cached.map((e) => e.name)).toEqual([`${photo!.id}_200x200_q80.jpg`]);
    const again = await gallery.thumbnail(photo!.id, { width: 200, height: 200, quality: 80 });
    expect(new Uint8Array(await again!.arrayBuffer())).toEqual(new Uint8Array(await first!.arrayBuffer()));
    expect(await gallery.thumbnail('999999', { width: 200, height: 200, quality: 80 })).toBeUndefined();
  });

  it('gives no thumbnail for a photo whose file is gone', async () => {
    const [photo] = (await gallery.importFiles([await photoFile('gone.jpg')])).imported;
    await fs.delete('/app_support/gallery/photos');
    expect(await gallery.thumbnail(photo!.id, { width: 768, height: 768, quality: 100 })).toBeUndefined();
  });

  it('saves into an album named after the app, created on the first save', async () => {
    expect((await gallery.albums()).map((a) => a.kind)).toEqual(['all', 'imported']);
    const saved = await gallery.saveToAlbum('Velumora', await twoColourJpeg(10, 10), 'result.jpg');
    expect(saved.albumId).toBe(namedAlbumId('Velumora'));
    expect((await gallery.albums()).map((a) => a.name)).toEqual(['All photos', 'My photos', 'Velumora']);
    await expect(
      gallery.saveToAlbum('Velumora', new Blob(['x'], { type: 'image/png' }), 'bad.png'),
    ).rejects.toBeInstanceOf(NotAPictureError);
    // Still one photo: the refused save added nothing to the album.
    expect((await gallery.photos(namedAlbumId('Velumora'), 0, 40)).length).toBe(1);
  });

  it('keeps its index across instances over the same database', async () => {
    await gallery.importFiles([await photoFile('kept.jpg')]);
    const reopened = new IdbGallery({ databaseName, fileSystem: () => fs, codec: () => codec });
    expect((await reopened.photos(ALL_PHOTOS_ALBUM_ID, 0, 40)).map((p) => p.name)).toEqual(['kept.jpg']);
  });
});

describe('IdbGallery storage faults and leftovers', () => {
  const PHOTOS = '/app_support/gallery/photos';
  let previousTimers: Timers;
  let offset = 0;
  beforeEach(() => {
    offset = 0;
    // `offset` is read at every call, so a test can move the clock midway by assigning it.
    previousTimers = setTimers({ ...systemTimers, now: () => systemTimers.now() + offset });
    resetStorageFallback();
  });
  afterEach(() => {
    setTimers(previousTimers);
    resetStorageFallback();
  });

  it('keeps its index in memory where the browser refuses IndexedDB, so imports work', async () => {
    // Replaced on the prototype, so it affects every later opening in the page; without the
    // `finally` below, the following tests would be refused too.
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    try {
      const refused = new IdbGallery({ databaseName, fileSystem: () => fs, codec: () => codec });
      const result = await refused.importFiles([await photoFile('a.jpg'), await photoFile('b.jpg')]);
      expect(result.refused).toEqual([]);
      expect((await refused.photos(ALL_PHOTOS_ALBUM_ID, 0, 40)).map((p) => p.name)).toEqual([
        'b.jpg',
        'a.jpg',
      ]);
      expect(
        await refused.thumbnail(result.imported[0]!.id, { width: 20, height: 20, quality: 80 }),
      ).toBeDefined();
      await refused.saveToAlbum('Velumora', await twoColourJpeg(10, 10), 'r.jpg');
      expect((await refused.albums()).map((a) => a.name)).toEqual(['All photos', 'My photos', 'Velumora']);
      expect(isStorageFallbackActive('gallery')).toBe(true);
    } finally {
      IDBFactory.prototype.open = open;
    }
  });

  it('drops entries whose file is gone and old files without an entry, at open', async () => {
    // Puts the clock two hours back for the files written next, until `offset` returns to 0.
    offset = -2 * 60 * 60 * 1000;
    const { imported } = await gallery.importFiles([
      await photoFile('kept.jpg', 60, 40),
      await photoFile('lost.jpg', 30, 20),
    ]);
    const [kept, lost] = imported as [GalleryPhoto, GalleryPhoto];
    await fs.write(`${PHOTOS}/orphan_old.jpg`, await twoColourJpeg(4, 4));
    await fs.write(`${PHOTOS}/.half.jpg.0123abcd.partial`, 'half');
    offset = 0;
    await fs.write(`${PHOTOS}/orphan_young.jpg`, await twoColourJpeg(4, 4));
    // The second photo's file vanished (storage cleared in part, a tab closed mid-way).
    for (const entry of await fs.list(PHOTOS)) {
      // The test does not know the stored file names, so it finds the lost photo by its byte size;
      // the two pictures have different dimensions to keep those sizes apart.
      if ((await fs.size(entry.path)) === lost.size && !entry.name.startsWith('orphan'))
        await fs.delete(entry.path);
    }
    // Kept, old orphan and young orphan: the listing leaves out the partial file, which is why it
    // is checked separately at the end.
    expect((await fs.list(PHOTOS)).length).toBe(3);

    const changes: GalleryChange[] = [];
    const reopened = new IdbGallery({ databaseName, fileSystem: () => fs, codec: () => codec });
    reopened.onChange((change) => changes.push(change));
    // The first call opens the index, and `tidying` is awaited after it so that the cleanup has
    // finished before anything is checked. The listener is added earlier, or it could miss the
    // change.
    await reopened.albums();
    await reopened.tidying;
    expect((await reopened.photos(ALL_PHOTOS_ALBUM_ID, 0, 40)).map((p) => p.name)).toEqual([kept.name]);
    const left = (await fs.list(PHOTOS)).map((e) => e.name);
    expect(left).toContain('orphan_young.jpg');
    expect(left).not.toContain('orphan_old.jpg');
    expect(left).toHaveLength(2);
    // An empty answer means no unfinished write was left to sweep, so opening the gallery had
    // already removed it.
    expect(await fs.sweepUnfinishedWrites(PHOTOS, Number.POSITIVE_INFINITY)).toEqual([]);
    // Only the dropped entry is announced; the removed orphan belonged to no album.
    expect(changes).toEqual([{ albumIds: [ALL_PHOTOS_ALBUM_ID, IMPORTED_ALBUM_ID] }]);
  });
});
