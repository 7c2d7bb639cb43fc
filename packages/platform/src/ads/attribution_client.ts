import { timers } from '../timers.ts';

/** Where the attribution client reports to. */
export type AttributionEnvironment = 'production' | 'sandbox';

/** What the client attributes an install to. */
export interface Attribution {
  /** The ad network, or none when it has none. */
  readonly network?: string | undefined;
}

/** The client's start settings. */
export interface AttributionConfig {
  readonly appToken: string;
  readonly environment: AttributionEnvironment;
  readonly sendInBackground: boolean;
  readonly attributionCallback?: ((attribution: Attribution) => void) | undefined;
}

/** One ad revenue report. */
export interface AttributionAdRevenue {
  readonly source: string;
  readonly revenue: number;
  readonly currency: string;
  readonly callbackParams: Readonly<Record<string, string>>;
  readonly partnerParams: Readonly<Record<string, string>>;
}

/** One custom event with revenue. */
export interface AttributionEvent {
  readonly eventToken: string;
  readonly revenue: number;
  readonly currency: string;
  readonly callbackParams: Readonly<Record<string, string>>;
  readonly partnerParams: Readonly<Record<string, string>>;
}

/** The install attribution client. */
export interface AttributionClient {
  start(config: AttributionConfig): void;
  onResume(): void;
  onPause(): void;
  trackAdRevenue(revenue: AttributionAdRevenue): void;
  trackEvent(event: AttributionEvent): void;
}

/** One recorded call; tokens are kept in memory for assertions only, never printed. */
export interface AttributionCall {
  readonly method: 'start' | 'onResume' | 'onPause' | 'trackAdRevenue' | 'trackEvent';
  readonly detail?: AttributionConfig | AttributionAdRevenue | AttributionEvent | undefined;
}

/**
 * The attribution stand-in: records every call and sends the attribution callback when a test
 * (or the browser build's timer) asks for it, any number of times after `start`.
 */
export class SimulatedAttributionClient implements AttributionClient {
  readonly calls: AttributionCall[] = [];
  private config: AttributionConfig | undefined;

  start(config: AttributionConfig): void {
    this.calls.push({ method: 'start', detail: config });
    this.config = config;
  }
  onResume(): void {
    this.calls.push({ method: 'onResume' });
  }
  onPause(): void {
    this.calls.push({ method: 'onPause' });
  }
  trackAdRevenue(revenue: AttributionAdRevenue): void {
    this.calls.push({ method: 'trackAdRevenue', detail: revenue });
  }
  trackEvent(event: AttributionEvent): void {
    this.calls.push({ method: 'trackEvent', detail: event });
  }

  get isStarted(): boolean {
    return this.config !== undefined;
  }

  /** Sends an attribution; nothing before `start`. Returns whether it was sent. */
  attribute(attribution: Attribution): boolean {
    const callback = this.config?.attributionCallback;
    if (callback === undefined) return false;
    callback(attribution);
    return true;
  }

  callsOf(method: AttributionCall['method']): AttributionCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

/** The dev switch that picks the network of the browser build's attribution. */
export const ATTRIBUTION_NETWORK_PARAM = 'attribution_network';
/** When the browser build's attribution arrives after the start. */
export const BROWSER_ATTRIBUTION_DELAY_MS = 2000;

/** The browser build: one attribution about 2 s after the start, "Organic" unless switched. */
export function createBrowserAttributionClient(): SimulatedAttributionClient {
  const client = new SimulatedAttributionClient();
  const start = client.start.bind(client);
  client.start = (config) => {
    start(config);
    const search = typeof location === 'undefined' ? '' : location.search;
    const network = new URLSearchParams(search).get(ATTRIBUTION_NETWORK_PARAM) ?? 'Organic';
    timers().setTimeout(() => client.attribute({ network }), BROWSER_ATTRIBUTION_DELAY_MS);
  };
  return client;
}

let current: AttributionClient | undefined;

/** The process-wide attribution client. */
export function attributionClient(): AttributionClient {
  current ??= createBrowserAttributionClient();
  return current;
}

export function setAttributionClient(client: AttributionClient): void {
  current = client;
}
