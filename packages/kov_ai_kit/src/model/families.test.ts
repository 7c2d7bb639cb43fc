/*
 * These tests pin down the fixed tables of the portrait, style, face-aging and result-file
 * choices: member order, request values, display names and picture paths. The expected values are
 * written out by hand for the groups, so a renamed or moved member fails here. Lookups are checked
 * with matching and near-miss texts, and the random draws by repeating them until a missing group
 * is practically impossible. The fakes are registered once for the whole module, and the tests
 * share one translator whose locale decides what display names read.
 */
import { SupportedLocale } from '@corvantix/corvantix_kernel';
import { describe, expect, it } from 'vitest';
import { registerKitFakes } from '../testing/kit_test_fakes.ts';
import { AgeChangerType, GenderType } from './face_aging_types.ts';
import { GroupEnumExt } from './group_enum.ts';
import { ImageType, ImageTypeExt } from './image_type.ts';
import {
  AngelPortraitType,
  CelestialElfPortraitType,
  NeonPortraitType,
  PortraitEnum,
} from './portrait_enum.ts';
import { ArtStyleType, StyleEnum, ToyfigurineStyleType } from './style_enum.ts';

/**
 * Runs while the module loads, before any test body. The last test changes the locale of this
 * shared translator and must set it back.
 */
const { translator } = registerKitFakes();

describe('the portrait family', () => {
  it('has ten groups of eight types with their values, names and folders', () => {
    // The value and the folder split names differently: CelestialElf gives "q7m4_celestialelf"
    // without a separator, but the folder "celestial_elf" with one.
    expect(PortraitEnum.values.map((g) => [g.index, g.name, g.value, g.displayName, g.imageFolder])).toEqual([
      [0, 'Angel', 'q7m4_angel', 'Angel', 'assets/images/portrait_assets/angel'],
      [
        1,
        'CelestialElf',
        'q7m4_celestialelf',
        'Celestial Elf',
        'assets/images/portrait_assets/celestial_elf',
      ],
      [2, 'Charming', 'q7m4_charming', 'Charming', 'assets/images/portrait_assets/charming'],
      [3, 'Cosplay', 'q7m4_cosplay', 'Cosplay', 'assets/images/portrait_assets/cosplay'],
      [
        4,
        'GentleBeauty',
        'q7m4_gentlebeauty',
        'Gentle Beauty',
        'assets/images/portrait_assets/gentle_beauty',
      ],
      [
        5,
        'HighlandWarrior',
        'q7m4_highlandwarrior',
        'Highland Warrior',
        'assets/images/portrait_assets/highland_warrior',
      ],
      [6, 'Marry', 'q7m4_marry', 'Marry', 'assets/images/portrait_assets/marry'],
      [7, 'Neon', 'q7m4_neon', 'Neon', 'assets/images/portrait_assets/neon'],
      [8, 'Pharaoh', 'q7m4_pharaoh', 'Pharaoh', 'assets/images/portrait_assets/pharaoh'],
      [9, 'SilkQueen', 'q7m4_silkqueen', 'Silk Queen', 'assets/images/portrait_assets/silk_queen'],
    ]);
    // Each group must hold exactly its own name followed by 1 to 8, in that order, so Neon gives
    // Neon1 to Neon8.
    for (const group of PortraitEnum.values) {
      expect(group.types.map((t) => t.name)).toEqual(
        [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `${group.name}${n}`),
      );
      // Checks identity, not equal content: the type's deferred group reference has to lead back
      // to the very same object.
      for (const type of group.types) expect(type.group).toBe(group);
    }
  });

  it('ties each type to its value, group and picture', () => {
    const type = CelestialElfPortraitType.CelestialElf3;
    expect(type.value).toBe('celestialelf3');
    expect(type.group).toBe(PortraitEnum.CelestialElf);
    // CelestialElf3 has index 2, and the picture list follows the type order, so entry 2 is its
    // picture.
    expect(GroupEnumExt.images(PortraitEnum.CelestialElf)[type.index]).toBe(
      'assets/images/portrait_assets/celestial_elf/celestialelf3.jpg',
    );
    expect(String(PortraitEnum.Angel)).toBe('PortraitEnum.Angel');
    expect(String(AngelPortraitType.Angel2)).toBe('AngelPortraitType.Angel2');
  });

  // Only the exact member name matches: lower case, the request value and a trailing space all
  // give undefined.
  it.each([
    ['Angel', PortraitEnum.Angel],
    ['angel', undefined],
    ['q7m4_angel', undefined],
    ['Angel ', undefined],
  ])('fromName(%j)', (text, group) => {
    expect(PortraitEnum.fromName(text)).toBe(group);
  });

  it('finds types by member name within the first matching group only', () => {
    expect(PortraitEnum.fromTypeStyleName('Neon8')).toBe(NeonPortraitType.Neon8);
    // "Neon9" does select the Neon group by its beginning, but no member there has that name.
    expect(PortraitEnum.fromTypeStyleName('Neon9')).toBeUndefined();
    expect(PortraitEnum.fromTypeStyleName('neon8')).toBeUndefined();
    expect(AngelPortraitType.fromName('Angel4')).toBe(AngelPortraitType.Angel4);
    // Neon4 exists, but a type enum searches only its own members.
    expect(AngelPortraitType.fromName('Neon4')).toBeUndefined();
  });

  it('draws every group at random, and nothing else', () => {
    // With ten equally likely groups, 400 draws miss a given one with a chance of 0.9^400, about
    // 5e-19.
    const seen = new Set(Array.from({ length: 400 }, () => PortraitEnum.getRandomPortrait()));
    // The set keeps the order of first appearance, which is random, so it is sorted by index
    // before the comparison.
    expect([...seen].sort((a, b) => a.index - b.index)).toEqual(PortraitEnum.values);
  });
});

describe('the style family', () => {
  it('orders types by the text of their names, and lists their pictures in the same order', () => {
    expect(StyleEnum.values.map((g) => [g.name, g.value, g.types.length])).toEqual([
      ['Anime', 'anime', 8],
      ['Art', 'art', 11],
      ['Cartoonish', 'cartoonish', 9],
      ['Glass', 'glass', 6],
      ['Poster', 'poster', 6],
      ['Toyfigurine', 'toyfigurine', 10],
    ]);
    // Text order puts Art10 and Art11 before Art2, because "1" sorts before "2".
    expect(StyleEnum.Art.types.map((t) => t.name)).toEqual([
      'Art1',
      'Art10',
      'Art11',
      'Art2',
      'Art3',
      'Art4',
      'Art5',
      'Art6',
      'Art7',
      'Art8',
      'Art9',
    ]);
    expect(GroupEnumExt.images(StyleEnum.Art)).toEqual(
      StyleEnum.Art.types.map((t) => `assets/images/style_assets/art/${t.value}.jpg`),
    );
    // The index follows that text order, not the number in the name: Art10 comes second and has
    // index 1.
    expect(ArtStyleType.Art10.index).toBe(1);
    expect(ToyfigurineStyleType.values[1]).toBe(ToyfigurineStyleType.Toyfigurine10);
  });

  it.each([
    ['Art10', ArtStyleType.Art10],
    ['Art12', undefined],
    ['art3', undefined],
  ])('fromTypeStyleName(%j)', (text, type) => {
    expect(StyleEnum.fromTypeStyleName(text)).toBe(type);
  });

  it('draws every group at random', () => {
    const seen = new Set(Array.from({ length: 300 }, () => StyleEnum.getRandomStyle()));
    // Six distinct results out of 300 draws means that every style group turned up.
    expect(seen.size).toBe(6);
  });
});

describe('face aging and result types', () => {
  it('sends member names and shows translated names', () => {
    expect(AgeChangerType.values.map((a) => a.value)).toEqual([
      'kid',
      'child',
      'teenager',
      'young',
      'adult',
      'mature',
      'elderly',
    ]);
    expect(AgeChangerType.teenager.displayName).toBe('Teenager');
    expect(GenderType.values.map((g) => g.value)).toEqual(['male', 'female']);
    // The members already exist when the locale changes, so "Femme" shows that the name is looked
    // up on each read.
    translator.locale = SupportedLocale.fr_FR;
    expect(GenderType.female.displayName).toBe('Femme');
    expect(PortraitEnum.Angel.displayName).toBe('Angel');
    // Puts English back, which the expected display names elsewhere in this module rely on.
    translator.locale = SupportedLocale.en_US;
    expect(ImageType.values.map((t) => ImageTypeExt.ext(t))).toEqual(['.png', '.mp4']);
  });
});
