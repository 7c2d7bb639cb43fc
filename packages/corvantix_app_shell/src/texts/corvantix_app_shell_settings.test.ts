/*
 * Checks the shell's dialog texts, remote switches and first-run flag against the kernel's real
 * service implementations, with in-memory stores and settings in place of the platform's. Each
 * case builds its own container or storage service, so nothing written by one is seen by another.
 * Services are registered first, then the start-up stages are run, and only then are values read.
 */
import {
  _KovDI,
  _LanguageServiceImpl,
  _LocalStorageServiceImpl,
  _RemoteConfigServiceImpl,
  ActiveProfile,
  InitTime,
  SupportedLocale as L,
  LanguageService,
  LocalStorageService,
  ModuleModel,
  RemoteConfigService,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import {
  MemoryDeviceLocales,
  MemoryKeyValueStore,
  MemoryRemoteSettings,
  RecordingLogSink,
  setDeviceLocaleSource,
  setLogSink,
} from '@corvantix/platform';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ANDROID_IS_REPEAT_INTRO_KEY,
  CorvantixAppShellLocalStorageExt,
  readShellRemoteBool,
  SWITCH_NOTIFICATION_PERMISSION_HOME_KEY,
} from './corvantix_app_shell_settings.ts';
import { CorvantixAppShellLanguageServiceHelper } from './corvantix_app_shell_text_table.ts';

// Replaces the process-wide log sink and device locale source before any case builds a service.
beforeAll(() => {
  setLogSink(new RecordingLogSink());
  setDeviceLocaleSource(new MemoryDeviceLocales(['en-US']));
});

describe('the shell texts', () => {
  // Builds a language service over an empty store. The text table is registered before the stage
  // runs, and the stage is awaited before the service is handed out.
  async function language(): Promise<LanguageService> {
    const di = new _KovDI(() => ActiveProfile.test);
    const store = new MemoryKeyValueStore();
    di.put(
      LocalStorageService,
      new SingletonModel(() => new _LocalStorageServiceImpl(() => store), InitTime.OnMain),
    );
    di.put(LanguageService, new SingletonModel(() => new _LanguageServiceImpl(di), InitTime.OnMain));
    di.put(
      CorvantixAppShellLanguageServiceHelper,
      new ModuleModel(() => new CorvantixAppShellLanguageServiceHelper()),
    );
    await di.initByInitTime(InitTime.OnMain);
    return di.get(LanguageService);
  }
  // These are the same three English strings that the dialog passes to `translate`.
  const dialog = (service: LanguageService) =>
    ['Allow', 'to send you notifications?', "Don't allow"].map((t) => service.translate(t));

  it('shows the dialog in English in Italian, which has no entry', async () => {
    const service = await language();
    await service.setCurrentLocale(L.it_IT);
    expect(dialog(service)).toEqual(['Allow', 'to send you notifications?', "Don't allow"]);
  });

  // The European texts are read before the switch to Brazilian, because a lookup follows the
  // current locale. The last check names the Portuguese words, so two equal English answers would
  // not pass.
  it('shows the same texts in European and Brazilian Portuguese', async () => {
    const service = await language();
    await service.setCurrentLocale(L.pt_PT);
    const european = dialog(service);
    await service.setCurrentLocale(L.pt_BR);
    expect(european).toEqual(dialog(service));
    expect(european).toEqual(['Permitir', 'Para enviar notificações?', 'Não permita']);
  });
});

describe('the shell settings', () => {
  // In the first row the text 'true' has to come out as the boolean true for both keys; in the
  // empty row both come out false.
  it.each([
    [{ switch_notification_permission_home: 'true', android_is_repeat_intro: 'true' }, true, true],
    // The switch is read without the platform prefix, so a prefixed copy is not seen.
    [{ android_switch_notification_permission_home: 'true' }, false, false],
    [{}, false, false],
  ])('reads %j as switch %s, repeat %s', async (document, switchHome, repeat) => {
    const di = new _KovDI(() => ActiveProfile.test);
    di.put(
      RemoteConfigService,
      new SingletonModel(
        () => new _RemoteConfigServiceImpl(new MemoryRemoteSettings(document)),
        InitTime.OnSplash,
      ),
    );
    // The remote settings service belongs to the OnSplash stage, so that stage has to complete
    // before a switch is read; the stages run in their start-up order.
    await di.initByInitTime(InitTime.OnMain);
    await di.initByInitTime(InitTime.OnSplash);
    const remote = di.get(RemoteConfigService);
    expect(readShellRemoteBool(remote, SWITCH_NOTIFICATION_PERMISSION_HOME_KEY)).toBe(switchHome);
    expect(readShellRemoteBool(remote, ANDROID_IS_REPEAT_INTRO_KEY)).toBe(repeat);
  });

  it('reads the first-run flag as false until it is stored', async () => {
    const store = new MemoryKeyValueStore();
    // No container runs the stages here, so the service is built and initialised by hand before
    // its first read.
    const storage = new _LocalStorageServiceImpl(() => store);
    await storage.onInit();
    expect(CorvantixAppShellLocalStorageExt.isFinishedIntro(storage)).toBe(false);
    await CorvantixAppShellLocalStorageExt.setIsFinishedIntro(storage);
    expect(CorvantixAppShellLocalStorageExt.isFinishedIntro(storage)).toBe(true);
  });
});
