/*
 * Covers the gallery parts that need no real picture decoding: the fitting arithmetic, the
 * translated texts, the in-memory fake and the wrapper that loads a gallery on demand. The fake is
 * checked first in its own right, then stands in for the real gallery behind `OnDemandGallery`,
 * where a mocked loader counts the fetches.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPlatformTexts, platformText } from '../texts/platform_text_lookup.ts';
import { PLATFORM_LOCALES } from '../texts/text_locales.ts';
import { GALLERY_TEXTS } from '../texts/topics/gallery_texts.ts';
import { FakeGallery } from './fake_gallery.ts';
import { ALL_PHOTOS_ALBUM_ID, fitWithin, IMPORTED_ALBUM_ID } from './gallery.ts';
import { OnDemandGallery } from './gallery_access.ts';

describe('fitWithin', () => {
  // Each row gives the picture, the box and the expected size. For 4000 x 3000 the scale is 0.192,
  // giving 768 x 576; for 10000 x 10 it is 0.02, and the height of 0.2 would round to 0 but is
  // raised to 1.
  it.each([
    [4000, 3000, 768, 768, 768, 576],
    [3000, 4000, 768, 768, 576, 768],
    [768, 768, 768, 768, 768, 768],
    [500, 300, 768, 768, 500, 300],
    [10000, 10, 200, 200, 200, 1],
  ])('%i x %i within %i x %i is %i x %i', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });
});

describe('the gallery texts', () => {
  beforeAll(() => loadPlatformTexts());

  it('hold every locale in the platform order, English as its own key', () => {
    // Comparing arrays checks the order as well as the set, so a locale in the wrong place fails
    // too.
    expect(Object.keys(GALLERY_TEXTS)).toEqual([...PLATFORM_LOCALES]);
    for (const [key, text] of Object.entries(GALLERY_TEXTS.en_US)) {
      // For example, "Import photos" must be stored under `Import_photos_key`.
      expect(key).toBe(`${text.replaceAll(' ', '_')}_key`);
    }
    expect(platformText('Import photos', 'de_DE')).toBe('Fotos importieren');
    expect(platformText('Photo %number%', 'ar_SA', [3])).toBe('الصورة 3');
  });
});

describe('FakeGallery', () => {
  // The fake judges a file by its media type alone, so the one-letter "a.jpg" passes as a picture.
  it('refuses files that do not decode and tells listeners of imports only', async () => {
    const gallery = new FakeGallery();
    const changes: string[][] = [];
    gallery.onChange((c) => changes.push([...c.albumIds]));
    const result = await gallery.importFiles([
      new File(['x'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['x'], 'notes.txt', { type: 'text/plain' }),
    ]);
    expect(result.refused).toEqual([{ name: 'notes.txt', reason: 'notAPicture' }]);
    expect(changes).toEqual([[ALL_PHOTOS_ALBUM_ID, IMPORTED_ALBUM_ID]]);
    // Nothing is imported this time, so no change is sent and the count stays at 1.
    await gallery.importFiles([new File(['x'], 'n.txt', { type: 'text/plain' })]);
    expect(changes.length).toBe(1);
  });
});

describe('the gallery behind its first use', () => {
  it('fetches the gallery once, on the first call, and hands every call to it', async () => {
    const real = new FakeGallery();
    real.addPhotos(IMPORTED_ALBUM_ID, 3);
    const load = vi.fn(async () => real);
    const gallery = new OnDemandGallery(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the loader has answered, so they must share one pending fetch
    // instead of starting two.
    const [albums, photos] = await Promise.all([gallery.albums(), gallery.photos(IMPORTED_ALBUM_ID, 0, 2)]);
    expect(albums).toEqual(await real.albums());
    expect(photos).toHaveLength(2);
    expect(await gallery.photosInRange(IMPORTED_ALBUM_ID, 0, 3)).toHaveLength(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a listener added before the gallery arrived of later changes, until it leaves', async () => {
    const real = new FakeGallery();
    const gallery = new OnDemandGallery(async () => real);
    const heard: string[][] = [];
    // Subscribing happens before any gallery is loaded, so the wrapper has to pass the listener on
    // once the import below brings the gallery in.
    const off = gallery.onChange((change) => heard.push([...change.albumIds]));
    await gallery.importFiles([new File(['x'], 'a.jpg', { type: 'image/jpeg' })]);
    off();
    await gallery.importFiles([new File(['x'], 'b.jpg', { type: 'image/jpeg' })]);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toContain(IMPORTED_ALBUM_ID);
  });

  it('fails the call whose fetch failed and asks again on the next', async () => {
    const real = new FakeGallery();
    // Only the first fetch rejects; later ones give the gallery. A wrapper that kept the failed
    // promise would fail the second call too, and the loader would be counted once instead of
    // twice.
    const load = vi.fn<() => Promise<FakeGallery>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(real);
    const gallery = new OnDemandGallery(load);
    await expect(gallery.albums()).rejects.toThrow('offline');
    expect(await gallery.albums()).toEqual(await real.albums());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
