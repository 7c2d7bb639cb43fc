/*
 * Checks how AI failures turn into a code and dialog texts, and which replies of the own server
 * become typed errors. One fake translator, registered at load, serves the whole run; text getters
 * consult the language service on each read, so a test picks its language by setting the locale
 * before reading. The last group feeds hand-built HTTP errors straight to the adapter's mapper,
 * where a reply ends either as a `KovAiException` or as the shared 500 instance.
 */
import { SupportedLocale } from '@corvantix/corvantix_kernel';
import { afterEach, describe, expect, it } from 'vitest';
import { AiHttpError } from '../api_adapter/ai_http_client.ts';
import { _KovAiApiAdapter } from '../api_adapter/kov_ai_api_adapter.ts';
import { ApiConfig } from '../model/api_config.ts';
import { SupportedApiType } from '../model/supported_method.ts';
import { registerKitFakes } from '../testing/kit_test_fakes.ts';
import {
  NotImplementedException,
  notImplementedException,
  UnCatchException,
  UserCancelException,
  unCatchException,
  userCancelException,
} from './ai_exception.ts';
import { KovAiException, KovAiExceptionType } from './kov_ai_exception.ts';

const { translator } = registerKitFakes();

afterEach(() => {
  // The translator is shared, so a locale left at German or Japanese would break later tests that
  // expect English texts.
  translator.locale = SupportedLocale.en_US;
});

describe('KovAiExceptionType', () => {
  it('has the 21 codes in order with their statuses', () => {
    // The expected index comes from the row's position: GENDER_NOT_FOUND is the seventh row and
    // becomes [6, 'GENDER_NOT_FOUND', 422]. Reordering members therefore fails here.
    expect(KovAiExceptionType.values.map((t) => [t.index, t.name, t.statusCode])).toEqual(
      [
        ['ORIGINAL_IMAGE_NOT_FOUND', 400],
        ['FACE_NOT_FOUND', 400],
        ['STYLE_NOT_FOUND', 400],
        ['TYPE_NOT_FOUND', 400],
        ['UNAUTHORIZED', 401],
        ['INVALID_TOKEN', 401],
        ['GENDER_NOT_FOUND', 422],
        ['AGE_CATEGORY_NOT_FOUND', 422],
        ['INVALID_IMAGE_TYPE', 422],
        ['IMAGE_NOT_FOUND', 422],
        ['LESSON_NOT_FOUND', 422],
        ['GUIDE_NOT_FOUND', 422],
        ['INVALID_RATIO_INDEX', 422],
        ['CATEGORY_NOT_FOUND', 422],
        ['GARMENT_NOT_FOUND', 422],
        ['FOOD_NOT_FOUND', 422],
        ['ACTIVITY_NAME_NOT_FOUND', 422],
        ['INTENSITY_LEVEL_NOT_FOUND', 422],
        ['FOOD_NAME_NOT_FOUND', 422],
        ['INTERNAL_SERVER_ERROR', 500],
        ['UNCATCH_EXCEPTION', 422],
      ].map(([name, status], index) => [index, name, status]),
    );
  });

  // Lookup neither trims nor changes case, so even a trailing space misses and takes the fallback.
  it.each(['face_not_found', 'FACE_NOT_FOUND ', '', 'NOPE'])('reads %j as UNCATCH_EXCEPTION', (text) => {
    expect(KovAiExceptionType.fromName(text)).toBe(KovAiExceptionType.UNCATCH_EXCEPTION);
  });
});

describe('texts', () => {
  it('a typed error shows "Error" over its message, in the current language', () => {
    const error = KovAiException.fromCodeName('FACE_NOT_FOUND');
    expect(error.code).toBe(400);
    expect(error.displayTitle).toBe('Error');
    expect(error.displayMessage).toBe('Unable to detect a face. Please upload the photo again');
    // The same error object is read again after the switch, which proves that texts are not fixed
    // at construction.
    translator.locale = SupportedLocale.de_DE;
    expect(error.displayTitle).toBe('Fehler');
    expect(error.displayMessage).toBe('Es wurde kein Gesicht erkannt. Bitte lade das Foto erneut hoch');
  });

  it('codes without a message show their name untranslated', () => {
    translator.locale = SupportedLocale.ja_JP;
    expect(KovAiException.fromCodeName('STYLE_NOT_FOUND').displayMessage).toBe('STYLE_NOT_FOUND');
    expect(KovAiException.fromCodeName('AGE_CATEGORY_NOT_FOUND').displayMessage).toBe(
      '年齢を選択してください',
    );
  });

  it('500 and 666 show "Server Busy"; 888 shows nothing', () => {
    for (const error of [unCatchException, notImplementedException]) {
      expect(error.displayTitle).toBe('Server Busy');
      expect(error.displayMessage).toBe('Sorry, the system is currently busy. Please try again shortly!');
    }
    expect([userCancelException.displayTitle, userCancelException.displayMessage]).toEqual(['', '']);
    expect([unCatchException.code, notImplementedException.code, userCancelException.code]).toEqual([
      500, 666, 888,
    ]);
    expect(unCatchException).toBeInstanceOf(UnCatchException);
    expect(notImplementedException).toBeInstanceOf(NotImplementedException);
    expect(userCancelException).toBeInstanceOf(UserCancelException);
  });
});

describe("the own server's error mapper", () => {
  const mapper = new _KovAiApiAdapter(new ApiConfig(SupportedApiType.kov, '', '', ''));
  // The HTTP status stays 400 for each code, so only the body can decide the outcome.
  const map = (data: unknown) =>
    mapper._exceptionMapper(new AiHttpError('badResponse', 'x', { status: 400, data }));
  // FOOD_NOT_FOUND passes while IMAGE_NOT_FOUND, which also has its own message, does not: having
  // a text is not enough to be shown as typed.
  const PASSED = [
    'ORIGINAL_IMAGE_NOT_FOUND',
    'FACE_NOT_FOUND',
    'GENDER_NOT_FOUND',
    'AGE_CATEGORY_NOT_FOUND',
    'FOOD_NOT_FOUND',
  ];

  // Cases come from the member list, so a newly added code is expected to give the 500 instance
  // until it is listed in `PASSED`.
  it.each(KovAiExceptionType.values.map((t) => t.name))('%s', (code) => {
    const mapped = map({ errorCode: code });
    if (PASSED.includes(code)) expect((mapped as KovAiException).type.name).toBe(code);
    else expect(mapped).toBe(unCatchException);
  });

  // A known code counts only as text under `errorCode`; inside an array it is ignored.
  it.each([undefined, 'text', ['FACE_NOT_FOUND'], { errorCode: 12 }, { errorCode: null }, { message: 'x' }])(
    'a body of %j is 500',
    (data) => {
      expect(map(data)).toBe(unCatchException);
    },
  );
});
