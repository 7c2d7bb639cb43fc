/*
 * Starts the language service in a real browser document and checks that the locale reaches the
 * page itself: the root element's language and direction, and the direction that the screen
 * metrics report. The locale comes first from the store and then from a change at run time.
 */
import { MemoryKeyValueStore, RecordingLogSink, screenMetrics, setLogSink } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { InitTime } from '../helper/init_time.ts';
import { _KovDI, ModuleModel, SingletonModel } from '../helper/kov_di.ts';
import { SupportedLocale } from '../helper/supported_locale.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { CorvantixKernelLanguageServiceHelper } from '../texts/kernel_text_table.ts';
import { _LanguageServiceImpl, CURRENT_LOCALE_KEY, LanguageService } from './language_service.ts';
import { _LocalStorageServiceImpl, LocalStorageService } from './local_storage_service.ts';

describe('the language service in the browser', () => {
  it('gives the document the language and direction of the locale, from the start on', async () => {
    setLogSink(new RecordingLogSink());
    const store = new MemoryKeyValueStore();
    // Written before the container starts, because the service reads the stored locale during its
    // stage. The stored name has an underscore, whereas the document gets the hyphenated tag
    // "ar-SA".
    await store.setString(CURRENT_LOCALE_KEY, 'ar_SA');
    const di = new _KovDI(() => ActiveProfile.test);
    di.put(
      LocalStorageService,
      new SingletonModel(() => new _LocalStorageServiceImpl(() => store), InitTime.OnMain),
    );
    di.put(LanguageService, new SingletonModel(() => new _LanguageServiceImpl(di), InitTime.OnMain));
    di.put(
      CorvantixKernelLanguageServiceHelper,
      new ModuleModel(() => new CorvantixKernelLanguageServiceHelper()),
    );
    await di.initByInitTime(InitTime.OnMain);
    const service = di.get(LanguageService);
    const root = document.documentElement;

    expect([root.lang, root.dir, screenMetrics().textDirection()]).toEqual(['ar-SA', 'rtl', 'rtl']);
    expect(service.translate('Rate')).toBe('قيم');

    // Going from a right-to-left to a left-to-right locale shows that the direction is set back,
    // not merely set once.
    await service.setCurrentLocale(SupportedLocale.ja_JP);
    expect([root.lang, root.dir, screenMetrics().textDirection()]).toEqual(['ja-JP', 'ltr', 'ltr']);
    expect(service.translate('Rate')).toBe('評価');
  });
});
