// Serves the preview (module + substitute host + fixture backend) with the Vite dev server.
import { createServer } from 'vite';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
const port = Number(process.env.PORT ?? 5173);
const server = await createServer({ server: { port, host: '127.0.0.1', open: false } });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nPreview: ${address}preview.html\n`);
