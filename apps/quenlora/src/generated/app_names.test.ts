import { readFileSync } from 'node:fs';
import { DEFAULT_PACKAGE_INFO } from '@corvantix/platform';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_APP_NAMES } from './app_constants.ts';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

// A first start shows the built-in names, later starts the served document's: a user must never
// see the app renamed between them, nor under a third name on the home screen or the tab.
describe("the app's names", () => {
  const manifest = JSON.parse(read('../../public/manifest.webmanifest')) as {
    name: string;
    short_name: string;
  };
  const served = JSON.parse(read('../../../../tools/dev_server/remote_settings.json')) as Record<
    string,
    string
  >;
  const page = read('../../index.html');
  const title = /<title>([^<]*)<\/title>/.exec(page)?.[1];
  const launchName = /<p class="launch-name">([^<]*)<\/p>/.exec(page)?.[1];

  it.each([
    ['the page title', title, BUILT_IN_APP_NAMES.name],
    ['the launch screen name', launchName, BUILT_IN_APP_NAMES.name],
    ['the manifest name', manifest.name, BUILT_IN_APP_NAMES.name],
    ['the manifest short name', manifest.short_name, BUILT_IN_APP_NAMES.shortName],
    ['the served display name', served.android_app_name, BUILT_IN_APP_NAMES.name],
    ['the served short name', served.android_minimal_app_name, BUILT_IN_APP_NAMES.shortName],
    ['the package information', DEFAULT_PACKAGE_INFO.appName, BUILT_IN_APP_NAMES.name],
  ])('%s is the built-in one', (_where, shown, expected) => {
    expect(shown).toBe(expected);
  });
});
