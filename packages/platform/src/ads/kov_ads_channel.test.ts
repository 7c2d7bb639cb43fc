/*
 * Exercises the simulated channel through its public methods and a small fake page, without a
 * browser. Visibility flips travel from the page through the channel to a state listener, while
 * themes and factory names are sent and read back. Failures are switched on per method to show
 * that a rejected call leaves the stored state as it was.
 */
import { describe, expect, it } from 'vitest';
import { KovAdsChannelError, SimulatedKovAdsChannel } from './kov_ads_channel.ts';

function page() {
  const target = new EventTarget();
  const doc = {
    visibilityState: 'visible',
    addEventListener: (type: 'visibilitychange', l: () => void) => target.addEventListener(type, l),
    flip(state: 'visible' | 'hidden') {
      // The state must change before the event goes out, because the channel's handler reads
      // `visibilityState` while the event is dispatched.
      doc.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return doc;
}

describe('SimulatedKovAdsChannel', () => {
  it('emits OnStateChanged from visibility only after the subscription arrived', async () => {
    const doc = page();
    const channel = new SimulatedKovAdsChannel(doc);
    const states: string[] = [];
    channel.onStateChanged((s) => states.push(s));
    // The channel has not yet attached to the page, so this flip is lost and is not replayed after
    // subscribing.
    doc.flip('hidden');
    await channel.subscribeActivityLifecycle();
    doc.flip('visible');
    doc.flip('hidden');
    expect(states).toEqual(['foreground', 'background']);
  });

  it('keeps the factory names and the latest theme per placement', async () => {
    const channel = new SimulatedKovAdsChannel(undefined);
    expect(channel.factoryNames).toBeUndefined();
    await channel.initAds(['nativeSmall', 'nativeLarge']);
    await channel.updateAdTheme({ native_home: '{"a":1}', native_tool: '{"b":2}' });
    await channel.updateAdTheme({ native_home: '{"a":3}' });
    expect(channel.factoryNames).toEqual(['nativeSmall', 'nativeLarge']);
    expect([
      channel.themeOf('native_home'),
      channel.themeOf('native_tool'),
      channel.themeOf('native_x'),
    ]).toEqual(['{"a":3}', '{"b":2}', undefined]);
    expect(channel.calls.map((c) => c.method)).toEqual(['initAds', 'updateAdTheme', 'updateAdTheme']);
  });

  it('fails a call on demand, and refuses a theme that is not text, keeping what it had', async () => {
    const channel = new SimulatedKovAdsChannel(undefined);
    await channel.updateAdTheme({ native_home: '{}' });
    channel.failOn('updateAdTheme', 'renderer gone');
    await expect(channel.updateAdTheme({ native_home: '{"x":1}' })).rejects.toThrow(KovAdsChannelError);
    channel.failOn('updateAdTheme', undefined);
    // The first entry is valid on purpose: the channel checks all entries before storing one, so
    // `native_home` stays '{}'.
    const bad = { native_home: '{"y":1}', native_tool: 5 } as unknown as Record<string, string>;
    await expect(channel.updateAdTheme(bad)).rejects.toThrow('The theme of "native_tool" is not JSON text');
    expect(channel.themeOf('native_home')).toBe('{}');
    channel.failOn('subscribeActivityLifecycle', 'no activity');
    await expect(channel.subscribeActivityLifecycle()).rejects.toThrow('no activity');
    // The forced failure is thrown before the subscribed flag is set.
    expect(channel.isSubscribed).toBe(false);
  });
});
