/**
 * The unit ids built into the app. They are build settings: this table holds the test ids
 * that the simulated ads network answers, and a build can replace any of them
 * (`setBuiltInAdUnitIds`, fed by the app from its build settings). The eight list-style native
 * placements share one unit id.
 */

/** The native placements that share one built-in unit id. */
export const SHARED_NATIVE_PLACEMENTS: readonly string[] = Object.freeze([
  'native_all',
  'native_select_image',
  'native_saved',
  'native_tool',
  'native_result',
  'native_detail',
  'native_language_setting',
  'native_history',
]);

const TEST_PREFIX = 'test-ad-unit/';
const SHARED_NATIVE_TEST_ID = `${TEST_PREFIX}native_shared`;

/** The test id of a placement: its own, or the shared native one. */
export function testAdUnitId(placementName: string): string {
  return SHARED_NATIVE_PLACEMENTS.includes(placementName)
    ? SHARED_NATIVE_TEST_ID
    : `${TEST_PREFIX}${placementName}`;
}

let overrides: ReadonlyMap<string, string> = new Map();

/** The built-in unit id of a placement: the build's own when it set one, else the test id. */
export function builtInAdUnitId(placementName: string): string {
  return overrides.get(placementName) ?? testAdUnitId(placementName);
}

/** A build setting of unit ids that cannot be used. */
export class AdUnitIdSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdUnitIdSettingsError';
  }
}

/**
 * Reads the build setting of unit ids: a JSON object of placement name to unit id. Empty or
 * absent text means none. Unknown names and empty ids are refused, since either would silently
 * switch a placement off.
 */
export function parseAdUnitIdSettings(
  text: string | undefined,
  knownNames: readonly string[],
): ReadonlyMap<string, string> {
  if (text === undefined || text.trim() === '') return new Map();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new AdUnitIdSettingsError('The ad unit id setting is not JSON');
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new AdUnitIdSettingsError('The ad unit id setting must be an object of placement name to unit id');
  }
  const result = new Map<string, string>();
  for (const [name, id] of Object.entries(decoded)) {
    if (!knownNames.includes(name)) {
      throw new AdUnitIdSettingsError(`The ad unit id setting names an unknown placement "${name}"`);
    }
    if (typeof id !== 'string' || id.trim() === '') {
      throw new AdUnitIdSettingsError(`The ad unit id setting of "${name}" must be a non-empty text`);
    }
    result.set(name, id.trim());
  }
  return result;
}

/** Replaces the build's unit ids (none: the test ids again). Call before the ads start. */
export function setBuiltInAdUnitIds(ids: ReadonlyMap<string, string>): void {
  overrides = new Map(ids);
}

/**
 * The names of the app's placements (the placement table, `ad_configs.ts`, has one class for
 * each; a test holds the two together). Kept here so that the start can check the build setting
 * of unit ids without the placement table, which comes with the ads' code at the splash.
 */
export const AD_PLACEMENT_NAMES: readonly string[] = Object.freeze([
  'banner_all',
  'inter_back',
  'inter_detail',
  'inter_home',
  'inter_intro',
  'inter_save',
  'inter_splash',
  'inter_splash_from_uninstall',
  'inter_tab',
  'inter_uninstall',
  'native_all',
  'native_detail',
  'native_exit',
  'native_full_all',
  'native_full_intro2',
  'native_full_intro3',
  'native_full_splash',
  'native_history',
  'native_home',
  'native_intro1',
  'native_intro3',
  'native_intro4',
  'native_language',
  'native_language_select',
  'native_language_setting',
  'native_no_media',
  'native_permission',
  'native_permission_camera',
  'native_permission_photo',
  'native_permission_popup',
  'native_result',
  'native_saved',
  'native_select_image',
  'native_tool',
  'native_uninstall',
  'open_all',
  'reward_generating',
  'reward_regenerate',
  'reward_watermark',
]);

/**
 * Applies the build setting of unit ids (JSON of placement name to unit id; empty: the test
 * ids). Throws `AdUnitIdSettingsError` for a setting that names an unknown placement or an
 * empty id.
 */
export function configureBuiltInAdUnitIds(setting: string | undefined): void {
  setBuiltInAdUnitIds(parseAdUnitIdSettings(setting, AD_PLACEMENT_NAMES));
}
