/*
 * Checks `NotificationUtils` against hand-made statistics and, for the group draw, a fixed random
 * number. The tables are fetched once before the tests, since a draw throws without them. A helper
 * records the calls made on the statistics, so the tests can tell a value that was asked for from
 * one answered without asking.
 */
import { PortraitEnum, StyleEnum } from '@corvantix/kov_ai_kit';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadNoticeLooks } from './notice_looks_loader.ts';
import { type NoticeStatistics, NotificationUtils } from './notification_utils.ts';

beforeAll(async () => {
  await loadNoticeLooks();
}, 60_000);

/**
 * `stats` is spread last, so a given value replaces its default; `random` is left out when not
 * given, which leaves `Math.random` in use.
 */
function utils(stats: Partial<NoticeStatistics>, random?: () => number) {
  const calls: string[] = [];
  const behavior: NoticeStatistics = {
    topToolTimestamps: new Map(),
    getMostRecentTool: (map) => {
      calls.push(`recent of ${map.size}`);
      return 'Journey';
    },
    totalHistory: 0,
    artCount: 0,
    getMostUsedTool: () => void calls.push('most used'),
    ...stats,
  };
  return { u: new NotificationUtils({ behavior: () => behavior, ...(random ? { random } : {}) }), calls };
}

describe('the values of the notice texts', () => {
  it.each([
    ['no tool used yet', new Map(), '', []],
    ['a tool used', new Map([['Journey', [new Date(0)]]]), 'Journey', ['recent of 1']],
  ])('the most recent tool with %s', (_name, timestamps, expected, calls) => {
    const { u, calls: made } = utils({ topToolTimestamps: timestamps });
    expect(u.getRecentStyleUsed()).toBe(expected);
    expect(made).toEqual(calls);
  });

  it('the top tool asks the statistics and gives ""', () => {
    const { u, calls } = utils({});
    expect(u.getTopTool()).toBe('');
    expect(calls).toEqual(['most used']);
  });

  it("reads the history count and the week's creations as they stand", () => {
    const { u } = utils({ totalHistory: 5, artCount: 3 });
    expect([u.getTotalHistory(), u.getWeeklyCreation()]).toEqual([5, 3]);
  });

  it.each([
    [0.9, PortraitEnum],
    [0.1, StyleEnum],
  ] as const)('a shuffle drawing %d takes the family that lands first', (draw, family) => {
    // With two families the shuffle makes one swap at most: 0.9 gives j = floor(1.8) = 1 and the
    // portraits stay first, while 0.1 gives j = 0 and the styles move to the front.
    expect(utils({}, () => draw).u.getRandomGroup()).toBe(family);
  });
});
