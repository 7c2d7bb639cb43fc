// Production build of the app into apps/quenlora/dist, or the folder QUENLORA_OUT_DIR names
// (relative to apps/quenlora).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT } from './setup.mjs';

const res = spawnSync(
  join(ROOT, 'node_modules', '.bin', 'vite'),
  ['build', '--config', 'apps/quenlora/vite.config.ts'],
  {
    stdio: 'inherit',
    cwd: ROOT,
  },
);
process.exit(res.status ?? 1);
