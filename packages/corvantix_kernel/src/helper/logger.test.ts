/*
 * Checks the exact text of log lines, the silence of the production profile and the level that
 * `logRunningTime` picks for its finish line. Output goes to a recording sink that is replaced
 * before each test, and time comes from a hand-driven clock. Sink, timers and active profile are
 * shared by the whole module graph, so the hooks set or restore them around each test.
 */
import { RecordingLogSink, setLogSink, setTimers, systemTimers } from '@corvantix/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveProfile } from '../model/active_profile.ts';
import { AppStore } from './app_store.ts';
import { formatLogLine, Loggable, Logger, LogLevel } from './logger.ts';

/**
 * The type name differs from the class name on purpose of the checks below: the expected lines
 * show `_SampleImpl`, so the source must come from `typeName`.
 */
class Sample extends Loggable {
  static readonly typeName = '_SampleImpl';
}

const E = '\u001b';
let sink: RecordingLogSink;

beforeEach(() => {
  sink = new RecordingLogSink();
  setLogSink(sink);
  AppStore.activeProfile = ActiveProfile.dev;
});
afterEach(() => {
  setTimers(systemTimers);
  AppStore.activeProfile = ActiveProfile.dev;
});

describe('log line', () => {
  it.each([
    [LogLevel.info, undefined, `${E}[36m[Corvantix]${E}[0m${E}[32m[INFO][_KovDI]${E}[0m hello`],
    [LogLevel.warning, undefined, `${E}[36m[Corvantix]${E}[0m${E}[33m[WARNING][_KovDI]${E}[0m hello`],
    [LogLevel.error, undefined, `${E}[36m[Corvantix]${E}[0m${E}[31m[ERROR][_KovDI]${E}[0m hello`],
    [LogLevel.debug, undefined, `${E}[36m[Corvantix]${E}[0m${E}[32m[DEBUG][_KovDI]${E}[0m hello`],
    [LogLevel.info, 'net', `${E}[36m[Corvantix]${E}[0m${E}[32m[INFO][_KovDI][net]${E}[0m hello`],
  ])('%s with tag %s', (level, tag, expected) => {
    expect(formatLogLine(level, '_KovDI', 'hello', tag)).toBe(expected);
  });

  it('uses the explicit type name as source and prints nothing in production', () => {
    const s = new Sample();
    s.logInfo('a', 'T');
    // Messages of any type go through `String()`, so the object's own `toString` gives the printed
    // text.
    s.logError({ toString: () => 'obj' });
    Logger.of('HistoryUtils').logWarning('w');
    expect(sink.plainLines()).toEqual([
      '[Corvantix][INFO][_SampleImpl][T] a',
      '[Corvantix][ERROR][_SampleImpl] obj',
      '[Corvantix][WARNING][HistoryUtils] w',
    ]);
    AppStore.activeProfile = ActiveProfile.production;
    s.logInfo('silent');
    s.logError('silent');
    // Still the three lines from before the switch to production.
    expect(sink.lines).toHaveLength(3);
  });
});

describe('logRunningTime', () => {
  // Time stands still until the returned function is called. With 1001 the clock goes from 5000 to
  // 6001, and the elapsed 1001 ms is above the limit of 1000, so the finish line is a warning;
  // exactly 1000 stays at info.
  function fakeClock(elapsed: number) {
    let t = 5_000;
    setTimers({ ...systemTimers, now: () => t });
    return () => {
      t += elapsed;
    };
  }

  it.each([
    [1000, 'INFO'],
    [1001, 'WARNING'],
    [0, 'INFO'],
  ])('%i ms finishes at %s', async (elapsed, level) => {
    const advance = fakeClock(elapsed);
    const result = await new Sample().logRunningTime(
      async () => {
        advance();
        return 42;
      },
      'start',
      (ms) => `done in ${ms}`,
    );
    expect(result).toBe(42);
    expect(sink.plainLines()).toEqual([
      '[Corvantix][INFO][_SampleImpl] start',
      `[Corvantix][${level}][_SampleImpl] done in ${elapsed}`,
    ]);
  });

  // The start line is printed before the action runs, so it remains even though the error skips
  // the finish message.
  it('passes an error through without a finish line', async () => {
    await expect(
      new Sample().logRunningTime(
        async () => {
          throw new Error('boom');
        },
        'start',
        () => 'never',
      ),
    ).rejects.toThrow('boom');
    expect(sink.plainLines()).toEqual(['[Corvantix][INFO][_SampleImpl] start']);
  });
});
