// Installs what a fresh machine lacks before the app is built, started or tested: the npm
// packages from the lock file, and Debian's chromium and ffmpeg. Safe to run every time; it
// does nothing when everything is in place.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Whether the module at `moduleUrl` is the script node was started with. Compares real paths,
 * so a checkout under a path with spaces, non-ASCII letters or a symlink still runs its checks.
 * @param {string} moduleUrl
 */
export function isMainModule(moduleUrl) {
  const started = process.argv[1];
  if (started === undefined) return false;
  try {
    return realpathSync(fileURLToPath(moduleUrl)) === realpathSync(resolve(started));
  } catch {
    return false;
  }
}
const STAMP = join(ROOT, 'node_modules', '.setup-stamp');

function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  return res.status === 0;
}

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
let aptUpdated = false;

function aptInstall(pkg) {
  if (!isRoot) return false;
  if (!aptUpdated) {
    run('apt-get', ['update', '-qq']);
    aptUpdated = true;
  }
  return run('apt-get', ['install', '-y', '-qq', pkg], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function ensureNodeModules() {
  const lock = readFileSync(join(ROOT, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const current = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (current === hash && existsSync(join(ROOT, 'node_modules', '.bin', 'vitest'))) return;
  console.log('setup: installing npm packages from package-lock.json');
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    throw new Error('setup: npm ci failed');
  }
  writeFileSync(STAMP, `${hash}\n`);
}

async function ensureChromium() {
  const { findChromium } = await import('./chromium.mjs');
  if (findChromium()) return;
  if (isRoot) {
    console.log("setup: installing Debian's chromium");
    if (aptInstall('chromium') && findChromium()) return;
  }
  throw new Error(
    "setup: Chromium is missing. Install Debian's 'chromium' package " +
      '(apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium executable.',
  );
}

function ensureFfmpeg() {
  if (has('ffmpeg')) return;
  if (isRoot) {
    console.log("setup: installing Debian's ffmpeg");
    if (aptInstall('ffmpeg') && has('ffmpeg')) return;
  }
  throw new Error("setup: FFmpeg is missing. Install Debian's 'ffmpeg' package (apt-get install -y ffmpeg).");
}

/** @param {{ browser?: boolean }} [opts] */
export async function setup(opts = {}) {
  ensureNodeModules();
  ensureFfmpeg();
  if (opts.browser !== false) await ensureChromium();
}

if (isMainModule(import.meta.url)) {
  setup().catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}
