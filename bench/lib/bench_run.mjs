// What every benchmark shares: one line when it cannot complete, its servers, browser and
// temporary folders released whatever happens, and a Chromium that is checked before launch.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../scripts/chromium.mjs';

/** The first line of an error's message: playwright's own messages run to a page of logs. */
export const firstLine = (e) => String(e instanceof Error ? e.message : e).split('\n').find((l) => l.trim() !== '') ?? 'unknown error';

/**
 * Runs one benchmark. `body(cleanups)` may push functions onto `cleanups` (run in reverse order
 * in a `finally`, each guarded); a failure prints `<name> did not complete: <reason>` in one line
 * and sets a non-zero exit code, so `bench/run.mjs` reports it and goes on with the next.
 */
export async function runBench(name, body) {
  const cleanups = [];
  try {
    await body(cleanups);
  } catch (e) {
    console.log(`${name} did not complete: ${firstLine(e)}`);
    process.exitCode = 1;
  } finally {
    for (const clean of cleanups.reverse()) {
      try {
        await clean();
      } catch (e) {
        console.log(`${name}: clean-up failed: ${firstLine(e)}`);
      }
    }
  }
}

/** Closes an HTTP server, its kept-alive connections included (else the process stays up). */
export function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

/** Removes temporary folders (a clean-up for `runBench`). */
export const removeDirs = (dirs) => () => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
};

/**
 * The Chromium the benchmarks launch, found as the browser tests find theirs
 * (scripts/chromium.mjs: `CHROMIUM_PATH`, else Debian's full browser, else its headless shell).
 * None throws one clear line.
 */
export function benchChromiumPath() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  return executablePath;
}

/** Headless Chromium (`benchChromiumPath`), closed by the clean-ups. An unlaunchable browser throws one clear line. */
export async function launchChromium(cleanups, args = []) {
  const executablePath = benchChromiumPath();
  let browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: [...CHROMIUM_ARGS, ...args],
      timeout: 60_000,
    });
  } catch (e) {
    throw new Error(`Chromium at ${executablePath} did not launch: ${firstLine(e)}`, { cause: e });
  }
  cleanups.push(() => browser.close());
  return browser;
}
