const METHOD_NAMES = [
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
  'activity_nutrition',
  'food_nutrition',
  'image_nutrition',
  'photo_to_sketch',
  'get_faces',
  'face_to_style_image',
  'face_to_image',
  'age_anchor',
  'sketch_ranking',
  'clothes_changer',
  'multi_faces_swap',
  'hair_changer',
  'photo_restoration',
  'interior_style',
  'interior_style_palette_transfer',
  'exterior_style',
  'exterior_style_palette_transfer',
  'patio_style',
  'garden_style',
  'clutter_removal',
  'interior_removal',
  'wall_changer',
  'floor_changer',
  'facade_repainting',
  'qr_art',
  'none',
] as const;

/** The name of an AI operation, as the configuration table and the history record write it. */
export type SupportedMethodName = (typeof METHOD_NAMES)[number];

/**
 * The AI operations a configuration table can route. The member's name is the operation's
 * name in the table's "methodMap"; `none` receives every name that matches no member.
 */
export class SupportedMethod {
  static readonly typeName = 'SupportedMethod';

  private constructor(
    readonly index: number,
    readonly name: SupportedMethodName,
  ) {
    Object.freeze(this);
  }

  /** All 36 members in index order. */
  static readonly values: readonly SupportedMethod[] = Object.freeze(
    METHOD_NAMES.map((name, index) => new SupportedMethod(index, name)),
  );

  private static member(name: SupportedMethodName): SupportedMethod {
    return SupportedMethod.values[METHOD_NAMES.indexOf(name)]!;
  }

  static readonly text_to_image = SupportedMethod.member('text_to_image');
  static readonly portrait = SupportedMethod.member('portrait');
  static readonly style = SupportedMethod.member('style');
  static readonly style_v2 = SupportedMethod.member('style_v2');
  static readonly remove_object = SupportedMethod.member('remove_object');
  static readonly enhance = SupportedMethod.member('enhance');
  static readonly remove_background = SupportedMethod.member('remove_background');
  static readonly face_retouch = SupportedMethod.member('face_retouch');
  static readonly age_changer = SupportedMethod.member('age_changer');
  static readonly age_range = SupportedMethod.member('age_range');
  static readonly activity_nutrition = SupportedMethod.member('activity_nutrition');
  static readonly food_nutrition = SupportedMethod.member('food_nutrition');
  static readonly image_nutrition = SupportedMethod.member('image_nutrition');
  static readonly photo_to_sketch = SupportedMethod.member('photo_to_sketch');
  static readonly get_faces = SupportedMethod.member('get_faces');
  static readonly face_to_style_image = SupportedMethod.member('face_to_style_image');
  static readonly face_to_image = SupportedMethod.member('face_to_image');
  static readonly age_anchor = SupportedMethod.member('age_anchor');
  static readonly sketch_ranking = SupportedMethod.member('sketch_ranking');
  static readonly clothes_changer = SupportedMethod.member('clothes_changer');
  static readonly multi_faces_swap = SupportedMethod.member('multi_faces_swap');
  static readonly hair_changer = SupportedMethod.member('hair_changer');
  static readonly photo_restoration = SupportedMethod.member('photo_restoration');
  static readonly interior_style = SupportedMethod.member('interior_style');
  static readonly interior_style_palette_transfer = SupportedMethod.member('interior_style_palette_transfer');
  static readonly exterior_style = SupportedMethod.member('exterior_style');
  static readonly exterior_style_palette_transfer = SupportedMethod.member('exterior_style_palette_transfer');
  static readonly patio_style = SupportedMethod.member('patio_style');
  static readonly garden_style = SupportedMethod.member('garden_style');
  static readonly clutter_removal = SupportedMethod.member('clutter_removal');
  static readonly interior_removal = SupportedMethod.member('interior_removal');
  static readonly wall_changer = SupportedMethod.member('wall_changer');
  static readonly floor_changer = SupportedMethod.member('floor_changer');
  static readonly facade_repainting = SupportedMethod.member('facade_repainting');
  static readonly qr_art = SupportedMethod.member('qr_art');
  static readonly none = SupportedMethod.member('none');

  /** "SupportedMethod." and the member's name, as log lines print it. */
  toString(): string {
    return `SupportedMethod.${this.name}`;
  }
}

/** Carries `SupportedMethod` to and from JSON: the member name, exact match, else `none`. */
export const SupportedMethodConverter = Object.freeze({
  fromJson(name: string): SupportedMethod {
    return SupportedMethod.values.find((m) => m.name === name) ?? SupportedMethod.none;
  },
  toJson(method: SupportedMethod): string {
    return method.name;
  },
});

const API_TYPE_NAMES = ['kov', 'get_img', 'segmind_ai_api', 'none'] as const;

/** The name of an adapter type, as the configuration table writes it. */
export type SupportedApiTypeName = (typeof API_TYPE_NAMES)[number];

/** The adapter types: the own AI server (`kov`), the two outside services, and `none`. */
export class SupportedApiType {
  static readonly typeName = 'SupportedApiType';

  private constructor(
    readonly index: number,
    readonly name: SupportedApiTypeName,
  ) {
    Object.freeze(this);
  }

  static readonly kov = new SupportedApiType(0, 'kov');
  static readonly get_img = new SupportedApiType(1, 'get_img');
  static readonly segmind_ai_api = new SupportedApiType(2, 'segmind_ai_api');
  static readonly none = new SupportedApiType(3, 'none');

  /** All members in index order. */
  static readonly values: readonly SupportedApiType[] = Object.freeze([
    SupportedApiType.kov,
    SupportedApiType.get_img,
    SupportedApiType.segmind_ai_api,
    SupportedApiType.none,
  ]);

  toString(): string {
    return `SupportedApiType.${this.name}`;
  }
}

/** Carries `SupportedApiType` to and from JSON: the member name, exact match, else `none`. */
export const SupportedApiTypeConverter = Object.freeze({
  fromJson(name: string): SupportedApiType {
    return SupportedApiType.values.find((t) => t.name === name) ?? SupportedApiType.none;
  },
  toJson(type: SupportedApiType): string {
    return type.name;
  },
});
