/** The kind of ad a controller handles. */
export class AdType {
  static readonly typeName = 'AdType';
  static readonly native = new AdType(0, 'native');
  static readonly banner = new AdType(1, 'banner');
  static readonly interstitial = new AdType(2, 'interstitial');
  static readonly reward = new AdType(3, 'reward');
  static readonly appOpen = new AdType(4, 'appOpen');
  /** The members in index order. */
  static readonly values: readonly AdType[] = Object.freeze([
    AdType.native,
    AdType.banner,
    AdType.interstitial,
    AdType.reward,
    AdType.appOpen,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Whether ads of this kind take the whole screen. */
  get isFullScreen(): boolean {
    return this === AdType.interstitial || this === AdType.reward || this === AdType.appOpen;
  }

  toString(): string {
    return `AdType.${this.name}`;
  }
}
