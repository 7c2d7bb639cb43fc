/*
 * Covers the update check from version parsing up to the prompt. The first group tests the pure
 * functions that read and compare versions and validate the document; the second drives
 * `StoreUpdateChecker` with an injected fetch, so no network is used. Apart from the case that
 * asks too early, each checker is initialised before it is questioned.
 */
import { describe, expect, it } from 'vitest';
import {
  compareVersions,
  parseVersion,
  parseVersionDocument,
  StoreUpdateChecker,
} from './store_update_checker.ts';
import { UpdateCheckerNotInitializedError } from './update_check.ts';

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const jsonReply =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('versions', () => {
  it.each<[string, string, number]>([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0+7', '1.2.0+3', 0],
    ['2.0.0-beta', '1.99.0', 1],
    ['0.9.12', '0.10.0', -1],
  ])('%s against %s', (a, b, sign) => {
    // `compareVersions` returns the difference of the first unequal parts, not a fixed 1 or -1, so
    // only its sign is compared. For 0.9.12 against 0.10.0 the second parts decide: 9 - 10 is
    // negative, and the 12 is never looked at.
    expect(Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))).toBe(sign);
  });

  it.each(['', 'v1.2', '1..2', 'latest'])('rejects the version text %j', (text) => {
    expect(parseVersion(text)).toBeNull();
  });

  it.each<[unknown, string]>([
    [[], 'not a JSON object'],
    [{}, 'no valid "version"'],
    [{ version: 12 }, 'no valid "version"'],
    [{ version: '1.0', releaseNotes: ['x'] }, '"releaseNotes" is not a text'],
  ])('refuses the version document %j', (json, message) => {
    // A string given to `toThrow` matches as a substring, so the table needs only the telling part
    // of each message.
    expect(() => parseVersionDocument(json)).toThrow(message);
  });
});

describe('StoreUpdateChecker', () => {
  it('cannot answer before it is initialised', () => {
    const checker = new StoreUpdateChecker({
      appName: 'Quenlora',
      installedVersion: '1.0.0',
      fetch: jsonReply({}),
    });
    expect(() => checker.isUpdateAvailable()).toThrow(UpdateCheckerNotInitializedError);
  });

  it('fetches once however often it is initialised', async () => {
    let fetches = 0;
    const checker = new StoreUpdateChecker({
      appName: 'Quenlora',
      installedVersion: '1.0.0',
      fetch: async () => {
        fetches++;
        return jsonReply({ version: '1.1.0', releaseNotes: 'Faster' })();
      },
    });
    // Two calls overlap while the fetch is under way and a third follows its end; all share the
    // one stored promise.
    await Promise.all([checker.initialize(), checker.initialize()]);
    await checker.initialize();
    expect(fetches).toBe(1);
    expect(checker.isUpdateAvailable()).toBe(true);
    expect(checker.promptContent(false)).toMatchObject({
      message: 'A new version of Quenlora is available! Version 1.1.0 is now available - you have 1.0.0.',
      releaseNotes: 'Faster',
      forced: false,
    });
  });

  it('treats a document that never answers as no release, once the time-out has passed', async () => {
    const checker = new StoreUpdateChecker({
      appName: 'Quenlora',
      installedVersion: '1.0.0',
      timeoutMs: 1,
      // This fetch settles only through the abort signal. When the 1 ms timer aborts it, the
      // rejection is caught while loading and kept as `lastError`, so `initialize` itself still
      // resolves.
      fetch: (_, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    });
    await checker.initialize();
    expect(checker.isUpdateAvailable()).toBe(false);
    expect(checker.lastError).toBeInstanceOf(DOMException);
  });

  it('never asks to update when the running version cannot be read', async () => {
    const checker = new StoreUpdateChecker({
      appName: 'Quenlora',
      installedVersion: 'dev',
      fetch: jsonReply({ version: '9.0.0' }),
    });
    await checker.initialize();
    // The served 9.0.0 parses but `dev` does not, and without two readable versions the answer is
    // false.
    expect(checker.isUpdateAvailable()).toBe(false);
  });
});
