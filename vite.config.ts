import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fixtureBackendPlugin } from './fixtures/backend/vite_plugin';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const aliases = {
  '@': here('./src'),
  '@host': here('./host'),
  '@fixtures': here('./fixtures'),
};

export default defineConfig({
  plugins: [react(), fixtureBackendPlugin()],
  resolve: { alias: aliases },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: {
        index: here('./index.html'),
        preview: here('./preview.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
