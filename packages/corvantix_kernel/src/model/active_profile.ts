/** The build profile. Production silences logging and swallows start-up errors. */
export class ActiveProfile {
  static readonly dev = new ActiveProfile(0, 'dev');
  static readonly staging = new ActiveProfile(1, 'staging');
  static readonly production = new ActiveProfile(2, 'production');
  static readonly test = new ActiveProfile(3, 'test');
  /**
   * Static fields initialise from top to bottom, so this list must stay below the four members it
   * names.
   */
  static readonly values: readonly ActiveProfile[] = [
    ActiveProfile.dev,
    ActiveProfile.staging,
    ActiveProfile.production,
    ActiveProfile.test,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  /**
   * The match is exact and case-sensitive: "dev" finds a member, while "Dev" gives undefined.
   */
  static byName(name: string): ActiveProfile | undefined {
    return ActiveProfile.values.find((p) => p.name === name);
  }

  toString(): string {
    return `ActiveProfile.${this.name}`;
  }
}
