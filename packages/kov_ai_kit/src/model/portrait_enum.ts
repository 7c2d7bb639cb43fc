/*
 * Defines the portrait looks as ten groups, each tied to a type enum of eight members, and offers
 * lookup by name and a random draw. Types and groups refer to each other, so both sides hold arrow
 * functions that are called only when `group` or `types` is read. That matters because the type
 * enums are built while the module loads, before the `PortraitEnum` class below them is
 * initialised. Request values and picture paths are derived from member names and folders, while
 * display names go through the translation lookup on each read.
 */
import { kovAiKitTranslate } from '../helper/kov_ai_kit_translate.ts';
import { defineTypeEnum, type GroupEnum, type TypeEnum } from './group_enum.ts';

/** A portrait look; every portrait type enum (such as `AngelPortraitType`) is made of these. */
export class PortraitTypeEnum implements TypeEnum {
  static readonly typeName: string = 'PortraitTypeEnum';

  /**
   * `defineTypeEnum` supplies the index and name through the callbacks below. `groupOf` must stay
   * a function: passing the group itself would read `PortraitEnum` before its initialisation and
   * throw.
   */
  constructor(
    /** The type enum's name, such as "AngelPortraitType". */
    readonly enumName: string,
    readonly index: number,
    readonly name: string,
    private readonly groupOf: () => PortraitEnum,
  ) {
    // Freezing fixes the fields but leaves `groupOf` callable, so the group can still be resolved
    // later. A subclass could not add instance fields after this.
    Object.freeze(this);
  }

  /**
   * CelestialElf3 gives "celestialelf3". `GroupEnumExt.images` uses the same text as the picture's
   * file name, so renaming a member changes both the request value and the asset path.
   */
  get value(): string {
    return this.name.toLowerCase();
  }

  /**
   * Must not be read until the module has finished loading; from then on it returns the same group
   * object every time.
   */
  get group(): PortraitEnum {
    return this.groupOf();
  }

  /**
   * All the type enums share this one class, so the prefix has to come from the instance, as in
   * "AngelPortraitType.Angel2".
   */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The types of `PortraitEnum.Angel`. */
export const AngelPortraitType = defineTypeEnum(
  'AngelPortraitType',
  ['Angel1', 'Angel2', 'Angel3', 'Angel4', 'Angel5', 'Angel6', 'Angel7', 'Angel8'],
  (index, name) => new PortraitTypeEnum('AngelPortraitType', index, name, () => PortraitEnum.Angel),
);

/** The types of `PortraitEnum.CelestialElf`. */
export const CelestialElfPortraitType = defineTypeEnum(
  'CelestialElfPortraitType',
  [
    'CelestialElf1',
    'CelestialElf2',
    'CelestialElf3',
    'CelestialElf4',
    'CelestialElf5',
    'CelestialElf6',
    'CelestialElf7',
    'CelestialElf8',
  ],
  (index, name) =>
    new PortraitTypeEnum('CelestialElfPortraitType', index, name, () => PortraitEnum.CelestialElf),
);

/** The types of `PortraitEnum.Charming`. */
export const CharmingPortraitType = defineTypeEnum(
  'CharmingPortraitType',
  ['Charming1', 'Charming2', 'Charming3', 'Charming4', 'Charming5', 'Charming6', 'Charming7', 'Charming8'],
  (index, name) => new PortraitTypeEnum('CharmingPortraitType', index, name, () => PortraitEnum.Charming),
);

/** The types of `PortraitEnum.Cosplay`. */
export const CosplayPortraitType = defineTypeEnum(
  'CosplayPortraitType',
  ['Cosplay1', 'Cosplay2', 'Cosplay3', 'Cosplay4', 'Cosplay5', 'Cosplay6', 'Cosplay7', 'Cosplay8'],
  (index, name) => new PortraitTypeEnum('CosplayPortraitType', index, name, () => PortraitEnum.Cosplay),
);

/** The types of `PortraitEnum.GentleBeauty`. */
export const GentleBeautyPortraitType = defineTypeEnum(
  'GentleBeautyPortraitType',
  [
    'GentleBeauty1',
    'GentleBeauty2',
    'GentleBeauty3',
    'GentleBeauty4',
    'GentleBeauty5',
    'GentleBeauty6',
    'GentleBeauty7',
    'GentleBeauty8',
  ],
  (index, name) =>
    new PortraitTypeEnum('GentleBeautyPortraitType', index, name, () => PortraitEnum.GentleBeauty),
);

/** The types of `PortraitEnum.HighlandWarrior`. */
export const HighlandWarriorPortraitType = defineTypeEnum(
  'HighlandWarriorPortraitType',
  [
    'HighlandWarrior1',
    'HighlandWarrior2',
    'HighlandWarrior3',
    'HighlandWarrior4',
    'HighlandWarrior5',
    'HighlandWarrior6',
    'HighlandWarrior7',
    'HighlandWarrior8',
  ],
  (index, name) =>
    new PortraitTypeEnum('HighlandWarriorPortraitType', index, name, () => PortraitEnum.HighlandWarrior),
);

/** The types of `PortraitEnum.Marry`. */
export const MarryPortraitType = defineTypeEnum(
  'MarryPortraitType',
  ['Marry1', 'Marry2', 'Marry3', 'Marry4', 'Marry5', 'Marry6', 'Marry7', 'Marry8'],
  (index, name) => new PortraitTypeEnum('MarryPortraitType', index, name, () => PortraitEnum.Marry),
);

/** The types of `PortraitEnum.Neon`. */
export const NeonPortraitType = defineTypeEnum(
  'NeonPortraitType',
  ['Neon1', 'Neon2', 'Neon3', 'Neon4', 'Neon5', 'Neon6', 'Neon7', 'Neon8'],
  (index, name) => new PortraitTypeEnum('NeonPortraitType', index, name, () => PortraitEnum.Neon),
);

/** The types of `PortraitEnum.Pharaoh`. */
export const PharaohPortraitType = defineTypeEnum(
  'PharaohPortraitType',
  ['Pharaoh1', 'Pharaoh2', 'Pharaoh3', 'Pharaoh4', 'Pharaoh5', 'Pharaoh6', 'Pharaoh7', 'Pharaoh8'],
  (index, name) => new PortraitTypeEnum('PharaohPortraitType', index, name, () => PortraitEnum.Pharaoh),
);

/** The types of `PortraitEnum.SilkQueen`. */
export const SilkQueenPortraitType = defineTypeEnum(
  'SilkQueenPortraitType',
  [
    'SilkQueen1',
    'SilkQueen2',
    'SilkQueen3',
    'SilkQueen4',
    'SilkQueen5',
    'SilkQueen6',
    'SilkQueen7',
    'SilkQueen8',
  ],
  (index, name) => new PortraitTypeEnum('SilkQueenPortraitType', index, name, () => PortraitEnum.SilkQueen),
);

/** The portrait groups. */
export class PortraitEnum implements GroupEnum {
  static readonly typeName = 'PortraitEnum';

  /**
   * Static fields are initialised from top to bottom, so each group has to be declared above
   * `values`, and its index has to equal its position there.
   */
  static readonly Angel = new PortraitEnum(0, 'Angel', 'Angel', 'angel', () => AngelPortraitType.values);
  /**
   * The member name, display name and folder are given separately because none of them yields the
   * others by a change of case: "CelestialElf", "Celestial Elf", "celestial_elf".
   */
  static readonly CelestialElf = new PortraitEnum(
    1,
    'CelestialElf',
    'Celestial Elf',
    'celestial_elf',
    () => CelestialElfPortraitType.values,
  );
  static readonly Charming = new PortraitEnum(
    2,
    'Charming',
    'Charming',
    'charming',
    () => CharmingPortraitType.values,
  );
  static readonly Cosplay = new PortraitEnum(
    3,
    'Cosplay',
    'Cosplay',
    'cosplay',
    () => CosplayPortraitType.values,
  );
  static readonly GentleBeauty = new PortraitEnum(
    4,
    'GentleBeauty',
    'Gentle Beauty',
    'gentle_beauty',
    () => GentleBeautyPortraitType.values,
  );
  static readonly HighlandWarrior = new PortraitEnum(
    5,
    'HighlandWarrior',
    'Highland Warrior',
    'highland_warrior',
    () => HighlandWarriorPortraitType.values,
  );
  static readonly Marry = new PortraitEnum(6, 'Marry', 'Marry', 'marry', () => MarryPortraitType.values);
  static readonly Neon = new PortraitEnum(7, 'Neon', 'Neon', 'neon', () => NeonPortraitType.values);
  static readonly Pharaoh = new PortraitEnum(
    8,
    'Pharaoh',
    'Pharaoh',
    'pharaoh',
    () => PharaohPortraitType.values,
  );
  static readonly SilkQueen = new PortraitEnum(
    9,
    'SilkQueen',
    'Silk Queen',
    'silk_queen',
    () => SilkQueenPortraitType.values,
  );

  /** All groups in index order. */
  static readonly values: readonly PortraitEnum[] = Object.freeze([
    PortraitEnum.Angel,
    PortraitEnum.CelestialElf,
    PortraitEnum.Charming,
    PortraitEnum.Cosplay,
    PortraitEnum.GentleBeauty,
    PortraitEnum.HighlandWarrior,
    PortraitEnum.Marry,
    PortraitEnum.Neon,
    PortraitEnum.Pharaoh,
    PortraitEnum.SilkQueen,
  ]);

  /**
   * Being private, it keeps the static members above as the only instances, so groups can be
   * compared with `===`.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    /** The English display name, shown through the text lookup. */
    readonly displayKey: string,
    /** The folder of the preview pictures below the family's asset folder. */
    readonly folder: string,
    private readonly typesOf: () => readonly PortraitTypeEnum[],
  ) {
    // The freeze is shallow; the type list reached through `typesOf` is frozen separately by
    // `defineTypeEnum`.
    Object.freeze(this);
  }

  /**
   * GentleBeauty gives "q7m4_gentlebeauty". Only group values carry the prefix; the values of the
   * types do not.
   */
  get value(): string {
    return `q7m4_${this.name.toLowerCase()}`;
  }

  /**
   * Looked up on every read, so a language change takes effect without rebuilding the groups.
   */
  get displayName(): string {
    return kovAiKitTranslate(this.displayKey);
  }

  /**
   * Returns the type enum's own frozen `values` array, not a copy, so a type's index is also its
   * position here.
   */
  get types(): readonly PortraitTypeEnum[] {
    return this.typesOf();
  }

  /**
   * Has no trailing slash, because `GroupEnumExt.images` adds one before the file name.
   */
  get imageFolder(): string {
    return `assets/images/portrait_assets/${this.folder}`;
  }

  /** The group whose member name equals the text exactly, or none. */
  static fromName(name: string): PortraitEnum | undefined {
    // Case counts and nothing is trimmed: "Angel" is found, while "angel", "Angel " and the
    // request value "q7m4_angel" give undefined.
    return PortraitEnum.values.find((group) => group.name === name);
  }

  /**
   * The type named by the text: only the first group (in index order) whose member name
   * the text begins with is searched, for a type whose member name equals the text.
   */
  static fromTypeStyleName(name: string): PortraitTypeEnum | undefined {
    // No group name here begins with another one, so at most one group can match. A group named
    // "AngelWing" placed after Angel would break this: "AngelWing1" would be searched for among
    // the Angel types and not found.
    const group = PortraitEnum.values.find((g) => name.startsWith(g.name));
    // "Neon8" selects Neon and then its last type. "Neon9" selects Neon but finds no type, and
    // "neon8" selects no group; both give undefined.
    return group?.types.find((type) => type.name === name);
  }

  /** One of the groups, drawn uniformly at random. */
  static getRandomPortrait(): PortraitEnum {
    // `Math.random()` stays below 1, so with ten groups the index runs from 0 to 9 and the `!`
    // holds. A draw of 0.57 gives 5.7, rounded down to 5, which is HighlandWarrior.
    return PortraitEnum.values[Math.floor(Math.random() * PortraitEnum.values.length)]!;
  }

  toString(): string {
    return `PortraitEnum.${this.name}`;
  }
}
