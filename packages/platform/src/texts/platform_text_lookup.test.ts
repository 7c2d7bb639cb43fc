/*
 * Checks the lookup's life cycle: English before the tables arrive, translations after, and a
 * retry when the fetch fails. The tables and the pending load are module state, so the cases
 * import the lookup again after a reset.
 */
import { describe, expect, it, vi } from 'vitest';

// Each case starts from a fresh module: the tables arrive once per page.
async function freshLookup() {
  vi.resetModules();
  return import('./platform_text_lookup.ts');
}

describe('platform texts fetched on first need', () => {
  it('gives the English text, placeholders filled, until the tables have arrived', async () => {
    const lookup = await freshLookup();
    expect(lookup.platformTextsLoaded()).toBe(false);
    expect(lookup.platformLocaleTable('de_DE')).toEqual({});
    expect(lookup.platformText('Photo %number%', 'ar_SA', [3])).toBe('Photo 3');
    expect(lookup.platformText('Retry', 'de_DE')).toBe('Retry');
  });

  it('translates once loaded and tells the listeners once', async () => {
    const lookup = await freshLookup();
    const heard = vi.fn();
    const off = lookup.onPlatformTextsLoaded(heard);
    // The two parallel calls share one pending import and the third finds the tables already set,
    // so the listener runs once.
    await Promise.all([lookup.loadPlatformTexts(), lookup.loadPlatformTexts()]);
    await lookup.loadPlatformTexts();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
    expect(lookup.platformTextsLoaded()).toBe(true);
    expect(lookup.platformText('Retry', 'de_DE')).toBe('Erneut versuchen');
    expect(lookup.platformText('Photo %number%', 'ar_SA', [3])).toBe('الصورة 3');
    expect(lookup.platformText('Retry', 'xx_XX')).toBe('Retry');
  });

  it('asks again after a failed fetch', async () => {
    vi.resetModules();
    // Makes the lookup's own dynamic import of the tables reject, as a failed download would.
    vi.doMock('./platform_texts.ts', () => {
      throw new Error('offline');
    });
    const lookup = await import('./platform_text_lookup.ts');
    await expect(lookup.loadPlatformTexts()).rejects.toThrow();
    expect(lookup.platformTextsLoaded()).toBe(false);
    vi.doUnmock('./platform_texts.ts');
    // Uses the same lookup instance: the failure cleared its pending promise, so this call imports
    // again.
    await lookup.loadPlatformTexts();
    expect(lookup.platformText('Retry', 'de_DE')).toBe('Erneut versuchen');
  });
});
