/*
 * Resolves the analytics service through a container and compares what reaches a recording sink
 * with the one event each row expects. Because the whole event list is compared, an extra, missing
 * or altered event fails the row.
 */
import { RecordingAnalyticsSink } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { InitTime } from '../helper/init_time.ts';
import { _KovDI, SingletonModel } from '../helper/kov_di.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { _AnalyticsServiceImpl, AnalyticsService } from './analytics_service.ts';

describe('AnalyticsService', () => {
  // The event name doubles as the parameter key for screen views, and only the suffix is added to
  // the screen name: 'Intro_2' is sent as 'Intro_2Screen'.
  it.each<[string, (s: AnalyticsService) => Promise<void>, unknown]>([
    [
      'a screen view',
      (s) => s.logEvent('NavigationBar'),
      { name: 'android_screen_view', parameters: { android_screen_view: 'NavigationBarScreen' } },
    ],
    [
      'an intro page view',
      (s) => s.logEvent('Intro_2'),
      { name: 'android_screen_view', parameters: { android_screen_view: 'Intro_2Screen' } },
    ],
    [
      'a custom event with parameters, unchanged',
      (s) => s.logCustomEvent('paid_ad_impression', { value: 0.0125, currency: 'USD', adFormat: 'NATIVE' }),
      { name: 'paid_ad_impression', parameters: { value: 0.0125, currency: 'USD', adFormat: 'NATIVE' } },
    ],
    [
      'a custom event without parameters, as the bare name',
      (s) => s.logCustomEvent('android_notification_firebase_tapped'),
      { name: 'android_notification_firebase_tapped' },
    ],
  ])('sends %s', async (_, send, expected) => {
    const sink = new RecordingAnalyticsSink();
    // A new container and sink per row keep events and instances from leaking into the next one.
    const di = new _KovDI(() => ActiveProfile.test);
    di.put(AnalyticsService, new SingletonModel(() => new _AnalyticsServiceImpl(sink), InitTime.OnCall));
    const service = di.get(AnalyticsService);
    await send(service);
    expect(sink.events).toEqual([expected]);
  });
});
