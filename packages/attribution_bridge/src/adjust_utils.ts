import {
  type AttributionClient,
  type AttributionEnvironment,
  appLifecycle,
  attributionClient,
  getKeyValueStore,
  type KeyValueStore,
} from '@corvantix/platform';
import type { AdjustToken, AdOptions } from './ad_option.ts';
import { attributionLogger, debugPrint } from './logger_utils.ts';
import { StringNetwork } from './utils.ts';

/** The environment of the attribution client. */
export type AdjustEnvironment = AttributionEnvironment;

/** The preferences key of the last attribution network received. */
export const AD_NETWORK_KEY = 'ad_network';
/** The ad revenue source of every report. */
export const AD_REVENUE_SOURCE = 'admob_sdk';
/** What `trackAdRevenue` throws before `initialize`. */
export const NOT_INITIALIZED_MESSAGE = 'AdjustUtil is not initialized';

/**
 * Install attribution: starts the attribution client, sets the ads mode from the cached
 * network at once and from each attribution callback later, and reports ad revenue.
 */
export class AdjustUtil {
  static readonly typeName = 'AdjustUtil';
  private static current: AdjustUtil | undefined;
  initialized = false;
  /** The ad-impression event token, once `initialize` ran. */
  private eventToken: string | undefined;
  /** The platform preferences store, held from `initialize` on. */
  preferences: KeyValueStore | undefined;
  private client: AttributionClient | undefined;

  static get instance(): AdjustUtil {
    AdjustUtil.current ??= new AdjustUtil();
    return AdjustUtil.current;
  }

  /** Test support: the next `instance` is a new one. */
  static resetInstanceForTests(): void {
    AdjustUtil.current = undefined;
  }

  async initialize(options: AdOptions, token: AdjustToken, environment: AdjustEnvironment): Promise<void> {
    if (this.initialized) {
      attributionLogger.e('AdjustUtil is already initialized');
      return;
    }
    const preferences = getKeyValueStore();
    this.preferences = preferences;
    this.eventToken = options.android.adImpressionEventToken;
    const onFullAds = options.android.onFullAds;
    const client = attributionClient();
    this.client = client;
    const cached = preferences.getString(AD_NETWORK_KEY);
    debugPrint(`Network from cache: ${cached ?? 'null'}`);
    // Nothing cached is a first start: normal mode until the attribution arrives. A cached
    // empty text is an attribution without a network: full ads.
    onFullAds(cached === undefined ? false : !StringNetwork.isNormalAds(cached));
    client.start({
      appToken: token.token,
      environment,
      sendInBackground: true,
      attributionCallback: (attribution) => {
        const network = attribution.network ?? '';
        debugPrint(`Network from callback: ${network}`);
        preferences.setString(AD_NETWORK_KEY, network).catch((error: unknown) => attributionLogger.e(error));
        onFullAds(!StringNetwork.isNormalAds(network));
      },
    });
    appLifecycle().subscribe((state) => {
      if (state === 'resumed') client.onResume();
      else if (state === 'paused') client.onPause();
    });
    this.initialized = true;
  }

  /** Reports ad revenue; throws before `initialize`. */
  trackAdRevenue(currency: string, value: number): void {
    const client = this.client;
    if (!this.initialized || client === undefined) throw new Error(NOT_INITIALIZED_MESSAGE);
    client.trackAdRevenue({
      source: AD_REVENUE_SOURCE,
      revenue: value,
      currency,
      callbackParams: {},
      partnerParams: {},
    });
  }

  /**
   * Reports the ad-impression event with revenue; nothing while no event token is known. An empty
   * token (the build setting left unset) is no token.
   */
  trackImpressionEvent(currency: string, value: number): void {
    const token = this.eventToken;
    const client = this.client;
    if (token === undefined || token === '' || client === undefined) return;
    client.trackEvent({ eventToken: token, revenue: value, currency, callbackParams: {}, partnerParams: {} });
  }
}
