import { NativeAdController } from '@corvantix/ad_controllers';
import type {
  AdConfig,
  InterAdInterface,
  NativeAdInterface,
  RewardAdInterface,
} from '@corvantix/easy_ads_wrapper';
import type { PlacementAdsService } from './ad_theme_helper_interface.ts';

/** One recorded call of the fake ads service. */
export interface AdsCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * An ads service for tests of the placement calls: a gate by placement name, the native registry
 * with the singleton cache, scripted rewarded and interstitial outcomes, every call recorded.
 */
export class FakePlacementAdsService implements PlacementAdsService {
  /** Names that pass the gate; every name passes while this is undefined. */
  passing: Set<string> | undefined;
  readonly calls: AdsCall[] = [];
  readonly cached = new Map<string, NativeAdController>();
  /** What `showRewardAds` resolves to, or the error it rejects with. */
  rewardOutcome: boolean | Error = true;
  /** The error `showInterWithFullNative` rejects with, if any. */
  interFailure: Error | undefined;
  /** Set to hold the interstitial flow open until `finishInter` runs. */
  holdInter = false;
  private pendingInter: (() => void) | undefined;
  readonly reactor = {
    shouldShow: false,
    setShouldShow(show: boolean): void {
      this.shouldShow = show;
    },
  };
  appLifeCycle: PlacementAdsService['appLifeCycle'] = this.reactor;

  validateAdConfig(config: AdConfig): boolean {
    return this.passing === undefined || this.passing.has(config.name);
  }

  registerNativeAds(
    config: NativeAdInterface,
    factoryId: string,
    isSingleton: boolean,
    reloadOnClicked: boolean,
  ): NativeAdController | undefined {
    this.calls.push({
      method: 'registerNativeAds',
      args: [config.name, factoryId, isSingleton, reloadOnClicked],
    });
    if (!this.validateAdConfig(config)) return undefined;
    const cached = isSingleton ? this.cached.get(config.name) : undefined;
    if (cached !== undefined) return cached;
    const controller = new NativeAdController({
      adUnitId: `unit/${config.name}`,
      name: config.name,
      secondAdUnitIdPercentage: 100,
      factoryId,
      reloadOnClicked,
    });
    if (isSingleton) this.cached.set(config.name, controller);
    return controller;
  }

  removeAds(config: NativeAdInterface): void {
    this.calls.push({ method: 'removeAds', args: [config.name] });
    const controller = this.cached.get(config.name);
    this.cached.delete(config.name);
    void controller?.dispose();
  }

  async showInterWithFullNative(
    config: InterAdInterface,
    fullNative: NativeAdInterface,
    dismissOnShowed: boolean,
    factoryId: string,
    forceShow: boolean,
    reloadOnClicked: boolean,
    showLoading: boolean,
  ): Promise<boolean> {
    this.calls.push({
      method: 'showInterWithFullNative',
      args: [
        config.name,
        fullNative.name,
        dismissOnShowed,
        factoryId,
        forceShow,
        reloadOnClicked,
        showLoading,
      ],
    });
    if (this.holdInter) await new Promise<void>((resolve) => (this.pendingInter = resolve));
    if (this.interFailure !== undefined) throw this.interFailure;
    return true;
  }

  /** Ends an interstitial flow held open by `holdInter`. */
  finishInter(): void {
    this.pendingInter?.();
    this.pendingInter = undefined;
  }

  async showRewardAds(config: RewardAdInterface): Promise<boolean> {
    this.calls.push({ method: 'showRewardAds', args: [config.name] });
    if (this.rewardOutcome instanceof Error) throw this.rewardOutcome;
    return this.rewardOutcome;
  }

  async showAppOpenAd(): Promise<void> {
    this.calls.push({ method: 'showAppOpenAd', args: [] });
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  reset(): void {
    this.calls.length = 0;
    this.cached.clear();
    this.passing = undefined;
    this.rewardOutcome = true;
    this.interFailure = undefined;
    this.holdInter = false;
    this.reactor.shouldShow = false;
    this.appLifeCycle = this.reactor;
  }
}
