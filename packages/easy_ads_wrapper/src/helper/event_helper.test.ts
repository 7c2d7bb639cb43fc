/*
 * Checks the path of a paid ad event from the shared event stream through EventHelper to analytics
 * and attribution. Both ends are recording doubles, so a case subscribes the helper, pushes events
 * with send and compares what arrived. The stream, the helper and the attribution singleton
 * outlive a case, which is why the setup before each one resets or replaces their state. Cases
 * that expect attribution calls must start it first; the last one leaves it out on purpose.
 */
import { AdEventsStream, AdInformation, AdStatus, AdType } from '@corvantix/ad_controllers';
import { AdjustToken, AdjustUtil, AdOptions, AndroidAdOptions } from '@corvantix/attribution_bridge';
import {
  _AnalyticsServiceImpl,
  AnalyticsService,
  AppStore,
  SingletonModel,
} from '@corvantix/corvantix_kernel';
import {
  MemoryKeyValueStore,
  RecordingAnalyticsSink,
  RecordingLogSink,
  SimulatedAttributionClient,
  setAttributionClient,
  setKeyValueStore,
  setLogSink,
} from '@corvantix/platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventHelper } from './event_helper.ts';

const analytics = new RecordingAnalyticsSink();
// Registered once for the whole run around this one sink, so later cases must reuse the sink.
AppStore.di.put(
  AnalyticsService,
  SingletonModel.fromLazy(() => new _AnalyticsServiceImpl(analytics)),
);

let client: SimulatedAttributionClient;
let sink: RecordingLogSink;

beforeEach(() => {
  // Empties the array in place, because the registered analytics service goes on writing to this
  // same sink.
  analytics.events.length = 0;
  AdjustUtil.resetInstanceForTests();
  // Drops the previous case's subscription; otherwise trackingEvent would return early and keep
  // the old one.
  EventHelper.resetForTests();
  client = new SimulatedAttributionClient();
  setAttributionClient(client);
  setKeyValueStore(new MemoryKeyValueStore());
  sink = new RecordingLogSink();
  setLogSink(sink);
});

const startAttribution = () =>
  AdjustUtil.instance.initialize(
    new AdOptions(new AndroidAdOptions('ev1234', () => undefined)),
    new AdjustToken('abcd1234efgh'),
    'production',
  );

/**
 * The extra fields are spread last, so a case can also blank a default, as with valueMicros:
 * undefined.
 */
const paid = (adType: AdType, extra: Partial<ConstructorParameters<typeof AdInformation>[2]> = {}) =>
  new AdInformation(AdStatus.paid, adType, { valueMicros: 1_234_500, currencyCode: 'EUR', ...extra });

async function send(...events: AdInformation[]): Promise<void> {
  for (const e of events) AdEventsStream.instance.addEvent(e);
  await vi.waitFor(() => undefined);
  // A zero timer fires after the pending promise callbacks, so analytics calls started by the
  // events have settled before the expectations run.
  await new Promise((r) => setTimeout(r, 0));
}

describe('EventHelper.trackingEvent', () => {
  it('a rewarded paid event of 1,234,500 micros in EUR: 1.2345 "USD" to analytics, 1.2345 EUR twice to attribution', async () => {
    await startAttribution();
    EventHelper.trackingEvent();
    // The second call must not add a listener; with two, the lists below would hold each report
    // twice.
    EventHelper.trackingEvent();
    await send(paid(AdType.reward, { adNetwork: 'AdMob Network', precision: 'precise' }));
    expect(analytics.events).toEqual([
      {
        name: 'paid_ad_impression',
        parameters: {
          value: 1.2345,
          currency: 'USD',
          adFormat: 'REWARDED',
          adNetwork: 'AdMob Network',
          precisionType: 'precise',
        },
      },
    ]);
    // The first recorded call comes from starting attribution and is sliced off. The rest must
    // carry 1,234,500 / 1,000,000 = 1.2345 and the ad's own currency, unlike the analytics event.
    expect(
      client.calls
        .slice(1)
        .map((c) => [
          c.method,
          (c.detail as { revenue: number }).revenue,
          (c.detail as { currency: string }).currency,
        ]),
    ).toEqual([
      ['trackAdRevenue', 1.2345, 'EUR'],
      ['trackEvent', 1.2345, 'EUR'],
    ]);
  });

  it.each([
    [AdType.native, 'NATIVE'],
    [AdType.banner, 'BANNER'],
    [AdType.interstitial, 'INTERSTITIAL'],
    [AdType.appOpen, 'APP_OPEN'],
  ])(
    '%s is reported as %s; without network or precision: no "adNetwork", "unknown"',
    async (type, format) => {
      await startAttribution();
      EventHelper.trackingEvent();
      await send(paid(type));
      expect(analytics.events[0]?.parameters).toEqual({
        value: 1.2345,
        currency: 'USD',
        adFormat: format,
        precisionType: 'unknown',
      });
    },
  );

  it('drops paid events without value or currency and every other status', async () => {
    await startAttribution();
    EventHelper.trackingEvent();
    // The first two events pass the status check and stop at the missing value or currency; the
    // third stops at its status.
    await send(
      paid(AdType.banner, { valueMicros: undefined }),
      paid(AdType.banner, { currencyCode: undefined }),
      new AdInformation(AdStatus.impression, AdType.banner),
    );
    // The single client call is the one made by starting attribution, so none of the three events
    // got through.
    expect([analytics.events, client.calls.length]).toEqual([[], 1]);
  });

  it('before attribution starts: analytics still gets the event; the error is logged and other listeners go on', async () => {
    EventHelper.trackingEvent();
    const others: AdStatus[] = [];
    AdEventsStream.instance.stream.listen((e) => others.push(e.status));
    await send(paid(AdType.interstitial), paid(AdType.interstitial));
    expect(analytics.events).toHaveLength(2);
    expect(client.calls).toEqual([]);
    expect(others).toEqual([AdStatus.paid, AdStatus.paid]);
    // Both attribution calls share one try block, so the first failure skips the second and an
    // event leaves one line: two events, two lines.
    expect(sink.plainLines().filter((l) => l.includes('AdjustUtil is not initialized'))).toHaveLength(2);
  });
});
