// `npm start`: install what is missing, build the app, then serve it with the local stand-ins
// of the remote services, on loopback unless DEV_SERVER_HOST says otherwise (0.0.0.0 lets a
// phone on the same network open the app; the dev server then prints the address to open).
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, setup } from './setup.mjs';

await setup({ browser: false });
const build = spawnSync('node', ['scripts/build.mjs'], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
if (!process.env.DEV_SERVER_HOST) {
  console.log(
    'Serving on this machine only; DEV_SERVER_HOST=0.0.0.0 npm start lets a phone on the same network open it.',
  );
}
const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['tools/dev_server/src/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
