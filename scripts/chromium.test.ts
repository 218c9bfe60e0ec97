/*
 * Checks `findChromium` against throwaway PATH folders, then scans the benchmark sources to see
 * that they use the shared lookup. The lookup reads `process.env` at each call, so the tests
 * change PATH and CHROMIUM_PATH in place and `afterEach` must restore both.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findChromium } from './chromium.mjs';

describe('the one Chromium lookup of the browser tests and the benchmarks', () => {
  const saved = { path: process.env.PATH, chromium: process.env.CHROMIUM_PATH };
  let dir = '';
  afterEach(() => {
    process.env.PATH = saved.path;
    // Assigning undefined to an entry of `process.env` would store the text "undefined", so a
    // variable that was unset is deleted instead.
    if (saved.chromium === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved.chromium;
    rmSync(dir, { recursive: true, force: true });
  });

  /** A PATH of one folder holding these programs. */
  const onPath = (...names: string[]) => {
    dir = mkdtempSync(join(tmpdir(), 'chromium-path-'));
    mkdirSync(join(dir, 'bin'));
    // Empty files are enough, because the lookup checks that a candidate exists and never runs it.
    for (const name of names) writeFileSync(join(dir, 'bin', name), '', { mode: 0o755 });
    process.env.PATH = join(dir, 'bin');
    // A CHROMIUM_PATH set on the developer's machine would win over the folder built here.
    delete process.env.CHROMIUM_PATH;
    return (name: string) => join(dir, 'bin', name);
  };

  it.each([
    // the README's install line: the headless shell alone serves both
    [['chromium-headless-shell'], 'chromium-headless-shell', 'chromium-headless-shell'],
    [['chromium', 'chromium-headless-shell'], 'chromium-headless-shell', 'chromium'],
    [['chromium'], 'chromium', 'chromium'],
  ])('with %j on PATH: the tests take %s, the benchmarks %s', (names, forTests, forBenchmarks) => {
    const at = onPath(...names);
    expect(findChromium({ headlessShell: true })).toBe(at(forTests));
    expect(findChromium()).toBe(at(forBenchmarks));
  });

  it('finds none on a PATH without one; CHROMIUM_PATH comes first', () => {
    onPath();
    expect(findChromium()).toBeNull();
    // The lookup ignores a CHROMIUM_PATH that names no existing file, so the test borrows the
    // running Node binary, which is sure to exist.
    process.env.CHROMIUM_PATH = process.execPath;
    expect(findChromium({ headlessShell: true })).toBe(process.execPath);
  });

  it('no benchmark looks for its browser on its own', () => {
    const bench = join(import.meta.dirname, '..', 'bench');
    // Reads `bench` and `bench/lib` without going deeper; a benchmark in another subfolder would
    // escape this check.
    const files = [...readdirSync(bench).map((f) => join(bench, f)), ...readdirSync(join(bench, 'lib')).map((f) => join(bench, 'lib', f))].filter((f) => f.endsWith('.mjs'));
    for (const file of files) {
      const code = readFileSync(file, 'utf8');
      expect(code, file).not.toMatch(/\/usr\/bin\/chromium|CHROMIUM_PATH \|\|/);
      // every launch names the browser the shared lookup found
      for (const launch of code.matchAll(/chromium\.launch\(\{([^}]*)/g)) expect(launch[1], file).toMatch(/executablePath(: benchChromiumPath\(\))?,/);
    }
  });
});
