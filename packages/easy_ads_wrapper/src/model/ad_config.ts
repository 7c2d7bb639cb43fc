import { AppStore, RemoteConfigService } from '@corvantix/corvantix_kernel';
import { AdsRemoteConfigService } from '../app_store_ext/ads_remote_config_service.ts';
import { builtInAdUnitId } from './ad_unit_ids.ts';

/** The kind of ad a placement shows. */
export type AdPlacementKind = 'interstitial' | 'native' | 'rewarded' | 'appOpen' | 'banner';

/** The text "null" in a second-id setting means none, as an empty text does. */
const NULL_TEXT = 'null';

/**
 * An ad placement: its name, the names of its four remote settings and the unit id built into
 * the app. Two placements are equal when their names are. The getters read the remote settings
 * at every call, so an update takes effect at the next gate or load.
 */
export abstract class AdConfig {
  static readonly typeName: string = 'AdConfig';
  abstract readonly kind: AdPlacementKind;
  readonly isLoadKey: string;
  readonly adUnitIdKey: string;
  readonly secondAdUnitIdKey: string;
  readonly secondAdUnitIdPercentageKey: string;

  constructor(readonly name: string) {
    this.isLoadKey = `is_load_${name}`;
    this.adUnitIdKey = `ad_unit_id_${name}`;
    this.secondAdUnitIdKey = `second_${name}_id`;
    this.secondAdUnitIdPercentageKey = `second_${name}_id_percentage`;
  }

  /** The unit id built into the app (a build setting). */
  get defaultAdUnitId(): string {
    return builtInAdUnitId(this.name);
  }

  /** The remote unit id when it is not empty, else the built-in one. */
  get adUnitId(): string {
    return this.adUnitIdFrom(remoteConfig());
  }

  /** The remote second unit id; none when empty or "null". */
  get secondAdUnitId(): string | undefined {
    return this.secondAdUnitIdFrom(remoteConfig());
  }

  /** The remote chance in percent of trying the second id first; 0 (also absent) means 100. */
  get secondAdUnitIdPercentage(): number {
    return this.secondAdUnitIdPercentageFrom(remoteConfig());
  }

  adUnitIdFrom(remote: RemoteConfigService): string {
    const id = AdsRemoteConfigService.getRemoteAdUnitId(this.adUnitIdKey, remote);
    return id === '' ? this.defaultAdUnitId : id;
  }

  secondAdUnitIdFrom(remote: RemoteConfigService): string | undefined {
    const id = AdsRemoteConfigService.getRemoteAdUnitId(this.secondAdUnitIdKey, remote);
    return id === '' || id === NULL_TEXT ? undefined : id;
  }

  secondAdUnitIdPercentageFrom(remote: RemoteConfigService): number {
    const percentage = remote.getDouble(this.secondAdUnitIdPercentageKey);
    return percentage === 0 ? 100 : percentage;
  }

  /** Equal to another placement of the same name; unequal to anything else. */
  equals(other: unknown): boolean {
    return other instanceof AdConfig && other.name === this.name;
  }

  toString(): string {
    return this.name;
  }
}

function remoteConfig(): RemoteConfigService {
  return AppStore.di.get(RemoteConfigService);
}

/** Any placement. */
export interface AdInterface extends AdConfig {}
/** An interstitial placement. */
export interface InterAdInterface extends AdInterface {
  readonly kind: 'interstitial';
}
/** A native placement. */
export interface NativeAdInterface extends AdInterface {
  readonly kind: 'native';
}
/** A rewarded placement. */
export interface RewardAdInterface extends AdInterface {
  readonly kind: 'rewarded';
}
/** An app-open placement. */
export interface OpenAdInterface extends AdInterface {
  readonly kind: 'appOpen';
}
/** A banner placement. */
export interface BannerAdInterface extends AdInterface {
  readonly kind: 'banner';
}

/** Base of interstitial placements. */
export abstract class InterAdConfig extends AdConfig implements InterAdInterface {
  readonly kind = 'interstitial' as const;
}
/** Base of native placements. */
export abstract class NativeAdConfig extends AdConfig implements NativeAdInterface {
  readonly kind = 'native' as const;
}
/** Base of rewarded placements. */
export abstract class RewardAdConfig extends AdConfig implements RewardAdInterface {
  readonly kind = 'rewarded' as const;
}
/** Base of app-open placements. */
export abstract class OpenAdConfig extends AdConfig implements OpenAdInterface {
  readonly kind = 'appOpen' as const;
}
/** Base of banner placements. */
export abstract class BannerAdConfig extends AdConfig implements BannerAdInterface {
  readonly kind = 'banner' as const;
}
