import { setHttpFetch } from '@corvantix/platform';
import { describe, expect, it, vi } from 'vitest';
import { splashDownloads } from './splash_downloads.ts';

// The code the stage's starts and the splash's steps import later is asked for by the splash's
// first frame already, beside the stage's own code: each module below stands in for a chunk,
// and its evaluation shows that its download was started.
const evaluated = vi.hoisted(() => new Set<string>());

vi.mock('../../../../../packages/easy_ads_wrapper/src/service/ads_service_runtime.ts', () => {
  evaluated.add("the ads' working half");
  return { ADS_SERVICE_RUNTIME: { install: () => undefined } };
});
vi.mock('../../../../../packages/platform/src/update_check_code.ts', () => {
  evaluated.add("the update check's code");
  return {};
});
vi.mock('../../../../../packages/corvantix_app_shell/src/splash/app_notification_permission_ext.ts', () => {
  evaluated.add("the splash's notification prompt");
  return { AppNotificationPermissionExt: {} };
});

vi.mock(
  '../../../../../packages/notification_plugin/src/services/kov_notification_service_runtime.ts',
  () => {
    evaluated.add("the notification service's working half");
    return { KovNotificationRuntime: class {} };
  },
);

describe("the splash's first wave of downloads", () => {
  it("sets out the code that the stage's starts and the splash's steps import later, and the version document", async () => {
    const requested: string[] = [];
    setHttpFetch(async (input) => {
      requested.push(String(input));
      return new Response('{}', { status: 200 });
    });
    for (const start of splashDownloads()) void start();
    await vi.waitFor(
      () =>
        expect([...evaluated].sort()).toEqual([
          "the ads' working half",
          "the notification service's working half",
          "the splash's notification prompt",
          "the update check's code",
        ]),
      { timeout: 10_000 },
    );
    await vi.waitFor(() => expect(requested).toContain('version.json'), { timeout: 10_000 });
  });
});
