import { AppStore, RemoteConfigService } from '@corvantix/corvantix_kernel';

/** The ads' reads of the remote settings; every key gets the platform prefix. */
export const AdsRemoteConfigService = Object.freeze({
  /** The master switch "show": false switches every placement off. */
  isShowAds(remote: RemoteConfigService = AppStore.di.get(RemoteConfigService)): boolean {
    return remote.getBool('show');
  },
  /** The remote text under `key`; empty when absent. */
  getRemoteAdUnitId(key: string, remote: RemoteConfigService = AppStore.di.get(RemoteConfigService)): string {
    return remote.getString(key);
  },
});
