/**
 * The languages the device's user prefers, most preferred first, as BCP 47 tags ("de-DE").
 * The browser gives them as `navigator.languages`; a native shell may provide another source.
 */
export interface DeviceLocaleSource {
  locales(): readonly string[];
}

/** Reads `navigator.languages`, else `navigator.language`; none outside a browser. */
export const browserDeviceLocales: DeviceLocaleSource = {
  locales() {
    if (typeof navigator === 'undefined') return [];
    const list = navigator.languages;
    if (list !== undefined && list.length > 0) return [...list];
    return navigator.language ? [navigator.language] : [];
  },
};

/** A fixed list of device languages, for tests. */
export class MemoryDeviceLocales implements DeviceLocaleSource {
  constructor(public list: readonly string[] = []) {}
  locales(): readonly string[] {
    return this.list;
  }
}

let current: DeviceLocaleSource = browserDeviceLocales;

/** Replaces the source of device languages; returns the previous one so a test can restore it. */
export function setDeviceLocaleSource(source: DeviceLocaleSource): DeviceLocaleSource {
  const previous = current;
  current = source;
  return previous;
}

/** The device's preferred languages, most preferred first; empty when unknown. */
export function deviceLocales(): string[] {
  return [...current.locales()];
}
