import { kovAiKitTranslate } from '../helper/kov_ai_kit_translate.ts';
import { defineTypeEnum, type GroupEnum, type TypeEnum } from './group_enum.ts';

/** A style look; every style type enum (such as `AnimeStyleType`) is made of these. */
export class StyleTypeEnum implements TypeEnum {
  static readonly typeName: string = 'StyleTypeEnum';

  constructor(
    /** The type enum's name, such as "AnimeStyleType". */
    readonly enumName: string,
    readonly index: number,
    readonly name: string,
    private readonly groupOf: () => StyleEnum,
  ) {
    Object.freeze(this);
  }

  get value(): string {
    return this.name.toLowerCase();
  }

  get group(): StyleEnum {
    return this.groupOf();
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The types of `StyleEnum.Anime`. */
export const AnimeStyleType = defineTypeEnum(
  'AnimeStyleType',
  ['Anime1', 'Anime2', 'Anime3', 'Anime4', 'Anime5', 'Anime6', 'Anime7', 'Anime8'],
  (index, name) => new StyleTypeEnum('AnimeStyleType', index, name, () => StyleEnum.Anime),
);

/** The types of `StyleEnum.Art`. */
export const ArtStyleType = defineTypeEnum(
  'ArtStyleType',
  ['Art1', 'Art10', 'Art11', 'Art2', 'Art3', 'Art4', 'Art5', 'Art6', 'Art7', 'Art8', 'Art9'],
  (index, name) => new StyleTypeEnum('ArtStyleType', index, name, () => StyleEnum.Art),
);

/** The types of `StyleEnum.Cartoonish`. */
export const CartoonishStyleType = defineTypeEnum(
  'CartoonishStyleType',
  [
    'Cartoonish1',
    'Cartoonish2',
    'Cartoonish3',
    'Cartoonish4',
    'Cartoonish5',
    'Cartoonish6',
    'Cartoonish7',
    'Cartoonish8',
    'Cartoonish9',
  ],
  (index, name) => new StyleTypeEnum('CartoonishStyleType', index, name, () => StyleEnum.Cartoonish),
);

/** The types of `StyleEnum.Glass`. */
export const GlassStyleType = defineTypeEnum(
  'GlassStyleType',
  ['Glass1', 'Glass2', 'Glass3', 'Glass4', 'Glass5', 'Glass6'],
  (index, name) => new StyleTypeEnum('GlassStyleType', index, name, () => StyleEnum.Glass),
);

/** The types of `StyleEnum.Poster`. */
export const PosterStyleType = defineTypeEnum(
  'PosterStyleType',
  ['Poster1', 'Poster2', 'Poster3', 'Poster4', 'Poster5', 'Poster6'],
  (index, name) => new StyleTypeEnum('PosterStyleType', index, name, () => StyleEnum.Poster),
);

/** The types of `StyleEnum.Toyfigurine`. */
export const ToyfigurineStyleType = defineTypeEnum(
  'ToyfigurineStyleType',
  [
    'Toyfigurine1',
    'Toyfigurine10',
    'Toyfigurine2',
    'Toyfigurine3',
    'Toyfigurine4',
    'Toyfigurine5',
    'Toyfigurine6',
    'Toyfigurine7',
    'Toyfigurine8',
    'Toyfigurine9',
  ],
  (index, name) => new StyleTypeEnum('ToyfigurineStyleType', index, name, () => StyleEnum.Toyfigurine),
);

/** The style groups. */
export class StyleEnum implements GroupEnum {
  static readonly typeName = 'StyleEnum';

  static readonly Anime = new StyleEnum(0, 'Anime', 'Anime', 'anime', () => AnimeStyleType.values);
  static readonly Art = new StyleEnum(1, 'Art', 'Art', 'art', () => ArtStyleType.values);
  static readonly Cartoonish = new StyleEnum(
    2,
    'Cartoonish',
    'Cartoonish',
    'cartoonish',
    () => CartoonishStyleType.values,
  );
  static readonly Glass = new StyleEnum(3, 'Glass', 'Glass', 'glass', () => GlassStyleType.values);
  static readonly Poster = new StyleEnum(4, 'Poster', 'Poster', 'poster', () => PosterStyleType.values);
  static readonly Toyfigurine = new StyleEnum(
    5,
    'Toyfigurine',
    'Toyfigurine',
    'toyfigurine',
    () => ToyfigurineStyleType.values,
  );

  /** All groups in index order. */
  static readonly values: readonly StyleEnum[] = Object.freeze([
    StyleEnum.Anime,
    StyleEnum.Art,
    StyleEnum.Cartoonish,
    StyleEnum.Glass,
    StyleEnum.Poster,
    StyleEnum.Toyfigurine,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The English display name, shown through the text lookup. */
    readonly displayKey: string,
    /** The folder of the preview pictures below the family's asset folder. */
    readonly folder: string,
    private readonly typesOf: () => readonly StyleTypeEnum[],
  ) {
    Object.freeze(this);
  }

  get value(): string {
    return this.name.toLowerCase();
  }

  get displayName(): string {
    return kovAiKitTranslate(this.displayKey);
  }

  get types(): readonly StyleTypeEnum[] {
    return this.typesOf();
  }

  get imageFolder(): string {
    return `assets/images/style_assets/${this.folder}`;
  }

  /** The group whose member name equals the text exactly, or none. */
  static fromName(name: string): StyleEnum | undefined {
    return StyleEnum.values.find((group) => group.name === name);
  }

  /**
   * The type named by the text: only the first group (in index order) whose member name
   * the text begins with is searched, for a type whose member name equals the text.
   */
  static fromTypeStyleName(name: string): StyleTypeEnum | undefined {
    const group = StyleEnum.values.find((g) => name.startsWith(g.name));
    return group?.types.find((type) => type.name === name);
  }

  /** One of the groups, drawn uniformly at random. */
  static getRandomStyle(): StyleEnum {
    return StyleEnum.values[Math.floor(Math.random() * StyleEnum.values.length)]!;
  }

  toString(): string {
    return `StyleEnum.${this.name}`;
  }
}
