/*
 * Evaluates the app's Vite config once per environment and compares the resolved output folders
 * with the expected ones.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { E2E_BUILD } from './e2e_build.mjs';

const ROOT = resolve(import.meta.dirname, '..');

/** The folder a build writes to under the given environment, as the app's Vite config says. */
async function outDirWith(env: Record<string, string>): Promise<string> {
  // Without this the second call would get the cached config, still holding the first call's
  // folder.
  vi.resetModules();
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  try {
    const config = (await import('../apps/quenlora/vite.config.ts')).default as {
      root: string;
      build: { outDir: string };
    };
    return resolve(config.root, config.build.outDir);
  } finally {
    // Runs even when the import throws, so VITE_DEV_FEATURES from the first call never reaches the
    // second.
    vi.unstubAllEnvs();
  }
}

describe("the end-to-end tests' build", () => {
  it('goes to the folder the end-to-end server serves, which is not the one `npm start` serves', async () => {
    const tests = await outDirWith({ ...E2E_BUILD.env });
    // Stubbed too, so a QUENLORA_OUT_DIR inherited from the shell can't decide the result.
    const release = await outDirWith({ QUENLORA_OUT_DIR: '' });
    expect(tests).toBe(join(ROOT, E2E_BUILD.dir));
    expect(release).toBe(join(ROOT, 'apps/quenlora/dist'));
    expect(tests).not.toBe(release);
  });
});
