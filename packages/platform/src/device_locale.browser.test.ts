/*
 * Checks in a real browser that the device languages come from `navigator` until another source is
 * set, and that a document locale takes effect on layout. The source is module state, so it is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  browserDeviceLocales,
  deviceLocales,
  MemoryDeviceLocales,
  setDeviceLocaleSource,
} from './device_locale.ts';
import { applyDocumentLocale } from './document_locale.ts';

describe('device languages in the browser', () => {
  afterEach(() => {
    setDeviceLocaleSource(browserDeviceLocales);
  });

  it("reads the browser's preferred languages, most preferred first", () => {
    expect(deviceLocales()).toEqual([...navigator.languages]);
    expect(deviceLocales()[0]).toBe(navigator.language);
  });

  it('answers the languages a test sets instead', () => {
    setDeviceLocaleSource(new MemoryDeviceLocales(['ur-PK', 'en-US']));
    expect(deviceLocales()).toEqual(['ur-PK', 'en-US']);
  });
});

describe('the document language', () => {
  it('sets the language and the direction of the whole document', () => {
    applyDocumentLocale('ar-SA', 'rtl');
    const root = document.documentElement;
    // `body` inherits its direction from the root element, so its computed style shows that the
    // browser applied `dir`.
    expect([root.lang, root.dir, getComputedStyle(document.body).direction]).toEqual(['ar-SA', 'rtl', 'rtl']);
    applyDocumentLocale('fr-FR', 'ltr');
    expect([root.lang, root.dir, getComputedStyle(document.body).direction]).toEqual(['fr-FR', 'ltr', 'ltr']);
  });
});
