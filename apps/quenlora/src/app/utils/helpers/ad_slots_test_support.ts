// What the browser tests of the screens' ad slots share: an ads service with one switch for
// the remote settings over the placement calls' fake registries, and timers that hold the
// simulated SDK's answers until a test lets them go.
import { BannerAdController } from '@corvantix/ad_controllers';
import {
  _AdsServiceImpl,
  type AdConfig,
  AdConfigs,
  type AdsService,
  FakeAppOpenReactor,
  type InterAdInterface,
  type NativeAdInterface,
} from '@corvantix/easy_ads_wrapper';
import { FakePlacementAdsService } from '@corvantix/kov_ads';
import { systemTimers, type Timers } from '@corvantix/platform';

/**
 * The ads service as the placement calls and the banner mixin use it, with one switch for the
 * remote settings: every placement passes its gate while `adsOn` holds, none otherwise.
 */
export class TestAdsService extends _AdsServiceImpl {
  adsOn = true;
  readonly placements = new FakePlacementAdsService();
  readonly banners: BannerAdController[] = [];
  readonly fakeReactor = new FakeAppOpenReactor();
  override bannerConfig: AdConfig = AdConfigs.bannerAll;
  override get appLifeCycle() {
    return this.fakeReactor as unknown as AdsService['appLifeCycle'];
  }
  override get dependencies(): readonly object[] {
    return [];
  }
  override async onInit(): Promise<void> {}
  override validateAdConfig(): boolean {
    return this.adsOn;
  }
  override registerBannerAds(config: AdConfig): BannerAdController | undefined {
    if (!this.validateAdConfig()) return undefined;
    const banner = new BannerAdController({
      adUnitId: `unit/${config.name}`,
      name: config.name,
      secondAdUnitIdPercentage: 0,
    });
    this.banners.push(banner);
    return banner;
  }
  override registerNativeAds(config: NativeAdInterface, factoryId: string, single: boolean, reload: boolean) {
    this.placements.passing = this.adsOn ? undefined : new Set();
    return this.placements.registerNativeAds(config, factoryId, single, reload);
  }
  override removeAds(config: NativeAdInterface): void {
    this.placements.removeAds(config);
  }
  override showInterWithFullNative(
    config: InterAdInterface,
    ...rest: [NativeAdInterface, boolean, string, boolean, boolean, boolean]
  ) {
    return this.placements.showInterWithFullNative(config, ...rest);
  }
}

/** The SDK's answers wait until the test lets them go, so the skeleton is seen for sure. */
export class HeldTimers implements Timers {
  private held: Array<() => void> = [];
  setTimeout = (fn: () => void, ms: number): unknown => {
    if (ms <= 0) return systemTimers.setTimeout(fn, 0);
    this.held.push(fn);
    return fn;
  };
  clearTimeout = (handle: unknown): void => {
    this.held = this.held.filter((fn) => fn !== handle);
    systemTimers.clearTimeout(handle);
  };
  setInterval = systemTimers.setInterval;
  clearInterval = systemTimers.clearInterval;
  now = systemTimers.now;
  release(): void {
    for (const fn of this.held.splice(0)) fn();
  }
}
