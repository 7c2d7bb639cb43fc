/*
 * Checks that the platform's locale list matches the kernel's, and what platformText returns for
 * texts it has no translation for.
 */
import { PLATFORM_LOCALES, platformText } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { SupportedLocale } from '../helper/supported_locale.ts';

describe('the platform texts', () => {
  it('cover exactly the supported locales, in their order', () => {
    expect([...PLATFORM_LOCALES]).toEqual(SupportedLocale.values.map((l) => l.name));
  });

  it('fall back to the English text, filling placeholders in order', () => {
    // Placeholders are filled by position, not by name: %this% takes "a" and %yet% takes 2.
    expect(platformText('No text has %this% key %yet%', 'de_DE', ['a', 2])).toBe('No text has a key 2');
    expect(platformText('Unknown locale', 'xx_XX')).toBe('Unknown locale');
  });
});
