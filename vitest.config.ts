import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { aliases } from './vite.config';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: aliases },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'fixtures/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts', './host/test_setup.ts'],
    restoreMocks: true,
    // Generous: a loaded machine (all workers busy) must not turn a slow wait into a failure.
    testTimeout: 20_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
