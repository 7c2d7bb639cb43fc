/*
 * Pins down the small value types behind the screens: the background categories, the crop editor's
 * JSON, the picture and icon paths chosen per enum member, and the arguments passed between
 * routes. Most tests compare against literal strings and numbers, because those are asset paths
 * and JSON keys that have to match exactly. The tests share no state, so each one stands alone and
 * their order does not matter.
 */
import { AgeChangerType, PortraitEnum } from '@corvantix/kov_ai_kit';
import { DrawerType } from '@corvantix/object_drawer';
import { describe, expect, it } from 'vitest';
import { AIGenerateType, AIToolType } from './ai_tool_type.ts';
import { BackgroundCategory, NotImplementedError } from './background_category.ts';
import { AgeChangerTypeExtension, assetCopyName, DrawerTypeExtension } from './extensions.tsx';
import { RatioCrop, RatioCropAttributes } from './ratio_crop_attributes.ts';
import { AIGenerateArg, PickImageArg } from './route_args.ts';

describe('BackgroundCategory', () => {
  it('lists the seven categories in tab order', () => {
    expect(BackgroundCategory.values.map((c) => `${c.index}:${c.name}`)).toEqual([
      '0:Color',
      '1:Upload',
      '2:Spring',
      '3:Animals',
      '4:Space',
      '5:Technology',
      '6:Beach',
    ]);
  });

  // A stem is the folder and the file name's beginning. The two can differ, as for Animals, whose
  // pictures lie under "anime", so the folder cannot be derived from the category's name.
  it.each([
    [BackgroundCategory.Spring, 'spring/Spring'],
    [BackgroundCategory.Animals, 'anime/Animals'],
    [BackgroundCategory.Space, 'space/Space'],
    [BackgroundCategory.Technology, 'technology/Technology'],
    [BackgroundCategory.Beach, 'beach/Beach'],
  ])('%s gives eight pictures numbered 1 to 8', (category, stem) => {
    expect(category.backgrounds).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `assets/images/background_assets/${stem} ${n}.jpg`),
    );
  });

  // Color and Upload have no bundled pictures, and reading the getter throws instead of giving an
  // empty list; a caller has to tell these two apart before it asks.
  it.each([BackgroundCategory.Color, BackgroundCategory.Upload])('%s has no pictures', (category) => {
    expect(() => category.backgrounds).toThrow(NotImplementedError);
  });
});

describe('RatioCropAttributes JSON', () => {
  it.each([
    [new RatioCropAttributes(), '{"rotateAngle":0,"flipX":false,"flipY":false,"ratioCrop":0}'],
    [
      new RatioCropAttributes(90.5, { flipX: true, flipY: false }, RatioCrop.r9_16),
      '{"rotateAngle":90.5,"flipX":true,"flipY":false,"ratioCrop":3}',
    ],
    [
      new RatioCropAttributes(-180, { flipX: false, flipY: true }, RatioCrop.custom),
      '{"rotateAngle":-180,"flipX":false,"flipY":true,"ratioCrop":1}',
    ],
  ])('writes the four keys in order: %#', (attributes, json) => {
    // Compared as text, since toEqual would accept the same keys in a different order.
    expect(JSON.stringify(attributes.toJson())).toBe(json);
  });

  it('follows the state it holds after the editor changes it in place', () => {
    const attributes = new RatioCropAttributes();
    // Writes into the default flip object. Default parameters are evaluated per construction, so
    // this does not leak into other instances.
    attributes.flip.flipY = true;
    attributes.ratioCrop = RatioCrop.square;
    expect(attributes.toJson()).toEqual({ rotateAngle: 0, flipX: false, flipY: true, ratioCrop: 2 });
  });

  it('numbers the options in the panel’s order', () => {
    // A numeric enum also maps values back to names, so each pair checks both the name and the
    // number of a member.
    expect(
      [
        RatioCrop.original,
        RatioCrop.custom,
        RatioCrop.square,
        RatioCrop.r9_16,
        RatioCrop.r4_5,
        RatioCrop.r3_4,
        RatioCrop.r2_3,
      ].map((member) => [RatioCrop[member], member]),
    ).toEqual([
      ['original', 0],
      ['custom', 1],
      ['square', 2],
      ['r9_16', 3],
      ['r4_5', 4],
      ['r3_4', 5],
      ['r2_3', 6],
    ]);
  });
});

describe('extensions', () => {
  // Pairs the ages with their picture names by position, so the list has to follow the order of
  // AgeChangerType.values.
  it.each(
    AgeChangerType.values.map((type, i) => [
      type.name,
      type,
      ['kid', 'child', 'teen', 'young', 'adult', 'mature', 'elderly'][i],
    ]),
  )('%s shows a male PNG and a female JPEG', (_name, type, picture) => {
    expect(AgeChangerTypeExtension.maleImages(type as AgeChangerType)).toBe(
      `assets/images/ages_style/male/${picture}.png`,
    );
    expect(AgeChangerTypeExtension.femaleImages(type as AgeChangerType)).toBe(
      `assets/images/ages_style/female/${picture}.jpg`,
    );
  });

  it('gives every drawing tool the brush icon', () => {
    for (const type of [DrawerType.brush, DrawerType.remove]) {
      expect(DrawerTypeExtension.svg(type).path).toBe('assets/svg/ic_brush.svg');
    }
  });

  // The time goes between stem and extension with its fraction dropped: 1700000000123.9 becomes
  // 1700000000123. The stem ends at the first dot and the extension starts at the last, so
  // "a.b.c.webp" at 7 gives "a7.webp".
  it.each([
    ['assets/images/watermark.png', 1700000000123.9, 'assets/images/watermark1700000000123.png'],
    ['assets/images/img_picker_demo_1.jpeg', 5, 'assets/images/img_picker_demo_15.jpeg'],
    ['assets/a.b.c.webp', 7, 'assets/a7.webp'],
  ])('names the copy of %s', (path, now, name) => {
    expect(assetCopyName(path, now)).toBe(name);
  });

  it('names two copies made in different milliseconds differently', () => {
    const path = 'assets/images/watermark.png';
    expect(assetCopyName(path, 1)).not.toBe(assetCopyName(path, 2));
  });
});

describe('route arguments', () => {
  it('keep what the pushing screen gave and cannot be changed', () => {
    const group = PortraitEnum.values[0]!;
    const arg = new PickImageArg({ generateType: AIGenerateType.aiPortrait, group, type: group.types[0] });
    expect(Object.isFrozen(arg)).toBe(true);
    expect(arg.toolType).toBeUndefined();
    const next = new AIGenerateArg({ file: '/temporary/x.jpg', generateType: arg.generateType!, group });
    // A preselected group without a type is allowed; the missing type reads as undefined.
    expect([next.group, next.type]).toEqual([group, undefined]);
    expect(new PickImageArg({ toolType: AIToolType.journey }).generateType).toBeUndefined();
  });
});
