import { AppStore, LogLevel, logMessage } from '@corvantix/corvantix_kernel';
import { loadOnce, withTimeout } from '@corvantix/platform';

/** How long the splash's ads step waits for the placement calls' code before it goes on without ads. */
export const AD_PLACEMENTS_WAIT_MS = 10_000;

let installed = false;

// A failed fetch is forgotten, so the next ads step asks again.
const fetchAndInstall = loadOnce(async () => {
  // The app's placement rules come with stage OnSplash's code; asked for again here where that
  // fetch failed or has not yet run, so the doors never open onto rules that are not there.
  const [module] = await Promise.all([import('./ad_placement_gates.tsx'), AppStore.di.fetchDeferredCode()]);
  module.installAdPlacementGates();
  installed = true;
});

/**
 * Fetches the screens' doors to the ads (the placement calls, the native holders of the
 * dialogs) and installs them, once; a chunk of its own, so the script every start loads does
 * not carry it. Until they are installed every placement reads as switched off. Resolves when
 * they are installed, or when they did not arrive in time (logged): the caller then goes on
 * without ads, never waiting longer than `AD_PLACEMENTS_WAIT_MS`.
 */
export async function adPlacementsReady(): Promise<void> {
  if (installed) return;
  try {
    await withTimeout(fetchAndInstall(), AD_PLACEMENTS_WAIT_MS, () => {
      throw new Error(`not there after ${AD_PLACEMENTS_WAIT_MS} ms`);
    });
  } catch (error) {
    logMessage(
      LogLevel.error,
      'ad placements',
      `The placement calls could not be loaded, the app goes on without ads: ${String(error)}`,
    );
  }
}
