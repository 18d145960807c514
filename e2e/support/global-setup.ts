import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from './server.ts';

// One server for the whole browser-test run, serving the app built into .e2e-dist.
export default async function setup(project: TestProject) {
  const { server, url } = await startServer(resolve(import.meta.dirname, '../../.e2e-dist'));
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
