import type { AppLifecycleState } from '../app_lifecycle.ts';
import { timers as currentTimers, type Timers } from '../timers.ts';
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  AdViewListener,
  AppForegroundState,
  AppOpenAd,
  AppStateNotifier,
  BannerAd,
  BannerAdParams,
  FullScreenAdLoadCallback,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  NativeAd,
  NativeAdOptions,
  NativeAdParams,
  OnPaidEvent,
  PrecisionType,
  RequestConfiguration,
  ResponseInfo,
  RewardedAd,
  RewardItem,
} from './ads_sdk.ts';
import { type RandomSource, randomSource } from './random_source.ts';

/** The stand-in's error domain. */
export const SIMULATED_ADS_DOMAIN = 'com.quenlora.ads.simulated';

/** The error of a request that got no answer within its HTTP time-out. */
export const AD_TIMEOUT_ERROR: AdError = Object.freeze({
  code: 2,
  domain: SIMULATED_ADS_DOMAIN,
  message: 'Network error: the request timed out.',
});

/** The error of a scripted "no fill" that names none. */
export const AD_NO_FILL_ERROR: AdError = Object.freeze({
  code: 3,
  domain: SIMULATED_ADS_DOMAIN,
  message: 'No fill.',
});

const INVALID_ID_ERROR: AdError = Object.freeze({
  code: 1,
  domain: SIMULATED_ADS_DOMAIN,
  message: 'Invalid request: the ad unit id is empty.',
});
const ALREADY_SHOWN_ERROR: AdError = Object.freeze({
  code: 1,
  domain: SIMULATED_ADS_DOMAIN,
  message: 'The ad has already been shown.',
});
const DISPOSED_ERROR: AdError = Object.freeze({
  code: 3,
  domain: SIMULATED_ADS_DOMAIN,
  message: 'The ad has been disposed.',
});

/** After the first load callback, one more of the given kind: a duplicate or a late answer. */
export interface ExtraLoadCallback {
  readonly callback: 'loaded' | 'failed';
  readonly afterMs: number;
}

/** What a request for one unit id gets. */
export type AdOutcome =
  | {
      readonly kind: 'fill';
      readonly delayMs?: number;
      readonly adSourceName?: string;
      readonly extra?: ExtraLoadCallback;
    }
  | {
      readonly kind: 'noFill';
      readonly error?: AdError;
      readonly delayMs?: number;
      readonly extra?: ExtraLoadCallback;
    }
  /** Pending until the request's time-out, or, without one, until the ad is disposed. */
  | { readonly kind: 'noAnswer' };

/** A paid report sent by the automatic show. */
export interface SimulatedPaid {
  readonly valueMicros: number;
  readonly precision: PrecisionType;
  readonly currencyCode: string;
}

/** How `show` of a full-screen ad behaves. */
/** The revenue every shown ad reports unless a behaviour says otherwise. */
export const DEFAULT_SIMULATED_PAID: SimulatedPaid = Object.freeze({
  valueMicros: 1500,
  precision: 'estimated',
  currencyCode: 'USD',
});

export type ShowBehaviour =
  /** Showed, impression, paid, `clicks` clicks, (rewarded: the reward), then dismissed after `displayMs`. */
  | {
      readonly kind: 'auto';
      readonly displayMs?: number;
      readonly clicks?: number;
      readonly earnReward?: boolean;
      readonly paid?: SimulatedPaid;
    }
  /** Showed, impression and paid; the test or the full-screen page drives the rest through the session. */
  | { readonly kind: 'manual' }
  | { readonly kind: 'failToShow'; readonly error?: AdError };

/** One recorded call into the stand-in. */
export interface SdkCall {
  readonly method: string;
  readonly adUnitId?: string | undefined;
  readonly request?: AdRequest | undefined;
  readonly detail?: unknown;
}

/** A full-screen ad on screen, driven by a page or a test. */
export interface FullScreenAdSession {
  readonly ad: SimulatedFullScreenAd;
  click(): void;
  /** Rewarded only: grants the reward once; ignored for the other kinds. */
  earnReward(): void;
  dismiss(): void;
  readonly isOpen: boolean;
}

/** Where the lifecycle states of a full-screen ad go: inactive at show, resumed at dismissal. */
export type FullScreenLifecycleReport = (state: Extract<AppLifecycleState, 'inactive' | 'resumed'>) => void;

/** Settings of the stand-in. */
export interface SimulatedAdsSdkOptions {
  /** The timers; default the platform's current ones, read at each use. */
  readonly timers?: Timers | undefined;
  /** The random source of delays; default the platform's current one. */
  readonly random?: RandomSource | undefined;
  /** The outcome of a request that nothing scripted. */
  readonly defaultOutcome?: (() => AdOutcome) | AdOutcome | undefined;
  readonly showBehaviour?: ShowBehaviour | undefined;
  /** Called when a full-screen ad opens in manual mode (a page draws it). */
  readonly onFullScreenPage?: ((session: FullScreenAdSession) => void) | undefined;
  readonly lifecycleReport?: FullScreenLifecycleReport | undefined;
  /** Where foreground/background come from; default none (reports only through `simulate`). */
  readonly visibility?: VisibilitySource | undefined;
  /** Whether the adaptive banner size questions get an answer (default true). */
  readonly answersBannerSize?: boolean | undefined;
}

/** A page's visibility, for the app-state notifier. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The app-state notifier of the stand-in: `visibilitychange`, or `simulate` in tests. */
export class SimulatedAppStateNotifier implements AppStateNotifier {
  private started = false;
  private readonly listeners = new Set<(state: AppForegroundState) => void>();

  constructor(
    private readonly visibility: VisibilitySource | undefined,
    private readonly record: (call: SdkCall) => void,
  ) {}

  get isListening(): boolean {
    return this.started;
  }

  startListening(): void {
    this.record({ method: 'appStateNotifier.startListening' });
    if (this.started) return;
    this.started = true;
    const source = this.visibility;
    source?.addEventListener('visibilitychange', () =>
      this.simulate(source.visibilityState === 'hidden' ? 'background' : 'foreground'),
    );
  }

  subscribe(listener: (state: AppForegroundState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a state; nothing reaches listeners before `startListening`. */
  simulate(state: AppForegroundState): void {
    if (!this.started) return;
    for (const l of [...this.listeners]) l(state);
  }
}

type Pending = { cancel(): void };

/** State shared by every simulated ad object. */
abstract class SimulatedAdBase {
  responseInfo: ResponseInfo | undefined;
  disposed = false;
  protected readonly pending = new Set<Pending>();

  constructor(
    readonly adUnitId: string,
    protected readonly sdk: SimulatedAdsSdk,
  ) {}

  track(p: Pending): void {
    this.pending.add(p);
  }

  async dispose(): Promise<void> {
    this.sdk.record({ method: 'dispose', adUnitId: this.adUnitId });
    if (this.disposed) return;
    this.disposed = true;
    for (const p of this.pending) p.cancel();
    this.pending.clear();
  }
}

/** A banner or native ad of the stand-in; tests drive its events with the `simulate*` helpers. */
abstract class SimulatedViewAd<A> extends SimulatedAdBase {
  abstract readonly listener: AdViewListener<A>;
  private loadStarted = false;
  private drawnReported = false;

  /** Whether a response arrived and the ad was not disposed. */
  get isLive(): boolean {
    return !this.disposed && this.responseInfo?.responseId !== undefined;
  }

  async load(): Promise<void> {
    this.sdk.record({ method: 'load', adUnitId: this.adUnitId, request: this.request });
    if (this.loadStarted || this.disposed) return;
    this.loadStarted = true;
    this.sdk.startRequest(this, this.request, {
      loaded: (info) => {
        this.responseInfo = info;
        this.listener.onAdLoaded?.(this.self);
      },
      failed: (error) => this.listener.onAdFailedToLoad?.(this.self, error),
    });
  }

  abstract readonly request: AdRequest;
  protected abstract get self(): A;

  private emit(fn: ((ad: A) => void) | undefined): boolean {
    if (!this.isLive) return false;
    fn?.(this.self);
    return true;
  }
  simulateImpression(): boolean {
    return this.emit(this.listener.onAdImpression);
  }
  /**
   * The ad was drawn on a page: impression, then paid, as a network reports a view; once per
   * loaded ad, so a redraw of the same ad reports nothing.
   */
  reportDrawn(): void {
    if (!this.isLive || this.drawnReported) return;
    this.drawnReported = true;
    this.listener.onAdImpression?.(this.self);
    const paid = DEFAULT_SIMULATED_PAID;
    this.listener.onPaidEvent?.(this.self, paid.valueMicros, paid.precision, paid.currencyCode);
  }
  simulateClick(): boolean {
    return this.emit(this.listener.onAdClicked);
  }
  simulateOpen(): boolean {
    return this.emit(this.listener.onAdOpened);
  }
  simulateWillDismissScreen(): boolean {
    return this.emit(this.listener.onAdWillDismissScreen);
  }
  simulateClose(): boolean {
    return this.emit(this.listener.onAdClosed);
  }
  simulatePaid(valueMicros: number, precision: PrecisionType, currencyCode: string): boolean {
    if (!this.isLive) return false;
    this.listener.onPaidEvent?.(this.self, valueMicros, precision, currencyCode);
    return true;
  }
}

/** A banner of the stand-in. */
export class SimulatedBannerAd extends SimulatedViewAd<BannerAd> implements BannerAd {
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: AdViewListener<BannerAd>;
  constructor(params: BannerAdParams, sdk: SimulatedAdsSdk) {
    super(params.adUnitId, sdk);
    this.size = params.size;
    this.request = params.request;
    this.listener = params.listener;
  }
  protected get self(): BannerAd {
    return this;
  }
}

/** A native ad of the stand-in. */
export class SimulatedNativeAd extends SimulatedViewAd<NativeAd> implements NativeAd {
  readonly factoryId: string;
  readonly customOptions: Readonly<Record<string, unknown>>;
  readonly nativeAdOptions: NativeAdOptions | undefined;
  readonly request: AdRequest;
  readonly listener: AdViewListener<NativeAd>;
  constructor(params: NativeAdParams, sdk: SimulatedAdsSdk) {
    super(params.adUnitId, sdk);
    this.factoryId = params.factoryId;
    this.customOptions = params.customOptions ?? {};
    this.nativeAdOptions = params.nativeAdOptions;
    this.request = params.request;
    this.listener = params.listener;
  }
  protected get self(): NativeAd {
    return this;
  }
}

type FullScreenKind = 'interstitial' | 'appOpen' | 'rewarded';

/** An interstitial, app-open or rewarded ad of the stand-in. */
export class SimulatedFullScreenAd extends SimulatedAdBase {
  fullScreenContentCallback: FullScreenContentCallback<never> | undefined;
  onPaidEvent: OnPaidEvent<never> | undefined;
  immersive = false;
  private showState: 'ready' | 'showing' | 'ended' = 'ready';

  constructor(
    readonly kind: FullScreenKind,
    adUnitId: string,
    sdk: SimulatedAdsSdk,
  ) {
    super(adUnitId, sdk);
  }

  setImmersiveMode(immersive: boolean): void {
    this.sdk.record({ method: 'setImmersiveMode', adUnitId: this.adUnitId, detail: immersive });
    this.immersive = immersive;
  }

  /** Starts the show; the outcome comes through the content callbacks. */
  async show(onUserEarnedReward?: (ad: never, reward: RewardItem) => void): Promise<void> {
    this.sdk.record({ method: 'show', adUnitId: this.adUnitId });
    const cb = this.fullScreenContentCallback;
    const self = this as never;
    if (this.disposed || this.showState !== 'ready') {
      const error = this.disposed ? DISPOSED_ERROR : ALREADY_SHOWN_ERROR;
      this.sdk.later(this, 0, () => cb?.onAdFailedToShowFullScreenContent?.(self, error), true);
      return;
    }
    const behaviour = this.sdk.showBehaviour;
    if (behaviour.kind === 'failToShow') {
      this.showState = 'ended';
      const error = behaviour.error ?? { code: 0, domain: SIMULATED_ADS_DOMAIN, message: 'Show failed.' };
      this.sdk.later(this, 0, () =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(self, error),
      );
      return;
    }
    this.showState = 'showing';
    let rewarded = false;
    let open = true;
    const session: FullScreenAdSession = {
      ad: this,
      get isOpen() {
        return open;
      },
      click: () => {
        if (open) this.fullScreenContentCallback?.onAdClicked?.(self);
      },
      earnReward: () => {
        if (!open || rewarded || this.kind !== 'rewarded') return;
        rewarded = true;
        onUserEarnedReward?.(self, { amount: 1, type: 'reward' });
      },
      dismiss: () => {
        if (!open) return;
        open = false;
        this.showState = 'ended';
        this.sdk.reportLifecycle('resumed');
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(self);
      },
    };
    // The dismissal of a show already on screen is the viewer's act: a dispose does not cancel it.
    this.sdk.later(
      this,
      0,
      () => {
        this.sdk.reportLifecycle('inactive');
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(self);
        this.fullScreenContentCallback?.onAdImpression?.(self);
        const paid = (behaviour.kind === 'auto' ? behaviour.paid : undefined) ?? DEFAULT_SIMULATED_PAID;
        this.onPaidEvent?.(self, paid.valueMicros, paid.precision, paid.currencyCode);
        if (behaviour.kind === 'manual') {
          this.sdk.onFullScreenPage?.(session);
          return;
        }
        for (let i = 0; i < (behaviour.clicks ?? 0); i++) session.click();
        this.sdk.later(
          this,
          behaviour.displayMs ?? 0,
          () => {
            if (behaviour.earnReward ?? true) session.earnReward();
            session.dismiss();
          },
          true,
        );
      },
      true,
    );
  }
}

/** A request in flight, for inspection. */
interface RequestHandlers {
  loaded(info: ResponseInfo): void;
  failed(error: AdError): void;
}

/**
 * The ads SDK stand-in: every request gets the outcome scripted for its unit id (in order, then
 * the standing one), else the default; every call is recorded. It runs on the platform timers
 * and random source, so fake timers and a seeded random drive it.
 */
export class SimulatedAdsSdk implements AdsSdk {
  /** Every call, in order. */
  readonly calls: SdkCall[] = [];
  readonly bannerAds: SimulatedBannerAd[] = [];
  readonly nativeAds: SimulatedNativeAd[] = [];
  readonly fullScreenAds: SimulatedFullScreenAd[] = [];
  readonly appStateNotifier: SimulatedAppStateNotifier;
  showBehaviour: ShowBehaviour;
  onFullScreenPage: ((session: FullScreenAdSession) => void) | undefined;
  answersBannerSize: boolean;
  requestConfiguration: RequestConfiguration | undefined;
  private readonly queued = new Map<string, AdOutcome[]>();
  private readonly standing = new Map<string, AdOutcome>();
  private readonly timersOption: Timers | undefined;
  private readonly randomOption: RandomSource | undefined;
  private readonly defaultOutcome: (() => AdOutcome) | AdOutcome;
  private readonly lifecycleReport: FullScreenLifecycleReport | undefined;
  private responseCounter = 0;

  constructor(options: SimulatedAdsSdkOptions = {}) {
    this.timersOption = options.timers;
    this.randomOption = options.random;
    this.defaultOutcome = options.defaultOutcome ?? { kind: 'fill' };
    this.showBehaviour = options.showBehaviour ?? { kind: 'auto' };
    this.onFullScreenPage = options.onFullScreenPage;
    this.lifecycleReport = options.lifecycleReport;
    this.answersBannerSize = options.answersBannerSize ?? true;
    this.appStateNotifier = new SimulatedAppStateNotifier(options.visibility, (c) => this.record(c));
  }

  private get timers(): Timers {
    return this.timersOption ?? currentTimers();
  }

  /** The random source of delays. */
  get random(): RandomSource {
    return this.randomOption ?? randomSource();
  }

  /** Records a call. */
  record(call: SdkCall): void {
    this.calls.push(call);
  }

  /** The recorded calls of one method (and unit id). */
  callsOf(method: string, adUnitId?: string): SdkCall[] {
    return this.calls.filter(
      (c) => c.method === method && (adUnitId === undefined || c.adUnitId === adUnitId),
    );
  }

  /** The requests sent, of every kind, in order. */
  get requests(): SdkCall[] {
    return this.calls.filter((c) => REQUEST_METHODS.has(c.method));
  }

  /** The next requests for `adUnitId` get these outcomes, one each, in order. */
  script(adUnitId: string, ...outcomes: AdOutcome[]): void {
    const list = this.queued.get(adUnitId) ?? [];
    list.push(...outcomes);
    this.queued.set(adUnitId, list);
  }

  /** Every request for `adUnitId` that nothing queued gets `outcome` (none: the default again). */
  setOutcome(adUnitId: string, outcome: AdOutcome | undefined): void {
    if (outcome === undefined) this.standing.delete(adUnitId);
    else this.standing.set(adUnitId, outcome);
  }

  reportLifecycle(state: 'inactive' | 'resumed'): void {
    this.record({ method: 'lifecycle', detail: state });
    this.lifecycleReport?.(state);
  }

  private nextOutcome(adUnitId: string): AdOutcome {
    const queued = this.queued.get(adUnitId);
    const first = queued?.shift();
    if (first) return first;
    const standing = this.standing.get(adUnitId);
    if (standing) return standing;
    const d = this.defaultOutcome;
    return typeof d === 'function' ? d() : d;
  }

  /** Runs `fn` after `ms` unless the ad is disposed first (or `survivesDispose`). */
  later(ad: SimulatedAdBase, ms: number, fn: () => void, survivesDispose = false): Pending {
    const t = this.timers;
    let done = false;
    const pending: Pending = {
      cancel: () => {
        if (done) return;
        done = true;
        t.clearTimeout(handle);
      },
    };
    const handle = t.setTimeout(() => {
      if (done) return;
      done = true;
      if (!survivesDispose && ad.disposed) return;
      fn();
    }, ms);
    if (!survivesDispose) ad.track(pending);
    return pending;
  }

  /** Starts the request of one ad: its outcome, the time-out, and any extra callback. */
  startRequest(ad: SimulatedAdBase, request: AdRequest, handlers: RequestHandlers): void {
    if (ad.adUnitId === '') {
      this.later(ad, 0, () => handlers.failed(INVALID_ID_ERROR));
      return;
    }
    const outcome = this.nextOutcome(ad.adUnitId);
    const timeout = request.httpTimeoutMillis;
    let answered = false;
    const answer = (fn: () => void): void => {
      if (answered) return;
      answered = true;
      timeoutPending?.cancel();
      fn();
    };
    const timeoutPending =
      timeout === undefined || timeout <= 0
        ? undefined
        : this.later(ad, timeout, () => answer(() => handlers.failed(AD_TIMEOUT_ERROR)));
    if (outcome.kind === 'noAnswer') return;
    const respond = (callback: 'loaded' | 'failed'): void => {
      if (callback === 'loaded') {
        this.responseCounter++;
        handlers.loaded({
          responseId: `simulated-response-${this.responseCounter}`,
          loadedAdapterResponseInfo:
            outcome.kind === 'fill' && outcome.adSourceName === undefined
              ? { adSourceName: 'Simulated network' }
              : outcome.kind === 'fill'
                ? { adSourceName: outcome.adSourceName }
                : undefined,
        });
      } else {
        handlers.failed(outcome.kind === 'noFill' ? (outcome.error ?? AD_NO_FILL_ERROR) : AD_NO_FILL_ERROR);
      }
    };
    const first = outcome.kind === 'fill' ? 'loaded' : 'failed';
    this.later(ad, outcome.delayMs ?? 0, () => {
      if (answered) return;
      answer(() => respond(first));
      const extra = outcome.extra;
      if (extra !== undefined) this.later(ad, extra.afterMs, () => respond(extra.callback));
    });
  }

  async initialize(): Promise<InitializationStatus> {
    this.record({ method: 'initialize' });
    return { adapterStatuses: { simulated: { state: 'ready' } } };
  }

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.record({ method: 'updateRequestConfiguration', detail: config });
    this.requestConfiguration = config;
  }

  async getLargeAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | undefined> {
    this.record({ method: 'getLargeAnchoredAdaptiveBannerAdSize', detail: width });
    return this.adaptiveSize(width, 0.16);
  }

  async getCurrentOrientationAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | undefined> {
    this.record({ method: 'getCurrentOrientationAnchoredAdaptiveBannerAdSize', detail: width });
    return this.adaptiveSize(width, 0.15);
  }

  private adaptiveSize(width: number, ratio: number): AdSize | undefined {
    if (!this.answersBannerSize || !(width > 0)) return undefined;
    return { width: Math.round(width), height: Math.round(Math.min(90, Math.max(50, width * ratio))) };
  }

  createBannerAd(params: BannerAdParams): BannerAd {
    this.record({
      method: 'createBannerAd',
      adUnitId: params.adUnitId,
      request: params.request,
      detail: params.size,
    });
    const ad = new SimulatedBannerAd(params, this);
    this.bannerAds.push(ad);
    return ad;
  }

  createNativeAd(params: NativeAdParams): NativeAd {
    this.record({
      method: 'createNativeAd',
      adUnitId: params.adUnitId,
      request: params.request,
      detail: { factoryId: params.factoryId, customOptions: params.customOptions },
    });
    const ad = new SimulatedNativeAd(params, this);
    this.nativeAds.push(ad);
    return ad;
  }

  private loadFullScreen(
    kind: FullScreenKind,
    method: string,
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback<never>,
  ): void {
    this.record({ method, adUnitId, request });
    const ad = new SimulatedFullScreenAd(kind, adUnitId, this);
    this.startRequest(ad, request, {
      loaded: (info) => {
        ad.responseInfo = info;
        if (!this.fullScreenAds.includes(ad)) this.fullScreenAds.push(ad);
        callback.onAdLoaded(ad as never);
      },
      failed: (error) => callback.onAdFailedToLoad(error),
    });
  }

  async loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback<InterstitialAd>,
  ): Promise<void> {
    this.loadFullScreen('interstitial', 'loadInterstitialAd', adUnitId, request, callback as never);
  }

  async loadAppOpenAd(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback<AppOpenAd>,
  ): Promise<void> {
    this.loadFullScreen('appOpen', 'loadAppOpenAd', adUnitId, request, callback as never);
  }

  async loadRewardedAd(
    adUnitId: string,
    request: AdRequest,
    callback: FullScreenAdLoadCallback<RewardedAd>,
  ): Promise<void> {
    this.loadFullScreen('rewarded', 'loadRewardedAd', adUnitId, request, callback as never);
  }
}

const REQUEST_METHODS = new Set(['load', 'loadInterstitialAd', 'loadAppOpenAd', 'loadRewardedAd']);
