/*
 * Checks how a start error becomes a reason and how that reason becomes page texts in a locale.
 * The first group feeds errors to `startFailureReason`, including wrapped and circular causes; the
 * second loads the platform texts and compares the finished texts, then sweeps the locale tables
 * for gaps. Both groups build their browser errors with the same helper.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { StorageFullError } from './file_system.ts';
import { screenFailureTexts, startFailureReason, startFailureTexts } from './start_failure.ts';
import { loadPlatformTexts, platformLocaleTable } from './texts/platform_text_lookup.ts';
import { PLATFORM_LOCALES } from './texts/text_locales.ts';
import { STARTUP_TEXTS, startupTexts } from './texts/topics/startup_texts.ts';

/**
 * Browser storage errors are recognised by their `name`, so an ordinary Error with that property
 * replaced takes the same path as a DOMException.
 */
const domError = (name: string) => Object.assign(new Error(`${name} raised`), { name });

describe('startFailureReason', () => {
  it.each<[string, unknown, string]>([
    ['a security error (site data blocked)', domError('SecurityError'), 'storageBlocked'],
    ['a refused permission', domError('NotAllowedError'), 'storageBlocked'],
    ['a quota error', domError('QuotaExceededError'), 'storageFull'],
    ['the storage layer full error', new StorageFullError('/app_support/x'), 'storageFull'],
    ['a storage time-out', domError('TimeoutError'), 'storageTimeout'],
    [
      'a blocked storage as the cause of a wrapper',
      new Error('history store', { cause: domError('SecurityError') }),
      'storageBlocked',
    ],
    ['a plain error', new Error('boom'), 'unknown'],
    ['a thrown text', 'Please make sure you mark X', 'unknown'],
    ['nothing', undefined, 'unknown'],
  ])('%s -> %s', (_, error, reason) => {
    expect(startFailureReason(error)).toBe(reason);
  });

  it('stops at a cycle of causes', () => {
    const a: Error & { cause?: unknown } = new Error('a');
    // The causes run a, b, a. The walk ends when it meets `a` again, and the two collected errors
    // carry no known name, so the answer is `unknown`; without that stop the test would not prove
    // the walk ends.
    a.cause = new Error('b', { cause: a });
    expect(startFailureReason(a)).toBe('unknown');
  });
});

describe('start-failure page texts', () => {
  // The load is returned to the hook so that Vitest waits for it if it is asynchronous; the cases
  // below look texts up directly.
  beforeAll(() => loadPlatformTexts());

  it.each([
    [
      'en_US',
      domError('SecurityError'),
      {
        title: 'The app could not start.',
        reason: STARTUP_TEXTS.storageBlocked,
        retry: 'Retry',
      },
    ],
    [
      'de_DE',
      domError('SecurityError'),
      {
        title: 'Die App konnte nicht starten.',
        reason:
          'Dieser Browser blockiert den Speicher für diese Website. Erlaube Websitedaten in den Browsereinstellungen und versuche es dann erneut.',
        retry: 'Erneut versuchen',
      },
    ],
    [
      'ar_SA',
      new Error('boom'),
      {
        title: 'تعذّر تشغيل التطبيق.',
        reason: 'حدث خطأ أثناء تشغيل التطبيق. حاول مرة أخرى بعد قليل.',
        retry: 'إعادة المحاولة',
      },
    ],
  ])('in %s', (locale, error, expected) => {
    expect(startFailureTexts(error, locale)).toEqual(expected);
  });

  it('falls back to English for a locale the app does not know', () => {
    // An unknown locale affects only the language: the quota error still selects the `storageFull`
    // text, which comes back in English.
    expect(startFailureTexts(domError('QuotaExceededError'), 'xx_XX').reason).toBe(STARTUP_TEXTS.storageFull);
    expect(screenFailureTexts('xx_XX')).toEqual({ message: STARTUP_TEXTS.screenFailed, retry: 'Retry' });
  });

  it('has every text of these pages translated in every locale', () => {
    const english = startupTexts.en_US;
    // English is left out because its table would equal itself and fail the second check below.
    for (const locale of PLATFORM_LOCALES.filter((l) => l !== 'en_US')) {
      const table = platformLocaleTable(locale);
      for (const key of Object.keys(english)) {
        // Rejects a missing key as well as an empty text; the second argument names the locale and
        // key in the failure.
        expect(table[key], `${locale} ${key}`).toBeTruthy();
        // An entry equal to the English text counts as untranslated, so a translation that happens
        // to match it fails too.
        expect(table[key], `${locale} ${key}`).not.toBe(english[key]);
      }
    }
  });
});
