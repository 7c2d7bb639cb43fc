/*
 * Tests the remote config service against an in-memory settings backend whose fetches can be
 * counted, held or made to fail. Most cases go through a helper that registers the service in a
 * fresh container and runs the main and splash stages, after which the first fetch has been tried.
 * The cases cover typed reads, the start with its timeout and interval, downloads begun before the
 * service exists, and updates found by polling. Time is faked wherever a limit or interval
 * matters, so no test really waits.
 */
import {
  MemoryRemoteSettings,
  RecordingLogSink,
  type RemoteSettingsStorage,
  setLogSink,
} from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitTime } from '../helper/init_time.ts';
import { _KovDI, SingletonModel } from '../helper/kov_di.ts';
import { typeToken } from '../helper/type_token.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import {
  _RemoteConfigServiceImpl,
  type ByPlatform,
  RemoteConfigService,
  RemoteValueType,
} from './remote_config_service.ts';

/**
 * Several names occur both plain and with the android_ prefix, with different values, so a result
 * shows which key was read: show is false but android_show is true.
 */
const FIXTURE = {
  android_show: true,
  show: false,
  android_count: 7,
  android_ratio: 2.5,
  android_word: 'hello',
  android_yes: 'YES',
  android_one: '1',
  android_minus: '-12',
  android_real_text: '3.75',
  android_zero: 0,
  plain: 'as written',
  android_plain: 'prefixed',
  force_update: true,
  android_force_update: false,
  enable_work_manager: 'true',
  ai_table: '{"methodMap":{"enhance":"dev"}}',
  list_text: '[1,2]',
};

let sink: RecordingLogSink;
beforeEach(() => {
  // A new sink for each test, so checks on logged lines see only that test's output.
  sink = new RecordingLogSink();
  setLogSink(sink);
});
afterEach(() => {
  // Several tests fake the clock; without this reset, a later test that relies on real timers
  // could hang.
  vi.useRealTimers();
});

/**
 * Brings the service up the way the container does, stage by stage. The default backend is created
 * anew on each call, so tests share no fetch counts or values.
 */
async function started(backend = new MemoryRemoteSettings(FIXTURE)) {
  const di = new _KovDI(() => ActiveProfile.test);
  di.put(
    RemoteConfigService,
    new SingletonModel(() => new _RemoteConfigServiceImpl(backend), InitTime.OnSplash),
  );
  await di.initByInitTime(InitTime.OnMain);
  await di.initByInitTime(InitTime.OnSplash);
  return { service: di.get(RemoteConfigService), backend };
}

describe('typed reads', () => {
  // Without a scope the prefixed key is read; false or { byPlatform: false } reads the plain one.
  // A text that does not fit the type gives a default and no error: 2.5 reads as int 0, not 2, and
  // 7 reads as bool false, while 'YES' and '1' read as true.
  it.each<[string, ByPlatform | undefined, string, boolean, number, number]>([
    // key, scope, getString, getBool, getInt, getDouble
    ['show', undefined, 'true', true, 0, 0],
    ['show', false, 'false', false, 0, 0],
    ['show', { byPlatform: false }, 'false', false, 0, 0],
    ['count', undefined, '7', false, 7, 7],
    ['ratio', true, '2.5', false, 0, 2.5],
    ['word', undefined, 'hello', false, 0, 0],
    ['yes', undefined, 'YES', true, 0, 0],
    ['one', undefined, '1', true, 1, 1],
    ['minus', undefined, '-12', false, -12, -12],
    ['real_text', { byPlatform: true }, '3.75', false, 0, 3.75],
    ['zero', undefined, '0', false, 0, 0],
    ['plain', false, 'as written', false, 0, 0],
    ['plain', undefined, 'prefixed', false, 0, 0],
    ['absent', undefined, '', false, 0, 0],
    ['absent', false, '', false, 0, 0],
  ])('%s with scope %j', async (key, scope, text, bool, int, double) => {
    const { service } = await started();
    expect([
      service.getString(key, scope),
      service.getBool(key, scope),
      service.getInt(key, scope),
      service.getDouble(key, scope),
    ]).toEqual([text, bool, int, double]);
  });

  it('getValue reads the key as written, in the asked type', async () => {
    const { service } = await started();
    expect(service.getValue(RemoteValueType.bool, 'enable_work_manager')).toBe(true);
    // The plain key holds false. getBool('show') without a scope would give true from
    // android_show.
    expect(service.getValue(RemoteValueType.bool, 'show')).toBe(false);
    expect(service.getValue(RemoteValueType.string, 'plain')).toBe('as written');
    expect(service.getValue(RemoteValueType.int, 'absent')).toBe(0);
    expect(service.getValue(RemoteValueType.double, 'android_ratio')).toBe(2.5);
    expect(service.getValue(RemoteValueType.jsonObject, 'ai_table')).toEqual({
      methodMap: { enhance: 'dev' },
    });
    // The two force-update entries disagree, so true shows that the unprefixed key decides.
    expect(service.isForceUpdate()).toBe(true);
  });

  it('getValue fails for a type it does not read and for a text that is no JSON object', async () => {
    const { service } = await started();
    expect(() => service.getValue(typeToken<string[]>('List<String>'), 'list_text')).toThrow(
      'Not supported type List<String>',
    );
    // The text is valid JSON, but an array is refused because an object was asked for.
    expect(() => service.getValue(RemoteValueType.jsonObject, 'list_text')).toThrow('not a JSON object');
    // An absent key has no default in this type, unlike the int read above that gives 0.
    expect(() => service.getValue(RemoteValueType.jsonObject, 'absent')).toThrow(SyntaxError);
  });
});

describe('start', () => {
  it('starts at the splash stage, not before', async () => {
    const backend = new MemoryRemoteSettings(FIXTURE);
    const di = new _KovDI(() => ActiveProfile.test);
    // Registered by hand instead of through started(), because the fetch count has to be read
    // between the two stages.
    di.put(
      RemoteConfigService,
      new SingletonModel(() => new _RemoteConfigServiceImpl(backend), InitTime.OnSplash),
    );
    await di.initByInitTime(InitTime.OnMain);
    expect(backend.fetchCount).toBe(0);
    await di.initByInitTime(InitTime.OnSplash);
    expect(backend.fetchCount).toBe(1);
    expect(di.get(RemoteConfigService).getString('word')).toBe('hello');
  });

  it('completes when the first fetch fails, logs "Config not enabled" and serves the values of an earlier run', async () => {
    // One map behind both backends stands for storage that outlives a run: the first backend fills
    // it and the second starts from it.
    const items = new Map<string, string>();
    const storage: RemoteSettingsStorage = {
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
    };
    const earlier = new MemoryRemoteSettings({ android_word: 'from last run' }, { storage });
    await earlier.fetchAndActivate();

    const backend = new MemoryRemoteSettings(FIXTURE, { storage });
    backend.failFetches(new TypeError('Failed to fetch'));
    // The earlier run fetched just now; a real later run would be past the interval.
    vi.useFakeTimers();
    // Moves the clock past the interval, so that the start really tries a fetch and meets the
    // failure instead of skipping it.
    vi.advanceTimersByTime(_RemoteConfigServiceImpl.minimumFetchIntervalMs);
    const { service } = await started(backend);
    expect(service.initialized).toBe(true);
    expect(sink.plainLines()).toContain('[Corvantix][ERROR][_RemoteConfigServiceImpl] Config not enabled');
    expect(service.getString('word')).toBe('from last run');
    // The fixture's android_show is true, but that document never arrived, and the earlier run
    // stored only the word.
    expect(service.getBool('show')).toBe(false);
  });

  it('gives up a fetch after 60 s', async () => {
    // The clock is faked before the start, so that the service's timeout is set on the fake clock.
    vi.useFakeTimers();
    const backend = new MemoryRemoteSettings(FIXTURE);
    backend.holdFetches(true);
    let done = false;
    // Watched through a flag, since awaiting here would block: the held fetch ends only when the
    // test moves the clock.
    const starting = started(backend).then((r) => {
      done = true;
      return r;
    });
    // Checks the limit to the millisecond: at 59,999 ms the start is still waiting, and 1 ms more
    // makes 60,000 and ends it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { service } = await starting;
    expect(sink.plainLines()).toContain('[Corvantix][ERROR][_RemoteConfigServiceImpl] Config not enabled');
    expect(service.getString('word')).toBe('');
  });

  it('fetches again only after the minimum interval of one hour', async () => {
    vi.useFakeTimers();
    const { backend } = await started();
    // The fake clock has not moved since the start, so this call falls within the interval and the
    // count stays at 1. After exactly 3,600,000 ms the next call fetches, so the limit itself
    // already counts as past.
    await backend.fetchAndActivate();
    expect(backend.fetchCount).toBe(1);
    vi.advanceTimersByTime(3_600_000);
    await backend.fetchAndActivate();
    expect(backend.fetchCount).toBe(2);
  });
});

describe('a download set out before the service is built', () => {
  it('is the one the start takes: one download, its values in force', async () => {
    const backend = new MemoryRemoteSettings(FIXTURE);
    // The same backend has to go to both prefetch and started, or there would be no shared
    // download to take over.
    const early = _RemoteConfigServiceImpl.prefetch(backend);
    const { service } = await started(backend);
    await early;
    expect(backend.fetchCount).toBe(1);
    expect(service.getString('word')).toBe('hello');
  });

  it('is joined by the start while it is still under way', async () => {
    const backend = new MemoryRemoteSettings(FIXTURE);
    // Deliberately not awaited, so that the start begins while this download is still open.
    void _RemoteConfigServiceImpl.prefetch(backend);
    const { service } = await started(backend);
    expect(backend.fetchCount).toBe(1);
    expect(service.getString('word')).toBe('hello');
  });

  it('that failed is made again by the start, and never rejects', async () => {
    const backend = new MemoryRemoteSettings(FIXTURE);
    backend.failFetches(new Error('offline'));
    // The failure is swallowed: a caller that ignores the promise causes no unhandled rejection.
    await expect(_RemoteConfigServiceImpl.prefetch(backend)).resolves.toBeUndefined();
    backend.failFetches(undefined);
    const { service } = await started(backend);
    // The failed attempt counts as well: one from the prefetch and one from the start make 2.
    expect(backend.fetchCount).toBe(2);
    expect(service.getString('word')).toBe('hello');
  });

  it("uses the start's interval: a download of two hours ago is made again", async () => {
    vi.useFakeTimers();
    const backend = new MemoryRemoteSettings(FIXTURE);
    // Fetched directly, before the service has touched the backend, so prefetch itself has to
    // apply the one-hour interval. Two hours are 7,200,000 ms, well past it; with an interval
    // longer than that the count would stay at 1.
    await backend.fetch();
    vi.advanceTimersByTime(2 * 3_600_000);
    await _RemoteConfigServiceImpl.prefetch(backend);
    expect(backend.fetchCount).toBe(2);
  });
});

describe('update events', () => {
  it('activate the new values as they arrive', async () => {
    vi.useFakeTimers();
    const backend = new MemoryRemoteSettings(FIXTURE, { pollIntervalMs: 60_000 });
    const { service } = await started(backend);
    // Fixes the starting value, so that the false read later can only come from the new document.
    expect(service.getBool('show')).toBe(true);

    backend.setDocument({ ...FIXTURE, android_show: false, android_word: 'changed' });
    // One poll interval passes. The asynchronous form also lets the fetch and activation promises
    // settle before the values are read. The new values arrive after one minute, although the
    // one-hour fetch interval is not over.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([service.getBool('show'), service.getString('word')]).toEqual([false, 'changed']);

    // A failing check is not reported and leaves the values in force.
    backend.failFetches(new Error('server down'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.getString('word')).toBe('changed');
    expect(sink.plainLines().filter((l) => l.includes('ERROR'))).toEqual([]);
  });
});
