/*
 * Exercises the on-demand loading of the history records' class: its name is known without the
 * class, and the class comes through one shared fetch with a time limit. The fetched code, the
 * fetch function and the pending load are module variables that outlive a test, so a test installs
 * its own fetch first, which also forgets earlier code. The hook after each test puts the real
 * fetch and the system timers back.
 */
import { HeldTimers, setTimers, systemTimers } from '@corvantix/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { History } from './history.ts';
import {
  HISTORY_CODE_WAIT_MS,
  type HistoryModelCode,
  HistoryToken,
  historyModel,
  loadHistoryModel,
  setHistoryModelFetch,
} from './history_code.ts';

const realFetch = (): Promise<HistoryModelCode> => import('./history.ts');

afterEach(() => {
  setHistoryModelFetch(realFetch);
  setTimers(systemTimers);
});

describe("the history records' code", () => {
  it('is registered and locked under the name the records class gives itself', () => {
    expect(HistoryToken.typeName).toBe(History.typeName);
  });

  it('is not there before it was fetched, and is the records class after', async () => {
    setHistoryModelFetch(realFetch);
    expect(() => historyModel()).toThrow("The history records' code has not been fetched");
    const code = await loadHistoryModel();
    expect(code.History).toBe(History);
    expect(historyModel()).toBe(code);
  });

  it('fails a fetch that does not answer within the bound, and the next call asks again', async () => {
    // Catches the timer of the fetch bound, so release() fires the timeout by hand and the test
    // need not wait the ten seconds.
    const timers = new HeldTimers((ms) => ms === HISTORY_CODE_WAIT_MS);
    setTimers(timers);
    let fetches = 0;
    setHistoryModelFetch(() => {
      fetches++;
      // The first fetch never settles, so the timeout alone can end it; the second one is real and
      // shows that a failed load is not kept as the answer.
      return fetches === 1 ? new Promise<never>(() => {}) : realFetch();
    });
    const first = loadHistoryModel();
    timers.release();
    await expect(first).rejects.toThrow(`did not come within ${HISTORY_CODE_WAIT_MS} ms`);
    expect(() => historyModel()).toThrow();
    expect((await loadHistoryModel()).History).toBe(History);
    expect(fetches).toBe(2);
  });

  it('shares one fetch between callers while it is on its way', async () => {
    let fetches = 0;
    setHistoryModelFetch(() => {
      fetches++;
      return realFetch();
    });
    const [a, b] = await Promise.all([loadHistoryModel(), loadHistoryModel()]);
    expect(a).toBe(b);
    expect(fetches).toBe(1);
  });
});
