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
  const server = await startDevServer({ port: 0, testControl: true });
  project.provide('devServerUrl', server.url);
  return () => server.close();
}
