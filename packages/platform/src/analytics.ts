import { httpFetch } from './http.ts';

/** Event parameters: texts and numbers by name. */
export type AnalyticsParameters = Readonly<Record<string, string | number>>;

/** One logged event. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: AnalyticsParameters;
}

/** Where analytics events go. `logEvent` resolves once the sink has taken the event; it never rejects. */
export interface AnalyticsSink {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** Development sink: prints each event to the console. */
export const consoleAnalyticsSink: AnalyticsSink = {
  async logEvent(name, parameters) {
    if (parameters === undefined) console.info(`[analytics] ${name}`);
    else console.info(`[analytics] ${name}`, parameters);
  },
};

/** Keeps every event, for tests. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: AnalyticsEvent[] = [];
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push(parameters === undefined ? { name } : { name, parameters: { ...parameters } });
  }
}

/**
 * Sends each event as a JSON text to an HTTP endpoint: by `navigator.sendBeacon` where the
 * browser has it (it outlives the page), else by a keep-alive POST. Delivery is best effort.
 */
export class BeaconAnalyticsSink implements AnalyticsSink {
  constructor(readonly endpoint: string) {}

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const body = JSON.stringify({ name, parameters: parameters ?? {}, at: new Date().toISOString() });
    try {
      // A text body keeps the request a simple one, so a cross-origin endpoint needs no preflight.
      if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
        if (navigator.sendBeacon(this.endpoint, body)) return;
      }
      await httpFetch(this.endpoint, {
        method: 'POST',
        body,
        keepalive: true,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      }).catch(() => undefined);
    } catch {
      // Analytics must never fail the caller.
    }
  }
}

let current: AnalyticsSink = consoleAnalyticsSink;

/** Replaces the analytics sink; returns the previous one. */
export function setAnalyticsSink(sink: AnalyticsSink): AnalyticsSink {
  const previous = current;
  current = sink;
  return previous;
}

/** The current analytics sink; the console until the app sets another. */
export function analyticsSink(): AnalyticsSink {
  return current;
}
