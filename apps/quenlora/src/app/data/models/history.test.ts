/*
 * Checks how a history record is read from JSON, written back and compared. Reading fills in
 * missing or null values but rejects wrong types and unknown operations; writing rejects an
 * operation outside the table. One `sample` record serves the round trip and the comparisons; it
 * is frozen, so the tests can share it.
 */
import { SupportedMethod } from '@corvantix/kov_ai_kit';
import { describe, expect, it } from 'vitest';
import { History, HistoryArgumentError, HistoryImpl } from './history.ts';

const sample = History.create({
  id: '6a1f',
  method: SupportedMethod.portrait,
  filePath: '/app_support/history_resources/a.png',
  thumbnail: '/app_support/history_resources/a.png',
  groupName: 'q7m4_angel',
  typeName: 'angel3',
});

describe('History JSON', () => {
  it('reads an empty object as empty texts and enhance, and writes the six keys in order', () => {
    const empty = History.fromJson({});
    expect(empty.toJson()).toEqual({
      id: '',
      method: 'enhance',
      filePath: '',
      thumbnail: '',
      groupName: '',
      typeName: '',
    });
    // toEqual ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(empty.toJson())).toEqual([
      'id',
      'method',
      'filePath',
      'thumbnail',
      'groupName',
      'typeName',
    ]);
    expect(JSON.stringify(History.create({ method: SupportedMethod.age_range }).toJson())).toBe(
      '{"id":"","method":"age_range","filePath":"","thumbnail":"","groupName":"","typeName":""}',
    );
  });

  it('reads back equal to what it wrote', () => {
    // Going through JSON text gives a separate object, so equality has to come from the field
    // values.
    const back = History.fromJson(JSON.parse(JSON.stringify(sample.toJson())));
    expect(back.equals(sample)).toBe(true);
    expect(back.hashCode).toBe(sample.hashCode);
  });

  it.each([
    ['a missing method', { id: 'x' }, SupportedMethod.enhance],
    ['a null method', { method: null }, SupportedMethod.enhance],
    ['a name of the table', { method: 'age_range' }, SupportedMethod.age_range],
    ['"none", which the table holds', { method: 'none' }, SupportedMethod.none],
  ])('reads %s', (_label, json, method) => {
    expect(History.fromJson(json).method).toBe(method);
  });

  // The lookup is exact: 'Enhance' does not match 'enhance', and an empty text counts as an
  // unknown name, not as a missing one.
  it.each([
    ['an operation the table lacks', 'style_v2', '"style_v2"'],
    ['a name in another case', 'Enhance', '"Enhance"'],
    ['an empty text', '', '""'],
    ['a number', 3, '3'],
  ])('fails the read of %s, naming it and the supported names', (_label, value, shown) => {
    // Wrapped in a function because toThrow has to make the call itself, here once for the class
    // and once for the message.
    const read = () => History.fromJson({ method: value });
    expect(read).toThrow(HistoryArgumentError);
    expect(read).toThrow(
      `Invalid History "method" value ${shown}; supported: text_to_image, portrait, style, remove_object, enhance, remove_background, face_retouch, age_changer, age_range, none`,
    );
  });

  it.each(['id', 'filePath', 'thumbnail', 'groupName', 'typeName'])(
    'fails the read of a non-text %s',
    (key) => {
      expect(() => History.fromJson({ [key]: 5 })).toThrow(`History "${key}" is not a text: 5`);
      expect(History.fromJson({ [key]: null }).toJson()[key as 'id']).toBe('');
    },
  );

  it('refuses to write an operation outside the table', () => {
    // The constructor does not check the operation against the table, so the refusal comes only
    // from toJson.
    const odd = new HistoryImpl({ method: SupportedMethod.style_v2 });
    // A text given to toThrow matches any part of the message, so the list may stop after its
    // first name.
    expect(() => odd.toJson()).toThrow(
      'History cannot store the method style_v2; supported: text_to_image, ',
    );
  });
});

describe('History value', () => {
  it.each([
    ['id', { id: 'other' }],
    ['method', { method: SupportedMethod.style }],
    ['filePath', { filePath: '/x' }],
    ['thumbnail', { thumbnail: '/x' }],
    ['groupName', { groupName: '' }],
    ['typeName', { typeName: '' }],
  ] as const)('differs when %s differs', (_field, change) => {
    // The change is spread last so that it overrides the sample's value; the other five fields
    // stay equal.
    expect(History.create({ ...sample, ...change }).equals(sample)).toBe(false);
  });

  it('prints its fields with the method as an operation name', () => {
    expect(
      String(History.create({ id: '1', method: SupportedMethod.enhance, filePath: 'f', thumbnail: 't' })),
    ).toBe(
      'History(id: 1, method: SupportedMethod.enhance, filePath: f, thumbnail: t, groupName: , typeName: )',
    );
  });
});
