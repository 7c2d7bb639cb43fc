/*
 * Checks the internet checker against an in-memory connectivity whose online flag and probe the
 * tests script. Fake timers stand in for real waiting, so probe timeouts and slow probes are
 * played out by advancing the clock. Advancing by 0 ms lets pending promise callbacks run before
 * the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../connectivity.ts';
import { ConnectivityInternetChecker, type InternetStatus } from './internet_checker.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ConnectivityInternetChecker', () => {
  it('answers with the probe, and false when the probe does not answer in time', async () => {
    const network = new MemoryConnectivity(true);
    const checker = new ConnectivityInternetChecker(network);
    expect(await checker.hasInternetAccess()).toBe(true);
    // This probe never settles, so only the checker's own timeout can produce the answer; the
    // check is therefore started first and awaited after the clock has moved.
    network.probeHandler = () => new Promise<boolean>(() => undefined);
    const answer = checker.hasInternetAccess();
    await vi.advanceTimersByTimeAsync(ConnectivityInternetChecker.probeTimeoutMs);
    expect(await answer).toBe(false);
    // The handler throws synchronously instead of returning a rejected promise, and that too must
    // come out as false.
    network.probeHandler = () => {
      throw new Error('probe broke');
    };
    expect(await checker.hasInternetAccess()).toBe(false);
  });

  it('reports real changes only, confirmed by a probe; a later event wins over a slow probe', async () => {
    const network = new MemoryConnectivity(true);
    const checker = new ConnectivityInternetChecker(network);
    const heard: InternetStatus[] = [];
    const stop = checker.onStatusChange((s) => heard.push(s));
    network.setOnline(false);
    network.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    // Online, but the server does not answer: still disconnected, nothing new to report.
    network.probeHandler = () => false;
    network.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    network.probeHandler = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 1000));
    network.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    network.probeHandler = undefined;
    network.online = false;
    network.setOnline(false);
    // The slow probe would answer true after 1000 ms; moving on 2000 ms lets that late answer
    // arrive, and it must not be heard because an offline event followed it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).toEqual(['disconnected']);
    network.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['disconnected', 'connected']);
    stop();
    network.setOnline(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(['disconnected', 'connected']);
  });
});
