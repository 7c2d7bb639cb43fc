// `npm run bench`: builds the app, then runs every benchmark script at the top of bench/
// (*.mjs) one after another; `npm run bench -- NAME` runs those whose file name has NAME.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, setup } from './setup.mjs';

await setup();
const only = process.argv[2];
const build = spawnSync('node', ['scripts/build.mjs'], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
let failed = 0;
for (const file of readdirSync(join(ROOT, 'bench')).sort()) {
  if (!file.endsWith('.mjs') || (only && !file.includes(only))) continue;
  console.log(`\n=== bench ${file}`);
  const res = spawnSync('node', [join('bench', file)], { cwd: ROOT, stdio: 'inherit' });
  if (res.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
