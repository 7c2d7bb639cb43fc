import { beforeAll, describe, expect, it } from 'vitest';
import { loadPlatformTexts, platformText } from '../texts/platform_text_lookup.ts';
import { PLATFORM_LOCALES } from '../texts/text_locales.ts';
import { GALLERY_TEXTS } from '../texts/topics/gallery_texts.ts';
import { FakeGallery } from './fake_gallery.ts';
import { ALL_PHOTOS_ALBUM_ID, fitWithin, IMPORTED_ALBUM_ID } from './gallery.ts';

describe('fitWithin', () => {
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
    expect(Object.keys(GALLERY_TEXTS)).toEqual([...PLATFORM_LOCALES]);
    for (const [key, text] of Object.entries(GALLERY_TEXTS.en_US)) {
      expect(key).toBe(`${text.replaceAll(' ', '_')}_key`);
    }
    expect(platformText('Import photos', 'de_DE')).toBe('Fotos importieren');
    expect(platformText('Photo %number%', 'ar_SA', [3])).toBe('الصورة 3');
  });
});

describe('FakeGallery', () => {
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
    await gallery.importFiles([new File(['x'], 'n.txt', { type: 'text/plain' })]);
    expect(changes.length).toBe(1);
  });
});
