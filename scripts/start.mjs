// Serves the preview (module + substitute host + fixture backend) with the Vite dev server.
import { createServer } from 'vite';
import { startWebPagesServer } from './web_pages_server.mjs';
import { LOOPBACK_BRIDGE_URL } from './bridge_script.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
const port = Number(process.env.PORT ?? 5173);
const server = await createServer({ server: { port, host: '127.0.0.1', open: false } });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nPreview: ${address}preview.html\n`);

// The bridge's test pages on https, framed by `preview.html?bridgedemo&url=…`, with the preview's
// build of the bridge script (the preview runs on a loopback origin).
const pages = await startWebPagesServer(port + 1, async () => {
  const result = await server.transformRequest(LOOPBACK_BRIDGE_URL);
  return result?.code ?? '';
});
const page = `${pages.url}/bridge_page.html`;
console.log(`Web bridge demo: ${address}preview.html?bridgedemo&url=${encodeURIComponent(page)}`);
console.log(`  (open ${pages.url}/bridge_page.html once to accept its self-signed certificate)\n`);
