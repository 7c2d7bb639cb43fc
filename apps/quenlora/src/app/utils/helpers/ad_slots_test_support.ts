// What the browser tests of the screens' ad slots share: an ads service with one switch for
// the remote settings over the placement calls' fake registries.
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
