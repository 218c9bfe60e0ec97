import { defineConfig } from 'vitest/config';
import { aliases } from './vite.config';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One fixture backend serves the run and its failure rules are global: files run one at a time.
    fileParallelism: false,
  },
});
