import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type DevServer, REPO_ROOT, startDevServer } from '../tools/dev_server/src/index.ts';
import { answeredConsentState } from './consent_answered.ts';
import { settled } from './support.ts';

// A deploy while a tab is open: two builds of the app, an older and a newer release, served in
// turn from one address by a dev server of this file's own (the shared one serves the build
// under test only).

const port = Number(process.env.E2E_DEPLOY_PORT ?? Number(process.env.E2E_PORT ?? 4317) + 10);
const origin = `http://127.0.0.1:${port}`;

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: origin, storageState: answeredConsentState([origin]) });

let work: string;
let served: string;
let server: DevServer | undefined;
const builds = { old: '', new: '' };

function build(version: string, outDir: string): void {
  const res = spawnSync(
    join(REPO_ROOT, 'node_modules', '.bin', 'vite'),
    [
      'build',
      '--config',
      'apps/quenlora/vite.config.ts',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, VITE_APP_VERSION: version, VITE_DEV_FEATURES: 'true' },
      encoding: 'utf8',
    },
  );
  if (res.status !== 0) throw new Error(`build ${version} failed: ${res.stderr}`);
}

/** Puts a build where the server serves from: the other build's files are gone, as after a deploy. */
async function serve(dir: string): Promise<void> {
  await rm(served, { recursive: true, force: true });
  await cp(dir, served, { recursive: true });
}

/** The entry script a build's page preloads and then runs; it names the build. */
function entryScript(dir: string): string {
  const match = /<link id="app-entry"[^>]*href="([^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'));
  if (match === null) throw new Error(`no entry script in ${dir}`);
  return match[1]!;
}

const runningScript = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? '');

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = await mkdtemp(join(tmpdir(), 'quenlora-deploy-'));
  builds.old = join(work, 'old');
  builds.new = join(work, 'new');
  served = join(work, 'served');
  build('1.0.0', builds.old);
  build('1.0.1', builds.new);
  expect(entryScript(builds.old)).not.toBe(entryScript(builds.new));
  server = await startDevServer({ port, staticDir: served });
});

test.afterAll(async () => {
  await server?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

test('"UPDATE NOW" under the service worker runs the new build, and the prompt does not come back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await serve(builds.old);
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await serve(builds.new);
  // A start of the old tab: its worker answers with the old build, which finds the new release.
  await Promise.all([page.waitForEvent('load'), page.evaluate(() => location.reload())]);
  const prompt = page.getByTestId('update-prompt');
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  expect(await runningScript(page)).toBe(entryScript(builds.old));
  await page.locator('[data-testid="update-prompt"] button[data-choice="update"]').click();
  await expect
    .poll(() => runningScript(page).catch(() => ''), { timeout: 20_000 })
    .toBe(entryScript(builds.new));
  // The splash has passed its update check: the first run's language chooser is up, no prompt.
  await expect(page.locator('.fw-route[data-route-name="/language"]')).toBeVisible({ timeout: 20_000 });
  await expect(prompt).toHaveCount(0);
});

test.describe('without a service worker (plain http on a network)', () => {
  test.use({ serviceWorkers: 'block' });

  test('a screen whose chunk the deploy removed reloads the page into the new build', async ({ page }) => {
    test.setTimeout(90_000);
    const chunk = readdirSync(join(builds.old, '_app')).find((f) => /^privacy_policy_view-.+\.js$/.test(f));
    expect(chunk).toBeDefined();
    expect(existsSync(join(builds.new, '_app', chunk!))).toBe(false);
    await serve(builds.old);
    await page.goto('/?dev=features');
    await expect(page.getByTestId('features-page')).toBeVisible({ timeout: 15_000 });
    await settled(page);
    await serve(builds.new);
    await page.getByTestId('route-/privacy-policy').click();
    await expect
      .poll(() => runningScript(page).catch(() => ''), { timeout: 20_000 })
      .toBe(entryScript(builds.new));
  });
});
