import type { RemoteConfigService } from '@corvantix/corvantix_kernel';
import { AdsRemoteConfigService } from '../app_store_ext/ads_remote_config_service.ts';
import type { AdConfig } from './ad_config.ts';

/** The placement gate against remote settings; the ads service's gate methods read through it. */
export const AdConfigGate = Object.freeze({
  /** Every placement is off while the master switch "show" is not on. */
  isOffAllAd(remote: RemoteConfigService): boolean {
    return !AdsRemoteConfigService.isShowAds(remote);
  },
  /** The placement's own switch. */
  getRemoteBool(remote: RemoteConfigService, config: AdConfig): boolean {
    return remote.getBool(config.isLoadKey);
  },
  /** Both switches on, and a unit id to load: the primary one, or else a second one. */
  validateAdConfig(remote: RemoteConfigService, config: AdConfig): boolean {
    if (AdConfigGate.isOffAllAd(remote)) return false;
    if (AdConfigGate.getRemoteBool(remote, config) !== true) return false;
    if (config.adUnitIdFrom(remote) !== '') return true;
    return config.secondAdUnitIdFrom(remote) !== undefined;
  },
});
