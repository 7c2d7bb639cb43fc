import { isWildcardHost, networkAddresses, startDevServer } from './index.ts';

// Command-line entry: `tsx tools/dev_server/src/main.ts`. Prints one line once listening, and
// where a phone can open the app when it listens on every network (DEV_SERVER_HOST=0.0.0.0).
async function main(): Promise<void> {
  const portText = process.env.DEV_SERVER_PORT ?? '8787';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    console.error(`DEV_SERVER_PORT must be a port number from 0 to 65535, not "${portText}"`);
    process.exit(1);
  }
  const host = process.env.DEV_SERVER_HOST || '127.0.0.1';
  // The end-to-end tests serve a build of their own; `npm start` serves the release build.
  const staticDir = process.env.DEV_SERVER_STATIC_DIR;
  const server = await startDevServer({
    port,
    host,
    testControl: process.env.DEV_SERVER_TEST_CONTROL === '1',
    ...(staticDir ? { staticDir } : {}),
  });
  console.log(`Dev server: ${server.url}`);
  if (isWildcardHost(host)) {
    const others = networkAddresses().map((address) => `http://${address}:${server.port}/`);
    console.log(
      others.length === 0
        ? 'No network address found: only this machine can open the app.'
        : `On a phone on the same network, open ${others.join(' or ')}\n` +
            'Over plain http the browser gives the app no offline start and no lasting storage.',
    );
  }

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('dev server: close failed:', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('dev server: could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
