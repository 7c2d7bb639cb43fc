/** The attribution app token (a build setting; never logged). */
export class AdjustToken {
  constructor(readonly token: string) {}

  /** Keeps the token out of any text the app prints. */
  toString(): string {
    return 'AdjustToken(…)';
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The Android settings of the attribution start. */
export class AndroidAdOptions {
  constructor(
    /** The token of the ad-impression event (a build setting; never logged). */
    readonly adImpressionEventToken: string,
    /** Told whether the app runs in full-ads mode (true) or normal mode. */
    readonly onFullAds: (isFullAds: boolean) => void,
  ) {}

  toString(): string {
    return 'AndroidAdOptions(…)';
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The options of the attribution start. */
export class AdOptions {
  constructor(readonly android: AndroidAdOptions) {}
}
