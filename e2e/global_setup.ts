import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { bundleDevDeps } from './dev_deps';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the run's one Chromium listens; empty when no Chromium was found. */
    browserWsEndpoint: string;
    /**
     * Where the first file that signs the demo seller in keeps the signed-in state, so that the
     * run's later files start from it without signing in again (see harness.ts).
     */
    signedInStateFile: string;
    /** The folder of the development servers' dependency caches (see dev_deps.ts). */
    devDepsDir: string;
  }
}

/**
 * One Chromium for the whole browser-test run; each test file connects to it and gives every test a
 * context of its own. The preview server and fixture backend are per file (see harness.ts).
 */
export default async function setup(project: TestProject) {
  const executablePath = findChromium({ headlessShell: true });
  let server: BrowserServer | undefined;
  if (executablePath) server = await chromium.launchServer({ executablePath, headless: true, args: CHROMIUM_ARGS });
  project.provide('browserWsEndpoint', server?.wsEndpoint() ?? '');
  const stateDir = mkdtempSync(join(tmpdir(), 'e2e-run-'));
  project.provide('signedInStateFile', join(stateDir, 'signed_in.json'));
  // in the background: the files that start a development server wait for it, the others never
  const devDepsDir = join(stateDir, 'dev-servers');
  mkdirSync(devDepsDir);
  const devDeps = bundleDevDeps(devDepsDir);
  project.provide('devDepsDir', devDepsDir);
  return async () => {
    await Promise.all([server?.close(), devDeps]);
    rmSync(stateDir, { recursive: true, force: true });
  };
}
