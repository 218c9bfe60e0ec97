import type { TestProject } from 'vitest/node';
import { startPreviewServer } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One server for the whole browser-test run: the built module plus the fixture backend. */
export default async function setup(project: TestProject) {
  const { server, url } = await startPreviewServer('dist');
  project.provide('baseUrl', url);
  return () => new Promise<void>((r) => server.close(() => r()));
}
