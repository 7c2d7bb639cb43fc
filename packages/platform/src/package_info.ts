/** The app's package information. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** Used for every value the build did not provide. */
export const DEFAULT_PACKAGE_INFO: PackageInfo = Object.freeze({
  appName: 'Velumora',
  packageName: 'com.wrenbo.quenlora',
  version: '0.1.0',
  buildNumber: '1',
});

let current: PackageInfo = DEFAULT_PACKAGE_INFO;

/**
 * Sets the package information from build-time constants. Only the layer's own code may read
 * `import.meta.env`-like values at run time in the app, so the app passes them here at start;
 * absent or empty values keep their defaults.
 */
export function setPackageInfo(values: Partial<Record<keyof PackageInfo, string | undefined>>): PackageInfo {
  const merged: Record<keyof PackageInfo, string> = { ...DEFAULT_PACKAGE_INFO };
  for (const key of Object.keys(DEFAULT_PACKAGE_INFO) as (keyof PackageInfo)[]) {
    const value = values[key]?.trim();
    if (value) merged[key] = value;
  }
  current = Object.freeze(merged);
  return current;
}

/** The package information in force. */
export function readPackageInfo(): PackageInfo {
  return current;
}
