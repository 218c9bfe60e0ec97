import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';
import react from '@vitejs/plugin-react';
import { aliases } from './vite.config.ts';

process.env.TZ = 'Asia/Shanghai';

/**
 * Tests without JSX need no DOM as a rule: they run in Node, which spares each file the start-up
 * of jsdom (about a CPU-second a file, most of it loading jsdom's own modules). A `.test.ts` that
 * needs a DOM fails on `document` (or `window`) not being defined: it starts with the line
 * `// @vitest-environment jsdom`. Component tests (`.test.tsx`) run in jsdom.
 */
const NODE_ONLY = ['src/**/*.test.ts', 'host/**/*.test.ts', 'fixtures/**/*.test.ts', 'scripts/**/*.test.ts'];
/** `.test.ts` files under src/ and host/ that ask for jsdom: they stay in the `dom` project with the component tests. */
const TS_WITH_DOM = ['src', 'host'].flatMap((dir) =>
  (readdirSync(dir, { recursive: true }) as string[])
    .map((file) => `${dir}/${file}`)
    .filter((file) => file.endsWith('.test.ts') && readFileSync(file, 'utf8').startsWith('// @vitest-environment jsdom')),
);
const WITH_DOM = ['src/**/*.test.tsx', 'host/**/*.test.tsx', ...TS_WITH_DOM];

/**
 * Vitest orders the files project by project (`dom`, then `node`), within each the longest by the
 * last run's times or, on a fresh clone, the largest first. The node project's slowest files are
 * small (the scripts' tests that start a server or read the whole tree): last, they ran nearly alone
 * at the end of the run. The node project goes first, so they run beside the dom files.
 */
class NodeProjectFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const node = (file: TestSpecification) => file.project.name === 'node';
    return [...sorted.filter(node), ...sorted.filter((file) => !node(file))];
  }
}

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    globals: true,
    setupFiles: ['./src/test/setup.ts', './host/test_setup.ts'],
    restoreMocks: true,
    // Generous: a loaded machine (all workers busy) must not turn a slow wait into a failure.
    testTimeout: 20_000,
    // a wait cut by its scope's end that no caller caught is silent in the app (the guarded zone
    // drops it), so it is in the tests too; every other unhandled error still fails the run
    onUnhandledError: (error) => (error.name === 'CancellationError' ? false : undefined),
    env: { TZ: 'Asia/Shanghai' },
    // one worker per core the process may use (taskset counts), but one outside CI, so that a
    // developer's machine stays usable; UNIT_WORKERS overrides
    maxWorkers: Number(process.env.UNIT_WORKERS) || Math.max(1, availableParallelism() - (process.env.CI ? 0 : 1)),
    sequence: { sequencer: NodeProjectFirst },
    projects: [
      // Each dom file still gets a module graph and a jsdom window of its own, in a VM context of a
      // worker that keeps Node's and the libraries' loaded code (jsdom's own modules are most of a
      // file's start-up): about half the CPU of a process per file. The node project keeps one
      // process per file: its scripts' tests run the bundler, whose native side checks the realm.
      { extends: true, test: { name: 'dom', environment: 'jsdom', include: WITH_DOM, pool: 'vmForks' } },
      { extends: true, test: { name: 'node', environment: 'node', include: NODE_ONLY, exclude: TS_WITH_DOM } },
    ],
  },
});
