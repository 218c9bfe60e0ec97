/*
 * Runs one HTTP server that answers both the fixture requests and the files of a built directory.
 * A request passes through the web pages, the fixture backend and the landing handler in turn, and
 * reaches the file lookup only when each of them hands it on. The backend is created per call, so
 * two servers started this way do not share one instance.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { FixtureBackend } from '../fixtures/backend/backend';
import { fixtureMiddleware } from '../fixtures/backend/node_adapter';
import { landingMiddleware } from '../host/preview/landing';
import { webPagesMiddleware } from '../fixtures/web_pages/server';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.map': 'application/json',
};

/**
 * Serves the production build and the fixture backend on one free port of 127.0.0.1, and the
 * seller centre's web pages on the same port under "localhost" (fixtures/web_pages/origin.ts).
 */
export async function startPreviewServer(distDir: string): Promise<{ server: Server; url: string }> {
  const root = resolve(distDir);
  const backend = new FixtureBackend();
  const fixtures = fixtureMiddleware(backend);
  // The bridge script is passed as a reader, so it is loaded when the handler asks for it, not at
  // start-up.
  const pages = webPagesMiddleware(() => readFile(join(root, 'preview', 'velaseller_js_bridge.js'), 'utf8'));
  const server = createServer((req, res) => {
    pages(req, res, () =>
      fixtures(req, res, () =>
        landingMiddleware(req, res, () => {
          // Drops the query before the lookup: "/preview.html?a=1" becomes "/preview.html".
          const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
          const file = normalize(join(root, urlPath));
          if (!file.startsWith(root)) {
            res.statusCode = 403;
            res.end();
            return;
          }
          // Any read error ends as a 404, including the one for a path that names a directory.
          readFile(file).then(
            (data) => {
              res.setHeader('content-type', types[extname(file)] ?? 'application/octet-stream');
              res.end(data);
            },
            () => {
              res.statusCode = 404;
              res.end('not found');
            },
          );
        }),
      ),
    );
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // this wait must come before address().
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { server, url: `http://127.0.0.1:${port}` };
}
