// The facade: which remote setting holds the table, how loading fails, how an operation finds
// its adapter, what each adapter type refuses, and the kit's registration in the container.
import {
  ActiveProfile,
  AppStore,
  InitTime,
  LanguageServiceHelper,
  setLogProfileProvider,
} from '@corvantix/corvantix_kernel';
import { type HttpFetch, RecordingLogSink, setHttpFetch, setLogSink } from '@corvantix/platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bootDependencies } from '../boot.ts';
import { NotImplementedException, UnCatchException } from '../exceptions/ai_exception.ts';
import { KovAiKitSingletonAppStoreExtension } from '../helper/kov_ai_kit_singleton_app_store_extension.ts';
import {
  AgeChangerRequest,
  AgeRangeRequest,
  AutoEnhanceRequest,
  BackgroundReplacementRequest,
  FaceRetouchingRequest,
  ObjectRemovalRequest,
  PortraitRequest,
  StyleRequest,
} from '../model/ai_requests.ts';
import { ApiConfig } from '../model/api_config.ts';
import { AgeChangerType, GenderType } from '../model/face_aging_types.ts';
import { AngelPortraitType, PortraitEnum } from '../model/portrait_enum.ts';
import { AnimeStyleType, StyleEnum } from '../model/style_enum.ts';
import { SupportedApiType, SupportedMethod } from '../model/supported_method.ts';
import { registerKitFakes } from '../testing/kit_test_fakes.ts';
import { KovAiKitLanguageServiceHelper } from '../texts/kov_ai_kit_text_table.ts';
import { AiApi } from './ai_api.ts';
import { AiApiFactory } from './ai_api_factory.ts';
import { _AiApiImpl } from './ai_api_impl.ts';
import { _KovAiApiAdapter } from './kov_ai_api_adapter.ts';
import { _GetImpAiApiAdapter, _SegmindAiApiAdapter } from './outside_ai_api_adapters.ts';

/**
 * The fakes, the sink and the list of fetches are shared by the whole file; beforeEach empties
 * them, so a case must set its own remote values.
 */
const fakes = registerKitFakes();
const sink = new RecordingLogSink();
const fetchCalls: string[] = [];
let restoreFetch: HttpFetch;

beforeAll(() => {
  setLogSink(sink);
  // Records the address before it throws, so an empty fetchCalls proves that no request was even
  // tried, not merely that none succeeded.
  restoreFetch = setHttpFetch(async (input) => {
    fetchCalls.push(String(input));
    throw new TypeError('no network in this test');
  });
});

afterAll(() => {
  setHttpFetch(restoreFetch);
});

// Empties the shared objects in place instead of replacing them, since the registered fakes and
// the log setup keep pointing at the same instances.
beforeEach(() => {
  fakes.remoteConfig.values.clear();
  fakes.remoteConfig.reads.length = 0;
  sink.lines.length = 0;
  fetchCalls.length = 0;
});

/**
 * Two operations share the one config "a"; the registration case later looks for its secretKey "k"
 * to see that this table was the one loaded.
 */
const GOOD_TABLE = JSON.stringify({
  configMap: { a: { type: 'kov', baseUrl: 'http://127.0.0.1:9', secretKey: 'k', payloadPrefix: 'p' } },
  methodMap: { enhance: 'a', portrait: 'a' },
});

/**
 * Builds a fresh facade and loads its table without the container. Loading is synchronous and does
 * not throw on a bad setting: the failure is logged and tableConfig stays undefined, so cases can
 * inspect both straight away. Remote values must be set before this call.
 */
function facade(): _AiApiImpl {
  const api = new _AiApiImpl();
  api._loadConfig();
  return api;
}

function errors(): string[] {
  return sink.plainLines().filter((l) => l.includes('[ERROR]'));
}

const PHOTO = '/documents/p.jpg';
/**
 * An operation that cannot be resolved throws during the call itself and not through the task,
 * hence the arrow functions around this helper in the expectations.
 */
const enhance = (api: AiApi) => api.enhance(new AutoEnhanceRequest({ filePath: PHOTO }), 0);

describe('the setting that holds the table', () => {
  it('is "android_ai_api_config" when "activated_ai_api_config" is empty', () => {
    fakes.remoteConfig.values.set('android_ai_api_config', GOOD_TABLE);
    const api = facade();
    // The order of reads matters: the pointer setting comes first, and only its empty value leads
    // to the default name.
    expect(fakes.remoteConfig.reads).toEqual(['activated_ai_api_config', 'android_ai_api_config']);
    expect(api.tableConfig?.methodMap.get(SupportedMethod.enhance)).toBe('a');
  });

  it('is the named setting only, even when that one is empty', () => {
    // The value is the name of another setting, not a table. "ai_table_v2" is left unset while the
    // default holds a good table, so any fallback to the default would show as a third read and a
    // defined tableConfig.
    fakes.remoteConfig.values.set('activated_ai_api_config', 'ai_table_v2');
    fakes.remoteConfig.values.set('android_ai_api_config', GOOD_TABLE);
    const api = facade();
    expect(fakes.remoteConfig.reads).toEqual(['activated_ai_api_config', 'ai_table_v2']);
    expect(api.tableConfig).toBeUndefined();
    expect(errors()).toEqual([
      '[Corvantix][ERROR][_AiApiImpl] fail to parse remote config: Not found remote config, please make sure you setup its',
    ]);
  });

  it('is read as written, without the platform prefix', () => {
    // The pointer names the default setting explicitly, which still has to load. The check on
    // reads then shows that the pointer's own name got no "android_" in front.
    fakes.remoteConfig.values.set('activated_ai_api_config', 'android_ai_api_config');
    fakes.remoteConfig.values.set('android_ai_api_config', GOOD_TABLE);
    expect(facade().tableConfig).toBeDefined();
    expect(fakes.remoteConfig.reads).not.toContain('android_activated_ai_api_config');
  });
});

describe('loading the table', () => {
  // The first text fails to parse. The next two are valid JSON but not an object, and the last has
  // the right shape with a number where baseUrl needs a text.
  it.each([
    ['not JSON', '{configMap'],
    ['a JSON array', '[]'],
    ['a JSON text', '"x"'],
    ['a wrong value type', JSON.stringify({ configMap: { a: { baseUrl: 5 } } })],
  ])('%s leaves no table and logs the failure', (_name, text) => {
    fakes.remoteConfig.values.set('android_ai_api_config', text);
    const api = facade();
    expect(api.tableConfig).toBeUndefined();
    expect(errors()).toHaveLength(1);
    // The final dot demands at least one character after the colon, so a failure logged without a
    // reason does not pass.
    expect(errors()[0]).toMatch(/^\[Corvantix\]\[ERROR\]\[_AiApiImpl\] fail to parse remote config: ./);
    expect(() => enhance(api)).toThrow(UnCatchException);
  });
  it('never quotes the faulty text, which may hold a signing key', () => {
    // The key lacks its quotes, which makes the text invalid JSON. A JavaScript engine may put a
    // piece of the input into its syntax error, so passing that message on could print the key;
    // the exact match below allows only the fixed wording.
    fakes.remoteConfig.values.set(
      'android_ai_api_config',
      '{"configMap":{"k":{"secretKey":S3CRET-KEY-0123}}}',
    );
    facade();
    expect(errors()).toEqual([
      '[Corvantix][ERROR][_AiApiImpl] fail to parse remote config: the text is not valid JSON',
    ]);
  });

  it('without a table every operation throws 500 at once and logs nothing more', () => {
    const api = facade();
    // Loading has already logged the absent setting. Clearing the lines here limits the check to
    // what the operation itself logs.
    sink.lines.length = 0;
    expect(() => enhance(api)).toThrow(UnCatchException);
    expect(sink.lines).toEqual([]);
    expect(fetchCalls).toEqual([]);
  });
});

describe('resolving an operation', () => {
  // The rows fail at successive steps of the lookup: operation to key in methodMap, key to entry
  // in configMap, then type to adapter. Names are compared with their case, so "Enhance" does not
  // serve enhance and "KOV" is not kov.
  it.each([
    [
      'an operation name of another case',
      { configMap: { a: {} }, methodMap: { Enhance: 'a' } },
      'Cannot find valid api config key for method: SupportedMethod.enhance',
    ],
    [
      'no configMap',
      { methodMap: { enhance: 'a' } },
      'Cannot find valid config for method: SupportedMethod.enhance',
    ],
    [
      'a type of another case',
      { configMap: { a: { type: 'KOV' } }, methodMap: { enhance: 'a' } },
      'Cannot find valid api for method: SupportedMethod.enhance',
    ],
    [
      'type none',
      { configMap: { a: { type: 'none' } }, methodMap: { enhance: 'a' } },
      'Cannot find valid api for method: SupportedMethod.enhance',
    ],
  ])('%s: logged, and 500 thrown before any task', (_name, table, line) => {
    fakes.remoteConfig.values.set('android_ai_api_config', JSON.stringify(table));
    const api = facade();
    expect(() => enhance(api)).toThrow(UnCatchException);
    // Exactly one line is expected, so loading such a table must log no error of its own; the gap
    // is noticed only when the operation is resolved.
    expect(errors()).toEqual([`[Corvantix][ERROR][_AiApiImpl] ${line}`]);
    expect(fetchCalls).toEqual([]);
  });

  it('a config without "type" is the own server; two routes to one key get two adapters', () => {
    fakes.remoteConfig.values.set(
      'android_ai_api_config',
      JSON.stringify({ configMap: { a: { baseUrl: 'x' } }, methodMap: { enhance: 'a', portrait: 'a' } }),
    );
    const api = facade();
    // Both routes lead to key "a", yet the adapters differ, and resolving enhance again gives
    // another one. Nothing is cached per key or per operation, so adapters share no instance state
    // between calls.
    const first = api._resolveApi(SupportedMethod.enhance);
    const second = api._resolveApi(SupportedMethod.portrait);
    expect(first).toBeInstanceOf(_KovAiApiAdapter);
    expect(second).toBeInstanceOf(_KovAiApiAdapter);
    expect(first).not.toBe(second);
    expect(api._resolveApi(SupportedMethod.enhance)).not.toBe(first);
  });

  it('the factory builds a new adapter per call, and none for type none', () => {
    const config = (type: SupportedApiType) => new ApiConfig(type, 'http://x', 'k', '');
    expect(AiApiFactory.getApi(config(SupportedApiType.kov))).toBeInstanceOf(_KovAiApiAdapter);
    expect(AiApiFactory.getApi(config(SupportedApiType.get_img))).toBeInstanceOf(_GetImpAiApiAdapter);
    expect(AiApiFactory.getApi(config(SupportedApiType.segmind_ai_api))).toBeInstanceOf(_SegmindAiApiAdapter);
    // An undefined result is what the facade turns into "Cannot find valid api for method", as in
    // the "type none" row above.
    expect(AiApiFactory.getApi(config(SupportedApiType.none))).toBeUndefined();
    const kov = config(SupportedApiType.kov);
    expect(AiApiFactory.getApi(kov)).not.toBe(AiApiFactory.getApi(kov));
  });
});

describe('base addresses in production', () => {
  // No entry has a type, so each counts as the own server and only the base address decides
  // whether it is kept.
  const TABLE = JSON.stringify({
    configMap: {
      plain: { baseUrl: 'http://10.1.2.3:8080', secretKey: 'k' },
      secured: { baseUrl: 'https://ai.example', secretKey: 'k' },
      loopback: { baseUrl: 'http://127.0.0.1:9', secretKey: 'k' },
      named: { baseUrl: 'http://localhost:9', secretKey: 'k' },
    },
    methodMap: { enhance: 'plain', portrait: 'secured', style: 'loopback', face_retouch: 'named' },
  });
  // Listed in the order plain, secured, loopback, named; the served arrays below are compared
  // position by position with it.
  const ROUTED = [
    SupportedMethod.enhance,
    SupportedMethod.portrait,
    SupportedMethod.style,
    SupportedMethod.face_retouch,
  ];

  // The active profile and the log's profile provider are global, so without this the later groups
  // would run with the values of the last row.
  afterAll(() => {
    AppStore.activeProfile = ActiveProfile.dev;
    setLogProfileProvider(() => AppStore.activeProfile);
  });

  it.each([
    { profile: ActiveProfile.production, served: [false, true, true, true] },
    { profile: ActiveProfile.dev, served: [true, true, true, true] },
  ])('$profile: plain http to another machine is dropped, the rest stays usable', ({ profile, served }) => {
    // Must precede facade(), so that the table is loaded and resolved under the profile of this
    // row.
    AppStore.activeProfile = profile;
    // Production prints no log; the lines are read here all the same.
    setLogProfileProvider(() => ActiveProfile.dev);
    fakes.remoteConfig.values.set('android_ai_api_config', TABLE);
    const api = facade();
    expect(ROUTED.map((m) => api._resolveApi(m) !== undefined)).toEqual(served);
    if (profile === ActiveProfile.production) {
      expect(() => enhance(api)).toThrow(UnCatchException);
      // The drop is logged once, but a failed lookup is logged each time: once for the map over
      // ROUTED and once for the enhance call, three lines in all.
      expect(errors()).toEqual([
        '[Corvantix][ERROR][_AiApiImpl] Dropped the AI config "plain": its base address must use https',
        '[Corvantix][ERROR][_AiApiImpl] Cannot find valid api for method: SupportedMethod.enhance',
        '[Corvantix][ERROR][_AiApiImpl] Cannot find valid api for method: SupportedMethod.enhance',
      ]);
      // The log names the config by its key "plain" and must not reveal the address.
      expect(errors().join('\n')).not.toContain('10.1.2.3');
    } else {
      expect(errors()).toEqual([]);
    }
  });
});

describe('what the outside adapter types refuse', () => {
  // One minimal request per facade operation, keyed by the method's name so that the rows below
  // can pick it with type checking. The wrappers delay the call until the case has built its
  // facade.
  const OPERATIONS = {
    generatePortrait: (api: AiApi) =>
      api.generatePortrait(
        new PortraitRequest({ filePath: PHOTO, group: PortraitEnum.Angel, type: AngelPortraitType.Angel1 }),
        0,
      ),
    generateStyle: (api: AiApi) =>
      api.generateStyle(
        new StyleRequest({ filePath: PHOTO, group: StyleEnum.Anime, type: AnimeStyleType.Anime1 }),
        0,
      ),
    removeObject: (api: AiApi) =>
      api.removeObject(new ObjectRemovalRequest({ filePath: PHOTO, maskPath: PHOTO }), 0),
    enhance,
    removeBackground: (api: AiApi) =>
      api.removeBackground(new BackgroundReplacementRequest({ filePath: PHOTO }), 0),
    retouch: (api: AiApi) => api.retouch(new FaceRetouchingRequest({ filePath: PHOTO }), 0),
    generateAgeChanger: (api: AiApi) =>
      api.generateAgeChanger(
        new AgeChangerRequest({ filePath: PHOTO, gender: GenderType.male, ageType: AgeChangerType.kid }),
        0,
      ),
    generateAgeRange: (api: AiApi) =>
      api.generateAgeRange(new AgeRangeRequest({ filePath: PHOTO, gender: GenderType.male }), 0),
  } as const;

  // These are the names used in methodMap, which differ from the facade's: retouch is routed by
  // "face_retouch". All eight are routed, because a missing route would also throw 500 and let the
  // UNCAUGHT rows pass for the wrong reason.
  const ALL_METHODS = [
    'portrait',
    'style',
    'remove_object',
    'enhance',
    'remove_background',
    'face_retouch',
    'age_changer',
    'age_range',
  ];
  const NOT_IMPLEMENTED = { code: 666, type: NotImplementedException };
  const UNCAUGHT = { code: 500, type: UnCatchException };

  // Thirteen rows: four age operations that end in 500, six from the flatMap (three operations
  // times two types) and three single ones with 666. Pairs absent here, such as get_img with
  // enhance, are not covered by this case.
  it.each([
    ['get_img', 'generateAgeChanger', UNCAUGHT],
    ['get_img', 'generateAgeRange', UNCAUGHT],
    ['segmind_ai_api', 'generateAgeChanger', UNCAUGHT],
    ['segmind_ai_api', 'generateAgeRange', UNCAUGHT],
    ...(['generateStyle', 'removeObject', 'removeBackground'] as const).flatMap((op) => [
      ['get_img', op, NOT_IMPLEMENTED] as const,
      ['segmind_ai_api', op, NOT_IMPLEMENTED] as const,
    ]),
    ['get_img', 'generatePortrait', NOT_IMPLEMENTED],
    ['segmind_ai_api', 'enhance', NOT_IMPLEMENTED],
    ['segmind_ai_api', 'retouch', NOT_IMPLEMENTED],
  ] as const)('%s refuses %s at the call', (type, operation, expected) => {
    fakes.remoteConfig.values.set(
      'android_ai_api_config',
      JSON.stringify({
        configMap: { out: { type, baseUrl: 'http://127.0.0.1:9', secretKey: 'dev-key' } },
        methodMap: Object.fromEntries(ALL_METHODS.map((m) => [m, 'out'])),
      }),
    );
    const api = facade();
    // Stays undefined if the call returns normally, and the instance check then fails. Since
    // nothing is awaited, a refusal arriving later as a rejected task would not count.
    let thrown: unknown;
    try {
      OPERATIONS[operation](api);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(expected.type);
    expect((thrown as { code: number }).code).toBe(expected.code);
    expect(fetchCalls).toEqual([]);
  });
});

describe('registration', () => {
  it('registers the text table as a factory and the facade as a splash-stage singleton that loads the table', async () => {
    fakes.remoteConfig.values.set('android_ai_api_config', GOOD_TABLE);
    // Registers into the shared container, next to the fakes put there at the top of the file.
    bootDependencies();

    const helpers = AppStore.di.findAll(LanguageServiceHelper);
    // findAll can return the helpers of other packages too, so the kit's own is picked by its
    // class.
    const kitHelpers = helpers.filter((h) => h instanceof KovAiKitLanguageServiceHelper);
    expect(kitHelpers).toHaveLength(1);
    // A second lookup must give a different object, which tells a factory from a singleton; the
    // facade below is checked for the opposite.
    expect(
      AppStore.di.findAll(LanguageServiceHelper).find((h) => h instanceof KovAiKitLanguageServiceHelper),
    ).not.toBe(kitHelpers[0]);

    // The facade's code comes with the fetch that stage OnSplash begins with.
    await AppStore.di.fetchDeferredCode();
    const api = KovAiKitSingletonAppStoreExtension.aiApi as _AiApiImpl;
    expect(api).toBeInstanceOf(_AiApiImpl);
    expect(api).toBe(AppStore.di.get(AiApi));
    expect(api.initTime).toBe(InitTime.OnSplash);
    // The remote config has to be among the dependencies because loading the table reads from it.
    expect(api.dependencies).toEqual([api.iapHelper, fakes.remoteConfig]);
    // The setting is already in place, so an undefined table shows that creating the facade loads
    // nothing; that waits for its stage.
    expect(api.tableConfig).toBeUndefined();

    await AppStore.di.initByInitTime(InitTime.OnMain);
    await AppStore.di.initByInitTime(InitTime.OnSplash);
    expect(api.initialized).toBe(true);
    // The key "k" comes from GOOD_TABLE, so the start step itself read the setting; this case
    // never calls _loadConfig.
    expect(api.tableConfig?.configMap.get('a')?.secretKey).toBe('k');
  });
});
