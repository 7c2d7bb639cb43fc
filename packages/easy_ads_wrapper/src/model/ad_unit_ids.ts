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
