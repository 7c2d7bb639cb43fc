import { type AdError, type AdRequest, delay, type SdkAd } from '@corvantix/platform';
import { AdStatus } from '../enums/ad_status.ts';
import type { AdType } from '../enums/ad_type.ts';
import { AdEventsStream } from '../events/ad_events_stream.ts';
import { MyAds } from '../facade/my_ads.ts';
import { type AdEventDetails, AdInformation } from '../models/ad_information.ts';
import { ShowRateInfo } from '../models/show_rate_info.ts';
import { BroadcastStream, type EventStream } from '../utils/broadcast_stream.ts';
import { logger } from '../utils/logger.ts';
import type { MyCompleter } from '../utils/my_completer.ts';
import { randomByPercent } from '../utils/random_by_percent.ts';

/** The wait of a full-screen controller between its last failed request and `loadFailed`. */
export const FULL_SCREEN_LOAD_FAILED_DELAY_MS = 100;

/** The HTTP time-out of a banner or rewarded primary request that has a second id before it. */
export const PRIMARY_AFTER_SECOND_TIMEOUT_MS = 5000;

/** The message of the error reported when a load ends with no ad and the SDK gave no error. */
export const ID_IS_EMPTY = 'Id is empty';

/** The load error of a `load` that ended without an ad and without an SDK error. */
export function idIsEmptyError(): AdError {
  return { code: 0, domain: '', message: ID_IS_EMPTY };
}

interface PendingRequest {
  /** Ends the wait with none. */
  readonly end: () => void;
  readonly ad: SdkAd | undefined;
}

/** What every controller is built with. */
export interface AdControllerParams {
  readonly adUnitId: string;
  /** An empty text counts as present; none means no second id. */
  readonly secondAdUnitId?: string | undefined;
  readonly name: string;
  /** Chance in percent (0 to 100) that a load tries the second id first. */
  readonly secondAdUnitIdPercentage: number;
}

/**
 * Owns one ad of one placement from request to disposal, turning every SDK callback into an
 * `AdStatus` report on its own stream and on the app-wide `AdEventsStream`.
 */
export abstract class AdController<TAd extends SdkAd = SdkAd> {
  static readonly typeName: string = 'AdController';
  readonly adUnitId: string;
  readonly name: string;
  readonly secondAdUnitId: string | undefined;
  abstract readonly adType: AdType;
  readonly secondAdUnitIdPercentage: number;
  // The callbacks are set from outside after construction, and only those set are called.
  // Method syntax lets a controller of one kind stand where any controller is expected.
  /** A load ended with an ad. */
  onAdLoaded?(ad: TAd): void;
  /** The ad was dismissed, or its opened screen is about to be. */
  onAdDismissed?(ad: TAd): void;
  onAdClicked?(ad: TAd): void;
  /** Loading failed: with the failed SDK ad, or none at the end of `load`. */
  onAdFailedToLoad?(ad: TAd | undefined, error: AdError): void;
  /** The last report. */
  status: AdStatus = AdStatus.init;
  /** The last SDK load error. */
  lastError: AdError | undefined;
  private readonly channel = new BroadcastStream<AdStatus>((error) => logger.e(error));
  private readonly disposedAds = new WeakSet<SdkAd>();
  /** The load sequence under way and the generation it belongs to. */
  private inFlightLoad: { readonly run: Promise<void>; readonly generation: number } | undefined;
  private generation = 0;
  private readonly pendingRequests = new Set<PendingRequest>();

  constructor(params: AdControllerParams) {
    this.adUnitId = params.adUnitId;
    this.name = params.name;
    this.secondAdUnitId = params.secondAdUnitId;
    this.secondAdUnitIdPercentage = params.secondAdUnitIdPercentage;
  }

  /** Every report of this controller; no replay. */
  get stream(): EventStream<AdStatus> {
    return this.channel.stream;
  }

  /** Whether `dispose` has run. */
  get isDisposed(): boolean {
    return this.channel.isClosed;
  }

  /** One request for one unit id: the loaded ad, or none. */
  protected abstract _loadAd(adUnitId: string): Promise<TAd | undefined>;

  /** Disposes the current SDK ad and reports `init`. */
  abstract disposeAd(): Promise<void>;

  /**
   * The second id first (by the roll), then the primary; reports `loaded` or `loadFailed`.
   * A banner or native `load` while one is in flight joins it: a second request would only
   * report the half-finished state of the first.
   */
  load(): Promise<void> {
    const inFlight = this.inFlightLoad;
    // A run cancelled by a dispose (a reload, or `disposeAd` then `load`) is never joined: it
    // reports nothing more, and the new load would wait for an ad that never comes.
    if (!this.adType.isFullScreen && inFlight !== undefined && inFlight.generation === this.generation) {
      return inFlight.run;
    }
    const run = this.loadSequence().finally(() => {
      if (this.inFlightLoad?.run === run) this.inFlightLoad = undefined;
    });
    this.inFlightLoad = { run, generation: this.generation };
    return run;
  }

  private async loadSequence(): Promise<void> {
    // A dispose during the sequence ends it: no further request, no report.
    const generation = this.generation;
    const roll = randomByPercent(this.secondAdUnitIdPercentage);
    let ad: TAd | undefined;
    if (this.secondAdUnitId !== undefined && roll) ad = await this._loadAd(this.secondAdUnitId);
    if (generation !== this.generation) return;
    if (ad === undefined) ad = await this._loadAd(this.adUnitId);
    if (generation !== this.generation) return;
    if (ad === undefined) {
      if (this.adType.isFullScreen) {
        await delay(FULL_SCREEN_LOAD_FAILED_DELAY_MS);
        if (generation !== this.generation) return;
        this.addEvent(this.adUnitId, AdStatus.loadFailed);
        MyAds.instance.releaseFullScreen(this);
      } else {
        this.addEvent(this.adUnitId, AdStatus.loadFailed);
      }
      this.onAdFailedToLoad?.(undefined, this.lastError ?? idIsEmptyError());
      return;
    }
    this.onAdLoaded?.(ad);
    this.addEvent(ad.adUnitId, AdStatus.loaded);
  }

  /** `disposeAd`, then the status stream closes: later reports reach no listener. */
  async dispose(): Promise<void> {
    await this.disposeAd();
    this.channel.close();
  }

  /** The request of a primary id after a second one gets a short time-out (banner, rewarded). */
  protected shortTimeoutRequest(adUnitId: string): AdRequest {
    return adUnitId === this.adUnitId && this.secondAdUnitId !== undefined
      ? { httpTimeoutMillis: PRIMARY_AFTER_SECOND_TIMEOUT_MS }
      : { httpTimeoutMillis: MyAds.instance.adRequest.httpTimeoutMillis };
  }

  /**
   * Waits for the answer of one SDK request. A dispose before the answer (`cancelRequests`)
   * releases the request's SDK ad and ends the wait with none, since the SDK then sends nothing.
   */
  protected awaitRequest<T>(completer: MyCompleter<T>, ad?: SdkAd): Promise<T | undefined> {
    const pending: PendingRequest = { end: () => completer.complete(undefined), ad };
    this.pendingRequests.add(pending);
    return completer.future.finally(() => this.pendingRequests.delete(pending));
  }

  /** Ends every request in flight and the load sequence that waits for it. */
  protected cancelRequests(): void {
    this.generation++;
    for (const pending of [...this.pendingRequests]) {
      this.disposeSdkAd(pending.ad);
      pending.end();
    }
    this.pendingRequests.clear();
  }

  /** An SDK call that threw: logged; the request's callbacks decide the outcome. */
  protected onSdkError(error: unknown): void {
    logger.e(error);
  }

  /** Disposes an SDK ad once, whoever asks. */
  protected disposeSdkAd(ad: SdkAd | undefined): void {
    if (ad === undefined || this.disposedAds.has(ad)) return;
    this.disposedAds.add(ad);
    ad.dispose().catch((error: unknown) => logger.e(error));
  }

  /** Reports one status: own stream, the log, the app-wide stream, the show rate. */
  addEvent(adUnitId: string, status: AdStatus, details: AdEventDetails = {}): void {
    const information = new AdInformation(status, this.adType, details);
    this.status = status;
    if (this.channel.isClosed) return;
    this.channel.add(status);
    const text = `Ad Key: ${this.name}\nAd Type: ${this.adType}\nId: ${adUnitId}\nStatus: ${status}`;
    if (details.error !== undefined) logger.e(`${text}\n${details.error.message}`);
    else logger.i(text);
    AdEventsStream.instance.addEvent(information);
    this.updateShowRate(status, adUnitId);
  }

  /** Counts `loaded` and `impression` reports by name while show-rate tracking is on. */
  updateShowRate(status: AdStatus, adUnitId: string): void {
    const ads = MyAds.instance;
    if (!ads.isTrackingShowRate) return;
    if (status !== AdStatus.loaded && status !== AdStatus.impression) return;
    let info = ads.showRateInfos.get(this.name);
    if (info === undefined) {
      info = new ShowRateInfo(0, 0, 0, adUnitId);
      ads.showRateInfos.set(this.name, info);
    }
    if (status === AdStatus.loaded) info.request++;
    else info.impression++;
    info.showRate = info.impression / info.request;
    logger.w(info);
  }
}

/** A controller of any kind. */
export type AnyAdController = AdController<SdkAd>;
