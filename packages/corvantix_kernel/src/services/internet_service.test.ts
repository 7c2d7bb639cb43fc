/*
 * Drives the internet service with an in-memory network and fake timers, so that seconds of
 * probing pass without real waiting. Most cases go through `start`, which registers the service in
 * a container, subscribes an observer while the first probe is still open and then awaits the
 * stage. A case then changes what the network answers, moves the clock and compares the probe
 * count with what the observers heard. The log sink and the fake clock are set up anew before each
 * case.
 */
import { MemoryConnectivity, RecordingLogSink, setLogSink } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitTime } from '../helper/init_time.ts';
import { _KovDI, SingletonModel } from '../helper/kov_di.ts';
import type { InternetMixin } from '../mixin/observable_mixin.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { _InternetServiceImpl, InternetService } from './internet_service.ts';

let sink: RecordingLogSink;
beforeEach(() => {
  sink = new RecordingLogSink();
  setLogSink(sink);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps the service's own info lines without their prefix. Lines containing " init " are dropped,
 * so that start-up logging does not disturb the exact comparisons.
 */
const infoLines = () =>
  sink
    .plainLines()
    .filter((l) => l.startsWith('[Corvantix][INFO][_InternetServiceImpl] ') && !l.includes(' init '))
    .map((l) => l.slice('[Corvantix][INFO][_InternetServiceImpl] '.length));

class Observer implements InternetMixin {
  readonly heard: boolean[] = [];
  onInternetChange(connected: boolean): void {
    this.heard.push(connected);
  }
}

/** Builds the service in a container and subscribes an observer before its stage runs. */
async function start(network: MemoryConnectivity) {
  const di = new _KovDI(() => ActiveProfile.test);
  di.put(InternetService, new SingletonModel(() => new _InternetServiceImpl(network), InitTime.OnMain));
  const observer = new Observer();
  // Not awaited yet: the stage ends only after the first probe, and an observer that subscribed
  // after that would miss the first "connected".
  const stage = di.initByInitTime(InitTime.OnMain);
  const service = di.get(InternetService);
  service.subscribe(observer);
  await stage;
  return { service, observer };
}

describe('InternetService', () => {
  it('starting offline probes every second until the network returns, then tells once', async () => {
    const network = new MemoryConnectivity(false);
    const { service, observer } = await start(network);
    expect([service.hasInternet, network.probeCount]).toEqual([false, 1]);

    // The first probe ran at 0 s and the loop adds one each at 1, 2 and 3 s, which makes 4. The
    // state began as false and stays false, so nothing is told.
    await vi.advanceTimersByTimeAsync(3000);
    expect(network.probeCount).toBe(4);
    expect(observer.heard).toEqual([]);

    network.online = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect([service.hasInternet, observer.heard]).toEqual([true, [true]]);
    // No "start retry connect" here: that line belongs to a device event, while this loop began
    // with the failed probe of the start.
    expect(infoLines()).toEqual(['Connected']);

    await vi.advanceTimersByTimeAsync(5000);
    expect(network.probeCount).toBe(5);
  });

  it('starting online is connected after start and probes no more', async () => {
    const network = new MemoryConnectivity(true);
    const { service, observer } = await start(network);
    expect([service.hasInternet, observer.heard, infoLines()]).toEqual([true, [true], ['Connected']]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(network.probeCount).toBe(1);
  });

  it('an event with a network triggers no probe', async () => {
    const network = new MemoryConnectivity(true);
    await start(network);
    // The device callback returns at once for an online event, so the count stays at the start's
    // single probe.
    network.setOnline(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(network.probeCount).toBe(1);
  });

  it('losing the network starts one loop however many events arrive, and the observers hear of it', async () => {
    const network = new MemoryConnectivity(true);
    const { service, observer } = await start(network);
    network.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([service.hasInternet, observer.heard]).toEqual([false, [true, false]]);
    await vi.advanceTimersByTimeAsync(1000);
    // A second offline event while the loop runs is ignored because `retrying` is still set;
    // otherwise a second chain of timers would double the probes.
    network.setOnline(false);
    await vi.advanceTimersByTimeAsync(2000);
    // Initial probe, then the loop's probes at 0, 1 s, 2 s and 3 s: one loop, not two.
    expect(network.probeCount).toBe(5);
    expect(infoLines()).toEqual(['Connected', 'start retry connect']);

    network.online = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(observer.heard).toEqual([true, false, true]);
    expect(service.hasInternet).toBe(true);
  });

  it.each<[string, (signal: AbortSignal | undefined) => boolean | Promise<boolean>, number]>([
    ['a probe that rejects', () => Promise.reject(new Error('socket closed')), 0],
    [
      'a probe that throws',
      () => {
        // Thrown before any promise exists. The service calls the probe inside a `then`, which
        // turns this into a rejection like the case above.
        throw new RangeError('unexpected');
      },
      0,
    ],
    ['a probe that never answers (time-out)', () => new Promise<boolean>(() => undefined), 3000],
  ])('%s counts as no connection, and the loop goes on', async (_, failing, firstProbeMs) => {
    const network = new MemoryConnectivity(true);
    let signal: AbortSignal | undefined;
    network.probeHandler = (s) => {
      signal = s;
      return failing(s);
    };
    // Awaiting here would hang in the time-out case: the start waits for the first probe, which
    // ends only once the fake clock has reached 3000 ms.
    const starting = start(network);
    await vi.advanceTimersByTimeAsync(firstProbeMs);
    const { service, observer } = await starting;
    expect(service.hasInternet).toBe(false);
    if (firstProbeMs > 0) expect(signal?.aborted).toBe(true);

    // One pause plus one probe. With the time-out, the first probe ends at 3000 ms, the second
    // begins at 4000 and ends at 7000, so the count is 2.
    await vi.advanceTimersByTimeAsync(1000 + firstProbeMs);
    expect(network.probeCount).toBe(2);

    network.probeHandler = undefined;
    await vi.advanceTimersByTimeAsync(1000 + firstProbeMs);
    expect([service.hasInternet, observer.heard]).toEqual([true, [true]]);
  });

  it('an observer that throws neither stops the loop nor keeps the others uninformed', async () => {
    const network = new MemoryConnectivity(false);
    const di = new _KovDI(() => ActiveProfile.test);
    di.put(InternetService, new SingletonModel(() => new _InternetServiceImpl(network), InitTime.OnMain));
    const after = new Observer();
    const stage = di.initByInitTime(InitTime.OnMain);
    const service = di.get(InternetService);
    // Subscribed ahead of the recording observer, so the error is raised before that one's turn.
    // `start` would subscribe its own observer first, hence the container built by hand.
    service.subscribe({
      onInternetChange() {
        throw new Error('observer broke');
      },
    });
    service.subscribe(after);
    await stage;
    network.online = true;
    await vi.advanceTimersByTimeAsync(1000);
    network.online = false;
    network.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(after.heard).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    // Probes ran at the start, at 1 s when the network was back, at once on the offline event and
    // again 1 s later: 4 in all.
    expect(network.probeCount).toBe(4);
  });

  it('an unsubscribed observer hears nothing', async () => {
    const network = new MemoryConnectivity(false);
    const { service, observer } = await start(network);
    service.unsubscribe(observer);
    network.online = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect([service.hasInternet, observer.heard]).toEqual([true, []]);
  });
});
