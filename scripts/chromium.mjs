// Finds the Chromium that tests and benchmarks drive. Users' browsers may live elsewhere than
// Debian's, so CHROMIUM_PATH wins, then the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @returns {string | undefined} */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/** The path to launch, or a clear error that names the package and the setting. */
export function requireChromium() {
  const found = findChromium();
  if (!found) {
    throw new Error(
      "Chromium was not found. Install Debian's 'chromium' package (apt-get install -y chromium) " +
        'or set CHROMIUM_PATH to the browser executable.',
    );
  }
  return found;
}
