/*
 * Pins down how the AI configuration table is read from JSON and written back.
 * `ApiTableConfig.fromJson` builds two maps: configurations by their free-form name, and routes
 * from an operation to such a name, with the converters turning texts into enum-like members. The
 * cases separate three outcomes: absent or null parts get defaults, unknown names become `none`,
 * and wrongly shaped values reject the table. Each test builds its own table, so order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfigFormatError, ApiTableConfig } from './api_config.ts';
import {
  SupportedApiType,
  SupportedApiTypeConverter,
  SupportedMethod,
  SupportedMethodConverter,
} from './supported_method.ts';

describe('the operation names and adapter types', () => {
  it('SupportedMethod has the 36 members in order', () => {
    const names = SupportedMethod.values.map((m) => m.name);
    expect(names).toHaveLength(36);
    expect(names.slice(0, 10)).toEqual([
      'text_to_image',
      'portrait',
      'style',
      'style_v2',
      'remove_object',
      'enhance',
      'remove_background',
      'face_retouch',
      'age_changer',
      'age_range',
    ]);
    expect(names.slice(-3)).toEqual(['facade_repainting', 'qr_art', 'none']);
    // Each index must equal the member's place, 0 to 35, so `values[9]` below is the tenth name,
    // age_range.
    expect(SupportedMethod.values.map((m) => m.index)).toEqual([...Array(36).keys()]);
    expect(String(SupportedMethod.portrait)).toBe('SupportedMethod.portrait');
    expect(SupportedMethod.values[9]).toBe(SupportedMethod.age_range);
  });

  it('the converters match names exactly and send anything else to none', () => {
    expect(SupportedMethodConverter.fromJson('face_retouch')).toBe(SupportedMethod.face_retouch);
    expect(SupportedMethodConverter.fromJson('Portrait')).toBe(SupportedMethod.none);
    expect(SupportedApiType.values.map((t) => t.name)).toEqual(['kov', 'get_img', 'segmind_ai_api', 'none']);
    // An unknown type text becomes `none`, not the `kov` that a missing type gets when a table is
    // read.
    expect(SupportedApiTypeConverter.fromJson('KOV')).toBe(SupportedApiType.none);
    expect(SupportedApiTypeConverter.toJson(SupportedApiType.segmind_ai_api)).toBe('segmind_ai_api');
  });
});

describe('reading the table', () => {
  it('reads configurations and routes', () => {
    const table = ApiTableConfig.fromJson({
      configMap: {
        own: { type: 'kov', baseUrl: 'https://ai.example', secretKey: 'dev-key', payloadPrefix: 'p_' },
        up: { type: 'get_img', baseUrl: 'https://up.example', secretKey: 'k2' },
      },
      methodMap: { enhance: 'up', portrait: 'own', style: 'own' },
    });
    expect(table.configMap.get('own')).toMatchObject({
      type: SupportedApiType.kov,
      baseUrl: 'https://ai.example',
      secretKey: 'dev-key',
      payloadPrefix: 'p_',
    });
    expect(table.configMap.get('up')?.payloadPrefix).toBe('');
    // Routes keep the order of the JSON, not of the members: enhance comes first here although
    // portrait and style precede it in `SupportedMethod`. Two operations may share one
    // configuration.
    expect([...table.methodMap]).toEqual([
      [SupportedMethod.enhance, 'up'],
      [SupportedMethod.portrait, 'own'],
      [SupportedMethod.style, 'own'],
    ]);
  });

  // The last row routes portrait to 'a' with no such configuration present and still reads, so a
  // route's target is not checked at this stage.
  it.each([
    ['no maps', {}, 0, 0],
    ['null maps', { configMap: null, methodMap: null }, 0, 0],
    ['only methodMap', { methodMap: { portrait: 'a' } }, 0, 1],
  ])('%s read as empty maps', (_name, json, configs, methods) => {
    const table = ApiTableConfig.fromJson(json);
    expect(table.configMap.size).toBe(configs);
    expect(table.methodMap.size).toBe(methods);
  });

  it('fills absent or null fields: type kov, texts ""; an unknown type is none', () => {
    // 'a' and 'b' show that a missing type and a null type both give kov, while 'c' has a type
    // that is present but differs in case and so gives none.
    const table = ApiTableConfig.fromJson({
      configMap: {
        a: {},
        b: { type: null, baseUrl: null },
        c: { type: 'Kov' },
        d: { type: 'segmind_ai_api' },
      },
    });
    expect(table.configMap.get('a')).toMatchObject({
      type: SupportedApiType.kov,
      baseUrl: '',
      secretKey: '',
      payloadPrefix: '',
    });
    expect(table.configMap.get('b')?.type).toBe(SupportedApiType.kov);
    expect(table.configMap.get('c')?.type).toBe(SupportedApiType.none);
    expect(table.configMap.get('d')?.type).toBe(SupportedApiType.segmind_ai_api);
  });

  it('collapses unknown operation names into one none entry, the last one read winning', () => {
    // 'Portrait' first stores none → 'a', then 'STYLE' overwrites it with 'b'. A Map keeps the
    // position of a key's first insertion, so none stays ahead of enhance.
    const table = ApiTableConfig.fromJson({ methodMap: { Portrait: 'a', enhance: 'e', STYLE: 'b' } });
    expect([...table.methodMap]).toEqual([
      [SupportedMethod.none, 'b'],
      [SupportedMethod.enhance, 'e'],
    ]);
  });

  // Null is accepted for a whole map or a configuration field, but not for a configuration entry
  // or a route. Other wrong types are refused rather than converted to text, and the last row
  // shows that one bad field discards the valid entries too.
  it.each([
    ['a number baseUrl', { configMap: { a: { baseUrl: 5 } } }],
    ['a truth-value secretKey', { configMap: { a: { secretKey: true } } }],
    ['an object payloadPrefix', { configMap: { a: { payloadPrefix: {} } } }],
    ['a number type', { configMap: { a: { type: 3 } } }],
    ['configMap as an array', { configMap: [] }],
    ['configMap as text', { configMap: 'a' }],
    ['a config that is text', { configMap: { a: 'kov' } }],
    ['a null config', { configMap: { a: null } }],
    ['methodMap as an array', { methodMap: ['a'] }],
    ['a number route', { methodMap: { portrait: 1 } }],
    ['a null route', { methodMap: { portrait: null } }],
    [
      'one bad value beside good ones',
      { configMap: { a: {}, b: { baseUrl: 5 } }, methodMap: { portrait: 'a' } },
    ],
  ])('rejects the whole table for %s', (_name, json) => {
    // The cast lets deliberately misshapen rows past the compiler; the error class is checked so
    // that an incidental TypeError does not count as a rejection.
    expect(() => ApiTableConfig.fromJson(json as Record<string, unknown>)).toThrow(ApiConfigFormatError);
  });

  it('writes what it reads, a key named "__proto__" included', () => {
    // The input is text because `JSON.parse` makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype and lose the entry.
    const text =
      '{"configMap":{"a":{"type":"get_img","baseUrl":"u","secretKey":"k","payloadPrefix":""},' +
      '"__proto__":{"type":"kov","baseUrl":"","secretKey":"","payloadPrefix":"p"}},' +
      '"methodMap":{"enhance":"a","age_range":"__proto__"}}';
    const table = ApiTableConfig.fromJson(JSON.parse(text) as Record<string, unknown>);
    expect(table.configMap.get('__proto__')?.payloadPrefix).toBe('p');
    // Comparing text also fixes the key order: configMap before methodMap, and type, baseUrl,
    // secretKey, payloadPrefix within a configuration.
    expect(JSON.stringify(table.toJson())).toBe(text);
  });
});
