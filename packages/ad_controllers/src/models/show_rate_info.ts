/** A real number as the log lines print it: always with a fraction part ("50.0"), "NaN", "Infinity". */
export function formatReal(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The show rate of one controller name: impressions per loaded ad. */
export class ShowRateInfo {
  static readonly typeName = 'ShowRateInfo';
  constructor(
    /** Number of `loaded` reports. */
    public request: number,
    /** Number of `impression` reports. */
    public impression: number,
    /** `impression` / `request`; not finite while `request` is 0. */
    public showRate: number,
    /** The unit id of the report that created the record. */
    readonly adId: string,
  ) {}

  toString(): string {
    return `ShowRateInfo{request: ${this.request}, impression: ${this.impression}, showRate: ${formatReal(this.showRate * 100)}%, adId: ${this.adId}}`;
  }
}
