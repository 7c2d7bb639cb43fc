import { kovAiKitTranslate } from '../helper/kov_ai_kit_translate.ts';

/** The gender sent with the face-aging operations. */
export class GenderType {
  static readonly typeName = 'GenderType';

  static readonly male = new GenderType(0, 'male', 'Male');
  static readonly female = new GenderType(1, 'female', 'Female');

  /** All members in index order. */
  static readonly values: readonly GenderType[] = Object.freeze([GenderType.male, GenderType.female]);

  private constructor(
    readonly index: number,
    /** The member name, also the text sent to the server. */
    readonly name: 'male' | 'female',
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

  toString(): string {
    return `GenderType.${this.name}`;
  }
}

type AgeName = 'kid' | 'child' | 'teenager' | 'young' | 'adult' | 'mature' | 'elderly';

/** The age categories of the age changer; a category's value equals its member name. */
export class AgeChangerType {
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

  private constructor(
    readonly index: number,
    readonly name: AgeName,
    private readonly displayText: string,
  ) {
    Object.freeze(this);
  }

  /** The text sent to the server as the age category. */
  get value(): string {
    return this.name;
  }

  /** The name shown to the user, in the current language. */
  get displayName(): string {
    return kovAiKitTranslate(this.displayText);
  }

  toString(): string {
    return `AgeChangerType.${this.name}`;
  }
}
