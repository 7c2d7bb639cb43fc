import { type AdInformation, AdStatus, AdType, logger, MyAds } from '@corvantix/ad_controllers';
import { AdjustUtil } from '@corvantix/attribution_bridge';
import { AnalyticsService, AppStore } from '@corvantix/corvantix_kernel';

/** The analytics event of every paid impression. */
export const PAID_AD_IMPRESSION_EVENT = 'paid_ad_impression';

const AD_FORMATS = new Map<AdType, string>([
  [AdType.native, 'NATIVE'],
  [AdType.banner, 'BANNER'],
  [AdType.interstitial, 'INTERSTITIAL'],
  [AdType.reward, 'REWARDED'],
  [AdType.appOpen, 'APP_OPEN'],
]);

/** Sends every paid impression to analytics and to attribution. */
export class EventHelper {
  static readonly typeName = 'EventHelper';
  private static analytics: AnalyticsService | undefined;
  private static unsubscribe: (() => void) | undefined;

  /** Starts listening to the facade's ad events, for the life of the process; once. */
  static trackingEvent(): void {
    if (EventHelper.unsubscribe !== undefined) return;
    EventHelper.unsubscribe = MyAds.instance.events.listen((event) => EventHelper.onAdEvent(event));
  }

  /** Test support: forgets the listener flag and the analytics handle. */
  static resetForTests(): void {
    EventHelper.unsubscribe?.();
    EventHelper.unsubscribe = undefined;
    EventHelper.analytics = undefined;
  }

  /** Reports one paid event; any other report is left alone. */
  static onAdEvent(event: AdInformation): void {
    if (event.status !== AdStatus.paid) return;
    const micros = event.valueMicros;
    const currency = event.currencyCode;
    if (micros === undefined || currency === undefined) return;
    const value = micros / 1_000_000;
    const parameters: Record<string, string | number> = {
      value,
      // Analytics is always told USD, whatever the ad's currency.
      currency: 'USD',
      adFormat: AD_FORMATS.get(event.adType) ?? '',
    };
    if (event.adNetwork !== undefined) parameters.adNetwork = event.adNetwork;
    parameters.precisionType = event.precision ?? 'unknown';
    try {
      EventHelper.analytics ??= AppStore.di.get(AnalyticsService);
      EventHelper.analytics
        .logCustomEvent(PAID_AD_IMPRESSION_EVENT, parameters)
        .catch((e: unknown) => logger.e(e));
    } catch (error) {
      logger.e(error);
    }
    // Before attribution has started the revenue is not reported there; the error stays here,
    // so it never reaches the event stream or its other listeners.
    try {
      AdjustUtil.instance.trackAdRevenue(currency, value);
      AdjustUtil.instance.trackImpressionEvent(currency, value);
    } catch (error) {
      logger.e(error);
    }
  }
}
