// Serves the preview (module + substitute host + fixture backend) with the Vite dev server, and
// the seller centre's web pages on the same port under "localhost" (fixtures/web_pages/).
import { createServer } from 'vite';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
// a busy port moves on to the next free one; 0 takes any free port
const portText = process.env.PORT?.trim() || '5173';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535 (0 takes any free port), not "${process.env.PORT}": for example PORT=8080 npm start`);
  process.exit(1);
}
// Vite's dependency cache; a second server given the same one (a test's) rewrites it under this
// one, whose pages then fail to load what they import ("504 Outdated Optimize Dep").
const cacheDir = process.env.PREVIEW_CACHE_DIR || undefined;
const server = await createServer({ cacheDir, server: { port, host: '127.0.0.1', open: false } });
await server.listen();
const address = server.httpServer?.address();
const actual = typeof address === 'object' && address ? address.port : port;
const preview = `http://127.0.0.1:${actual}/`;
console.log(`\nPreview: ${preview}preview.html\n`);
const bridgePage = `http://localhost:${actual}/bridge_page.html`;
console.log(`Web bridge demo: ${preview}preview.html?bridgedemo&url=${encodeURIComponent(bridgePage)}\n`);
