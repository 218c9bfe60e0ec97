// e2e/static_server.ts (the module's build plus the fixture backend) bundled for node, which
// cannot load it as it stands. Shared by the benchmarks that serve the preview.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'vite';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));

/**
 * Bundles the preview server into a new folder (pushed onto `temps` for the caller to remove)
 * and imports it. The folder is inside the project, so the bundle's bare imports (packages the
 * fixture backend uses) resolve.
 */
export async function loadPreviewServer(prefix, temps) {
  const cache = here('../../node_modules/.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, `${prefix}-server-`));
  temps.push(outDir);
  await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': here('../../src'), '@host': here('../../host'), '@fixtures': here('../../fixtures') } },
    build: {
      outDir,
      emptyOutDir: true,
      ssr: here('../../e2e/static_server.ts'),
      target: 'node20',
      rollupOptions: { output: { format: 'es', entryFileNames: 'static_server.mjs' } },
    },
  });
  return import(pathToFileURL(join(outDir, 'static_server.mjs')).href);
}
