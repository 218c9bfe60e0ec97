import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fixtureBackendPlugin } from './fixtures/backend/vite_plugin.ts';
import { webPagesPlugin } from './fixtures/web_pages/vite_plugin.ts';
import { previewLandingPlugin } from './host/preview/landing.ts';
import { eagerCompileStartupChunks, loadChunksWithTheirStyles, startupModulePreload } from './scripts/eager_compile.mjs';
import { stripChannelDocsPlugin } from './scripts/strip_channel_docs.mjs';
import { laterMessagesPlugin } from './scripts/later_messages.mjs';
import { bridgeScriptPlugin, LOOPBACK_BRIDGE_ID } from './scripts/bridge_script.mjs';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The web bridge script's entry name, also its file name in the build (no hash). */
const BRIDGE_SCRIPT = 'velaseller_js_bridge';
/** The entry of its preview build, which answers loopback parents too (scripts/bridge_script.mjs). */
const PREVIEW_BRIDGE_SCRIPT = 'preview/velaseller_js_bridge';
const BRIDGE_ENTRIES = new Set([BRIDGE_SCRIPT, PREVIEW_BRIDGE_SCRIPT]);

/**
 * The pages a signed-out start draws first (the guide, the sign-in page): their chunks load
 * before the first paint, so the message texts they name are in the start-up table.
 */
const FIRST_ROUTE_PAGES = ['src/biz/pages/guide/guide_page.tsx', 'src/biz/pages/login/password_login/password_login_page.tsx'];

export const aliases = {
  '@': here('./src'),
  '@host': here('./host'),
  '@fixtures': here('./fixtures'),
};

export default defineConfig({
  plugins: [webPagesPlugin(), bridgeScriptPlugin(), react(), fixtureBackendPlugin(), previewLandingPlugin(), eagerCompileStartupChunks(), loadChunksWithTheirStyles(), stripChannelDocsPlugin(), laterMessagesPlugin({ firstRoutePages: FIRST_ROUTE_PAGES, skipEntries: [...BRIDGE_ENTRIES] })],
  resolve: { alias: aliases },
  // the workers' own bundles: no plugin-timing advice either (see build.rollupOptions.checks)
  worker: { format: 'es', rollupOptions: { checks: { bundlerTimings: false } } },
  build: {
    target: 'es2022',
    // Preload lists for the pages' entries only, none for lazy chunks (see scripts/eager_compile.mjs).
    modulePreload: startupModulePreload,
    sourcemap: true,
    rollupOptions: {
      // No advice on how long plugins took: on a busy machine the bundler printed it as a warning
      // (their share of a slower build), and a green run prints no warnings.
      checks: { bundlerTimings: false },
      input: {
        index: here('./index.html'),
        preview: here('./preview.html'),
        // ---- web bridge script: its own file under a fixed name (see docs/web_bridge.md) ----
        [BRIDGE_SCRIPT]: here('./src/platform/web_frame/velaseller_js_bridge.ts'),
        [PREVIEW_BRIDGE_SCRIPT]: LOOPBACK_BRIDGE_ID,
      },
      output: {
        entryFileNames: (chunk) => (BRIDGE_ENTRIES.has(chunk.name) ? `${chunk.name}.js` : 'assets/[name]-[hash].js'),
        codeSplitting: {
          // React in a chunk of its own: the renderer initializes within that chunk (see
          // src/platform/react_dom_root.ts), and the app's chunk stays small.
          groups: [
            {
              name: 'react',
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]|src[\\/]platform[\\/]react_dom_root\.ts$/,
              priority: 1,
            },
            // The module's code that a page loads before its first frame in one chunk: one script
            // compresses better than many small ones. The messengers of the two pages stay with
            // their page (the Android host's bridge, the substitute host's in-page messenger).
            {
              name: 'start_up',
              tags: ['$initial'],
              test: (id) => /[\\/]src[\\/]|node_modules/.test(id) && !/[\\/]src[\\/](main\.tsx|platform[\\/](bridge|in_page)_messenger\.ts)$/.test(id) && !/velaseller_js_bridge\.ts(\?loopback)?$/.test(id),
            },
            // The sign-in page, a first route, in one chunk with the widgets it shares with the
            // other sign-in pages (after the start-up group, which keeps what start-up loads): as
            // four chunks they were fetched in two rounds before its first paint, the page's
            // imports found only once it was parsed. Its style sheets are in the start-up one
            // (imported by src/start_up.tsx).
            {
              name: 'sign_in_page',
              test: /[\\/]src[\\/]biz[\\/]pages[\\/]login[\\/](password_login[\\/]password_login(_page\.tsx|_view_model\.ts)|widgets[\\/](mobile_input_box\.tsx|password_form_input_box\.tsx|login_icons\.tsx|write_text\.ts|change_phone_title\.ts))$/,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
