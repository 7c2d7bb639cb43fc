// Serves the end-to-end tests' build of the app (see e2e_build.mjs) on the given port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { E2E_BUILD } from './e2e_build.mjs';
import { ROOT } from './setup.mjs';

const port = process.argv[2] ?? '4317';
const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['tools/dev_server/src/main.ts'], {
  cwd: ROOT,
  stdio: 'inherit',
  // app.test is the name the plain-http cases open (mapped to loopback by the browser).
  env: {
    ...process.env,
    DEV_SERVER_PORT: port,
    DEV_SERVER_TEST_CONTROL: '1',
    DEV_SERVER_ALLOWED_HOSTS: 'app.test',
    DEV_SERVER_STATIC_DIR: E2E_BUILD.dir,
  },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
