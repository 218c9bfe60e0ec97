import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import { aliases } from './vite.config.ts';

process.env.TZ = 'Asia/Shanghai';

/**
 * Browser-test files run side by side, each with its own preview server and fixture backend
 * against the run's one Chromium. A page keeps more than one core busy while it loads and less
 * while its test waits, so three quarters of the cores (on 8 cores 6 finished first, before 4),
 * at least 2 and at most 8; E2E_WORKERS overrides.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(8, Math.floor((availableParallelism() * 3) / 4)));

/**
 * The files that start a development server (e2e/dev_server.ts) first: they are the slowest per
 * test, and small, so the order Vitest gives a fresh clone (the largest first) ran them last, a
 * few of them alone at the end of the run. The others keep Vitest's order.
 */
class DevServerFilesFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const dev = (file: TestSpecification) => readFileSync(file.moduleId, 'utf8').includes('useDevServer(');
    return [...sorted.filter(dev), ...sorted.filter((file) => !dev(file))];
  }
}

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    // limits that find a hung test, not speed targets: a loaded machine runs a flow twice as long
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
    sequence: { sequencer: DevServerFilesFirst },
    // A worker runs its files one after the other in one process: each file starts its own preview
    // server and backend and closes them, and no file keeps module state of its own, so a fresh
    // process per file (≈0.7 s of start and imports each) buys nothing.
    isolate: false,
    // a poll is a wait for a state: on a busy machine it may take much longer than Vitest's 1 s
    expect: { poll: { timeout: 20_000 } },
  },
});
