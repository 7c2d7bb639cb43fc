import type { AdError, AdRequest, FullScreenAd, FullScreenAdLoadCallback } from '@corvantix/platform';
import { AdStatus } from '../enums/ad_status.ts';
import { MyAds } from '../facade/my_ads.ts';
import { logger } from '../utils/logger.ts';
import { MyCompleter } from '../utils/my_completer.ts';
import type { AdController } from './ad_controller.ts';

/** The two show callbacks every full-screen controller carries. */
export interface FullScreenCallbacks<A> {
  onAdShowed?(ad: A): void;
  onAdFailedToShow?(ad: A, error: AdError): void;
}

/** What the shared full-screen request needs of its controller. */
export interface FullScreenHost<A extends FullScreenAd<A>> {
  readonly controller: AdController<A> & FullScreenCallbacks<A>;
  /** App-open and rewarded forget their ad when it ends; the interstitial keeps it until disposed. */
  readonly clearsAdOnEnd: boolean;
  current(): A | undefined;
  setCurrent(ad: A | undefined): void;
  awaitRequest(completer: MyCompleter<A>): Promise<A | undefined>;
  disposeSdkAd(ad: A): void;
  /** Runs right before the `loading` report (the rewarded kind marks the screen as taken). */
  beforeRequest?(): void;
}

/**
 * One request of an interstitial, app-open or rewarded controller. These kinds request even
 * offline, unless an ad is already loaded.
 */
export function requestFullScreenAd<A extends FullScreenAd<A>>(
  host: FullScreenHost<A>,
  adUnitId: string,
  start: (request: AdRequest, callback: FullScreenAdLoadCallback<A>) => Promise<void>,
  request: AdRequest,
): Promise<A | undefined> {
  const c = host.controller;
  if (adUnitId === '') return Promise.resolve(undefined);
  if (c.status === AdStatus.loading || (c.status === AdStatus.loaded && !MyAds.instance.hasInternet)) {
    return Promise.resolve(host.current());
  }
  host.beforeRequest?.();
  c.addEvent(adUnitId, AdStatus.loading);
  const completer = new MyCompleter<A>();
  start(request, {
    onAdLoaded: (ad) => {
      if (completer.isCompleted) {
        // A late answer after the request ended: nobody will show or release that ad.
        if (ad !== host.current()) host.disposeSdkAd(ad);
        return;
      }
      host.setCurrent(ad);
      attachFullScreenHandlers(host, ad);
      completer.complete(ad);
    },
    onAdFailedToLoad: (error) => {
      if (completer.isCompleted) return;
      if (adUnitId === c.secondAdUnitId) c.status = AdStatus.init;
      c.lastError = error;
      completer.complete(undefined);
    },
  }).catch((error: unknown) => logger.e(error));
  return host.awaitRequest(completer);
}

function attachFullScreenHandlers<A extends FullScreenAd<A>>(host: FullScreenHost<A>, ad: A): void {
  const c = host.controller;
  const ads = MyAds.instance;
  const end = (ended: A): void => {
    ads.releaseFullScreen(c);
    if (host.clearsAdOnEnd) host.setCurrent(undefined);
    host.disposeSdkAd(ended);
  };
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: (shown) => {
      ads.claimFullScreen(c);
      c.addEvent(shown.adUnitId, AdStatus.shown);
      c.onAdShowed?.(shown);
    },
    onAdImpression: (seen) => c.addEvent(seen.adUnitId, AdStatus.impression),
    onAdFailedToShowFullScreenContent: (failed, error) => {
      end(failed);
      c.addEvent(failed.adUnitId, AdStatus.showFailed, { error });
      c.onAdFailedToShow?.(failed, error);
    },
    onAdDismissedFullScreenContent: (dismissed) => {
      end(dismissed);
      c.addEvent(dismissed.adUnitId, AdStatus.dismiss);
      c.onAdDismissed?.(dismissed);
    },
    onAdClicked: (clicked) => {
      c.addEvent(clicked.adUnitId, AdStatus.clicked);
      c.onAdClicked?.(clicked);
    },
  };
  ad.onPaidEvent = (paid, valueMicros, precision, currencyCode) =>
    c.addEvent(paid.adUnitId, AdStatus.paid, {
      valueMicros,
      precision,
      currencyCode,
      adNetwork: paid.responseInfo?.loadedAdapterResponseInfo?.adSourceName,
    });
}
