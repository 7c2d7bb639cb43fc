import { AdsServiceHelperInterface } from '@corvantix/easy_ads_wrapper';

/** The app's ads configuration. Placements and attribution settings join as the ads layer grows. */
export class AdsServiceHelper implements AdsServiceHelperInterface {
  static readonly typeName = 'AdsServiceHelper';
  static readonly implementsTypes = [AdsServiceHelperInterface];
  readonly isAdsServiceHelper = true as const;
}
