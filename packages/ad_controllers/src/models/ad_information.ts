import type { AdError, PrecisionType } from '@corvantix/platform';
import type { AdStatus } from '../enums/ad_status.ts';
import type { AdType } from '../enums/ad_type.ts';

/** The revenue and error details a report may carry. */
export interface AdEventDetails {
  readonly error?: AdError | undefined;
  readonly adNetwork?: string | undefined;
  readonly valueMicros?: number | undefined;
  readonly precision?: PrecisionType | undefined;
  readonly currencyCode?: string | undefined;
}

/** One status report of a controller, as the app-wide ad event stream carries it. */
export class AdInformation {
  static readonly typeName = 'AdInformation';
  readonly error: AdError | undefined;
  /** `paid` only: the ad source that served the ad. */
  readonly adNetwork: string | undefined;
  /** `paid` only: revenue in millionths of the currency unit. */
  readonly valueMicros: number | undefined;
  readonly precision: PrecisionType | undefined;
  readonly currencyCode: string | undefined;

  constructor(
    readonly status: AdStatus,
    readonly adType: AdType,
    details: AdEventDetails = {},
  ) {
    this.error = details.error;
    this.adNetwork = details.adNetwork;
    this.valueMicros = details.valueMicros;
    this.precision = details.precision;
    this.currencyCode = details.currencyCode;
    Object.freeze(this);
  }
}
