// Starts the local stand-ins of the remote services for the browser test project, which runs in
// Chromium and cannot start a server itself. Tests read the address with `inject('devServerUrl')`.
import { startDevServer } from '@corvantix/dev_server';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    devServerUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The tests' page is served by Vitest's own server, another origin than the stand-ins'; it is
  // known only once that server listens, so it is read when a request comes.
  const runnerOrigins = (): string[] => {
    const urls = project.browser?.vite.resolvedUrls;
    return [...(urls?.local ?? []), ...(urls?.network ?? [])].map((url) => new URL(url).origin);
  };
  const server = await startDevServer({ port: 0, testControl: true, corsOrigins: runnerOrigins });
  project.provide('devServerUrl', server.url);
  return () => server.close();
}
