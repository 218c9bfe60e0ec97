// The module's production entry as a device runs it (bench/device_page/): built with the
// module's own configuration, the device page its only page, and the substitute host built for
// the worker that plays the Android host.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadConfigFromFile } from 'vite';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
export const DEVICE_PAGE = 'bench/device_page/index.html';

/** Builds the device page into `outDir` (`minify` false keeps the names, for profiles). */
export async function buildDevicePage(outDir, minify = true) {
  // the device page as the only page: another page would share src/main.tsx with it and change
  // how the entry is split
  const { config } = await loadConfigFromFile({ command: 'build', mode: 'production' }, here('../../vite.config.ts'), here('../..'), 'silent');
  config.build.rollupOptions.input = { device: here(`../../${DEVICE_PAGE}`) };
  await build({
    ...config,
    root: here('../..'),
    configFile: false,
    logLevel: 'silent',
    build: { ...config.build, outDir, emptyOutDir: true, sourcemap: false, manifest: true, minify },
  });
  await build({
    root: here('../..'),
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': here('../../src'), '@host': here('../../host'), '@fixtures': here('../../fixtures') } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: join(outDir, 'host'),
      emptyOutDir: false,
      target: 'es2022',
      minify,
      lib: { entry: here('../device_page/host_worker.ts'), formats: ['es'], fileName: () => 'host_worker.js' },
    },
  });
  return outDir;
}
