/*
 * Runs the app info service against a local HTTP server that serves the version document, with the
 * prompt, log and package values held in memory. A case arranges the served document, boots the
 * service in the shared container, runs its splash step and then requests the prompt. The force
 * flag comes from a fake remote config registered once; it reads module variables that are reset
 * before each case. The order matters: a prompt request without the splash step is rejected.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  MemoryDeviceInfoReader,
  MemoryUpdatePrompt,
  RecordingLogSink,
  setLogSink,
  setPackageInfo,
  setVersionDocumentUrl,
  UpdateCheckerNotInitializedError,
} from '@corvantix/platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppStore } from '../helper/app_store.ts';
import { CODE_THAT_DOES_NOT_COME, endedAtBound } from '../helper/dialog_code_test_support.ts';
import { InitTime } from '../helper/init_time.ts';
import { _KovDI, SingletonModel } from '../helper/kov_di.ts';
import { ActiveProfile } from '../model/active_profile.ts';
import { _AppInfoServiceImpl, AppInfoService } from './app_info_service.ts';
import { RemoteConfigService } from './remote_config_service.ts';

// The served version document, per path.
const routes = new Map<string, { status: number; body: string }>();
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // A path without an entry answers 404, which is why the 'missing document' case has nothing to
    // arrange.
    const route = routes.get(req.url ?? '') ?? { status: 404, body: 'not found' };
    res.writeHead(route.status, { 'content-type': 'application/json' }).end(route.body);
  });
  // Port 0 lets the system pick a free port. `address()` gives the real number only once the
  // server listens, so `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The fake config below reads `force` at call time, so a case can set it after registration.
 * `forceReads` shows whether the flag was consulted at all.
 */
let force = false;
let forceReads = 0;
AppStore.di.put(
  RemoteConfigService,
  new SingletonModel(
    () =>
      ({
        // Only this method exists on the fake; the cast hides that from the type checker, and a
        // call to another method would throw.
        isForceUpdate: () => {
          forceReads++;
          return force;
        },
      }) as unknown as RemoteConfigService,
    InitTime.OnSplash,
  ),
);

let sink: RecordingLogSink;
let prompt: MemoryUpdatePrompt;
beforeEach(() => {
  sink = new RecordingLogSink();
  setLogSink(sink);
  prompt = new MemoryUpdatePrompt();
  force = false;
  forceReads = 0;
  routes.clear();
  setPackageInfo({ appName: 'Quenlora', version: '1.2.0', buildNumber: '12' });
  // Set again for each case because the refused-connection row points it at another port.
  setVersionDocumentUrl(`${base}/version.json`);
});

/**
 * A string goes out as it is, which lets a case serve a body that is not JSON; other values are
 * stringified.
 */
function serve(body: unknown, status = 200): void {
  routes.set('/version.json', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
}

async function startedService(): Promise<_AppInfoServiceImpl> {
  const service = new _AppInfoServiceImpl({ updatePrompt: () => prompt });
  await AppStore.di.boot(service);
  await service.initOnSplash();
  return service;
}

/**
 * Tells whether a promise settles within five timer turns, without awaiting it, since a forced
 * prompt's promise would hang the case. A rejection also counts as settled.
 */
const settledSoon = async (p: Promise<unknown>): Promise<boolean> => {
  let settled = false;
  void p.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  return settled;
};

describe('start', () => {
  it('reads the package information from the build values and the device as not Android', async () => {
    // The platform text says 'Android' while the flag is false, so the expected result shows that
    // the flag is not derived from the text.
    const reader = new MemoryDeviceInfoReader({
      isAndroid: false,
      androidSdkInt: null,
      platform: 'Android',
      mobile: true,
      userAgent: 'ua',
    });
    const service = new _AppInfoServiceImpl({ deviceInfoReader: reader });
    await AppStore.di.boot(service);
    expect(service.packageInfo).toEqual({
      appName: 'Quenlora',
      packageName: 'com.wrenbo.quenlora',
      version: '1.2.0',
      buildNumber: '12',
    });
    expect(service.deviceInfo).toMatchObject({ isAndroid: false, androidSdkInt: null });
  });

  it('runs its splash step when the container runs the splash stage', async () => {
    serve({ version: '1.3.0' });
    const di = new _KovDI(() => ActiveProfile.test);
    // The service is registered for the main stage but has work in the splash stage, so both
    // stages run, in that order, before the prompt is requested.
    di.put(
      AppInfoService,
      new SingletonModel(() => new _AppInfoServiceImpl({ updatePrompt: () => prompt }), InitTime.OnMain),
    );
    await di.initByInitTime(InitTime.OnMain);
    await di.initByInitTime(InitTime.OnSplash);
    await di.get(AppInfoService).showUpdateRequest();
    expect(prompt.shown).toHaveLength(1);
  });
});

describe('update prompt', () => {
  // The installed version is 1.2.0, so only 1.3.0 is newer. An equal or older store version gives
  // no prompt, even with the force flag set.
  it.each<[string, boolean, 'none' | 'optional' | 'forced']>([
    ['1.3.0', false, 'optional'],
    ['1.3.0', true, 'forced'],
    ['1.2.0', true, 'none'],
    ['1.2.0', false, 'none'],
    ['1.1.9', true, 'none'],
  ])('store %s with force_update %s: %s', async (storeVersion, forced, expected) => {
    serve({ version: storeVersion, releaseNotes: 'New styles' });
    force = forced;
    const service = await startedService();
    // Not awaited here, because the forced row's promise stays pending. The checks that follow run
    // in the same turn, so the prompt must already be shown when the call returns.
    const request = service.showUpdateRequest();

    if (expected === 'none') {
      await request;
      expect(prompt.shown).toEqual([]);
      // Without a newer version the force flag must not even be read.
      expect(forceReads).toBe(0);
      return;
    }
    expect(forceReads).toBe(1);
    expect(prompt.shown).toEqual([
      expect.objectContaining({
        title: 'Update App?',
        message: 'A new version of Quenlora is available! Version 1.3.0 is now available - you have 1.2.0.',
        releaseNotes: 'New styles',
        forced,
      }),
    ]);
    // The optional prompt was closed with "later"; a forced one keeps the caller waiting.
    expect(await settledSoon(request)).toBe(expected === 'optional');
    if (expected === 'forced') expect(() => prompt.press('later')).toThrow('no later button');
  });

  it('waits for the prompt to close before completing', async () => {
    serve({ version: '2.0.0' });
    // A null answer leaves the prompt open until `press` closes it, so the request can be seen
    // pending first.
    prompt.answer = null;
    const service = await startedService();
    const request = service.showUpdateRequest();
    expect(await settledSoon(request)).toBe(false);
    prompt.press('ignore');
    await request;
  });

  // The server-error row serves a newer version with status 500, so it is the status that must
  // suppress the prompt, not the body.
  it.each<[string, () => void]>([
    ['a missing document', () => undefined],
    ['a server error', () => serve({ version: '9.0.0' }, 500)],
    ['a body that is not JSON', () => serve('<html>')],
    ['a document without a version', () => serve({ name: 'Quenlora' })],
    ['a refused connection', () => setVersionDocumentUrl('http://127.0.0.1:1/version.json')],
  ])('shows no prompt after %s and does not fail', async (_, arrange) => {
    arrange();
    const service = await startedService();
    await expect(service.showUpdateRequest()).resolves.toBeUndefined();
    expect(prompt.shown).toEqual([]);
    // The failure stays hidden from the caller, so the warning in the log is its only visible
    // trace here.
    expect(
      sink
        .plainLines()
        .some((l) => l.startsWith('[Corvantix][WARNING][_AppInfoServiceImpl] No store version:')),
    ).toBe(true);
  });

  it('fails with the checker error when the splash step has not run', async () => {
    serve({ version: '9.0.0' });
    const service = new _AppInfoServiceImpl({ updatePrompt: () => prompt });
    // Booting alone does not prepare the update check; `initOnSplash` is left out on purpose to
    // provoke the error.
    await AppStore.di.boot(service);
    await expect(service.showUpdateRequest()).rejects.toBeInstanceOf(UpdateCheckerNotInitializedError);
    expect(prompt.shown).toEqual([]);
  });
});

describe("the update check's code, fetched at the splash step", () => {
  it.each(CODE_THAT_DOES_NOT_COME)(
    '$case: the splash step ends, and no prompt is shown',
    async ({ code, wait }) => {
      // A newer version is served, so the absent prompt must come from the code that failed to
      // load, not from the version comparison.
      serve({ version: '9.0.0' });
      const service = new _AppInfoServiceImpl({ updatePrompt: () => prompt, loadUpdateCheck: code });
      await AppStore.di.boot(service);
      await endedAtBound(wait, () => service.initOnSplash());
      await expect(service.showUpdateRequest()).resolves.toBeUndefined();
      expect(prompt.shown).toEqual([]);
      expect(
        sink
          .plainLines()
          .some((l) =>
            l.startsWith('[Corvantix][WARNING][_AppInfoServiceImpl] No store version: the update check'),
          ),
      ).toBe(true);
    },
  );
});
