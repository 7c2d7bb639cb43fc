/** A look of the portrait or style family, such as `AngelPortraitType.Angel3`. */
export interface TypeEnum {
  /** Declaration order within its type enum. */
  readonly index: number;
  /** The member name, such as "Angel3". */
  readonly name: string;
  /** The API value the AI request sends: the member name in lower case. */
  readonly value: string;
  /** The group the type belongs to. */
  readonly group: GroupEnum;
}

/** A group of looks, such as `PortraitEnum.Angel` or `StyleEnum.Anime`. */
export interface GroupEnum {
  readonly index: number;
  /** The member name, such as "CelestialElf". */
  readonly name: string;
  /** The API value the AI request sends. */
  readonly value: string;
  /** The group's name in the current language. */
  readonly displayName: string;
  /** The group's types in declaration order. */
  readonly types: readonly TypeEnum[];
  /** The asset folder of the group's preview pictures, such as "assets/images/portrait_assets/angel". */
  readonly imageFolder: string;
}

/** The preview pictures of a group: one asset path per type, in the order of `types`. */
export const GroupEnumExt = Object.freeze({
  images(group: GroupEnum): readonly string[] {
    return group.types.map((type) => `${group.imageFolder}/${type.value}.jpg`);
  },
});

/** A type enum: its members by name, in declaration order, and the lookup by member name. */
export type TypeEnumSet<N extends string, T> = {
  readonly [K in N]: T;
} & {
  /** The enum's name, such as "AngelPortraitType". */
  readonly typeName: string;
  /** The members in declaration order. */
  readonly values: readonly T[];
  /** The member whose name equals the text exactly, or none. */
  fromName(name: string): T | undefined;
};

/** Builds a frozen type enum from its member names in declaration order. */
export function defineTypeEnum<const N extends string, T extends { readonly name: string }>(
  typeName: string,
  names: readonly N[],
  make: (index: number, name: N) => T,
): TypeEnumSet<N, T> {
  const values = Object.freeze(names.map((name, index) => make(index, name)));
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...members,
    typeName,
    values,
    fromName(name: string): T | undefined {
      return values.find((member) => member.name === name);
    },
  }) as TypeEnumSet<N, T>;
}
