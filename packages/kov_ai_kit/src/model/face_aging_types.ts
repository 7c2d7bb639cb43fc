import { kovAiKitTranslate } from '../helper/kov_ai_kit_translate.ts';

/**
 * What the face-aging choices share: the member name is also the text sent to the server, and
 * the display name is translated when read.
 */
abstract class FaceAgingChoice<N extends string> {
  protected constructor(
    readonly index: number,
    /** The member name, also the text sent to the server. */
    readonly name: N,
    private readonly displayText: string,
  ) {
    Object.freeze(this);
  }

  /** The text sent to the server. */
  get value(): string {
    return this.name;
  }

  /** The name shown to the user, in the current language. */
  get displayName(): string {
    return kovAiKitTranslate(this.displayText);
  }

  /** The enum's name, which `toString` puts before the member name. */
  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The gender sent with the face-aging operations. */
export class GenderType extends FaceAgingChoice<'male' | 'female'> {
  static readonly typeName = 'GenderType';

  static readonly male = new GenderType(0, 'male', 'Male');
  static readonly female = new GenderType(1, 'female', 'Female');

  /** All members in index order. */
  static readonly values: readonly GenderType[] = Object.freeze([GenderType.male, GenderType.female]);

  private constructor(index: number, name: 'male' | 'female', displayText: string) {
    super(index, name, displayText);
  }

  protected override get enumName(): string {
    return GenderType.typeName;
  }
}

type AgeName = 'kid' | 'child' | 'teenager' | 'young' | 'adult' | 'mature' | 'elderly';

/** The age categories of the age changer; a category's value equals its member name. */
export class AgeChangerType extends FaceAgingChoice<AgeName> {
  static readonly typeName = 'AgeChangerType';

  static readonly kid = new AgeChangerType(0, 'kid', 'Kid');
  static readonly child = new AgeChangerType(1, 'child', 'Child');
  static readonly teenager = new AgeChangerType(2, 'teenager', 'Teenager');
  static readonly young = new AgeChangerType(3, 'young', 'Young');
  static readonly adult = new AgeChangerType(4, 'adult', 'Adult');
  static readonly mature = new AgeChangerType(5, 'mature', 'Mature');
  static readonly elderly = new AgeChangerType(6, 'elderly', 'Elderly');

  /** All members in index order. */
  static readonly values: readonly AgeChangerType[] = Object.freeze([
    AgeChangerType.kid,
    AgeChangerType.child,
    AgeChangerType.teenager,
    AgeChangerType.young,
    AgeChangerType.adult,
    AgeChangerType.mature,
    AgeChangerType.elderly,
  ]);

  private constructor(index: number, name: AgeName, displayText: string) {
    super(index, name, displayText);
  }

  protected override get enumName(): string {
    return AgeChangerType.typeName;
  }
}
