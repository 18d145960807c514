import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from './server.ts';

// One server for the whole browser-test run, serving the app built into .e2e-dist
// (or the folder named by E2E_DIST, so that several builds can be tested side by side).
export default async function setup(project: TestProject) {
  const root = resolve(import.meta.dirname, '../..', process.env.E2E_DIST ?? '.e2e-dist');
  const { server, url } = await startServer(root);
  project.provide('baseUrl', url);
  return () => new Promise<void>((done) => server.close(() => done()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
