import { withTimeout } from '@corvantix/platform';

/** The longest the screens' prefetch waits for the splash's own downloads. */
export const START_WAVE_WAIT_MS = 10_000;

/**
 * Runs `then` once the work the splash waits for (stage OnSplash's code, the remote settings,
 * the stage's run) has ended or failed, or `START_WAVE_WAIT_MS` passed: on a slow network the
 * code of the next screens would otherwise share the line with it and hold the splash back.
 * Each part is started at once; a failure of one is its owner's to report.
 */
export async function afterStartWave(
  wave: readonly (() => Promise<unknown>)[],
  then: () => void,
): Promise<void> {
  const settled = Promise.allSettled(wave.map((start) => Promise.resolve().then(start))).then(
    () => undefined,
  );
  await withTimeout(settled, START_WAVE_WAIT_MS, () => undefined);
  then();
}
