import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

/**
 * What the bare address of the dev and preview servers shows: `index.html` is the production
 * entry, which only the Android host can run, so the reader is sent to the preview.
 */
export const LANDING_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="icon" href="data:," />
    <title>Seller workbench module</title>
  </head>
  <body style="font-family: sans-serif; padding: 16px; line-height: 1.5">
    <h1 style="font-size: 20px">Seller workbench module</h1>
    <p>This server runs the module in a browser. Open <a data-testid="open-preview" href="/preview.html">preview.html</a>:
      the module with the substitute host and the fixture backend.</p>
    <ul>
      <li><a href="/preview.html?devpage">preview.html?devpage</a>: with the developer panel (demo sign-in, a request by hand, every host call)</li>
      <li><a href="/preview.html?navdemo">preview.html?navdemo</a>: the navigator demo</li>
    </ul>
    <p><code>index.html</code> is the production entry; only the Android host runs it.</p>
  </body>
</html>
`;

/** Answers the bare address with the landing page; every other request goes on. */
export function landingMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const path = (req.url ?? '/').split('?')[0];
  if (path !== '/' || (req.method !== 'GET' && req.method !== 'HEAD')) {
    next();
    return;
  }
  res.statusCode = 200;
  res.setHeader('content-type', 'text/html; charset=utf-8');
  res.end(req.method === 'HEAD' ? undefined : LANDING_HTML);
}

/** The landing page on the Vite dev and preview servers. */
export function previewLandingPlugin(): Plugin {
  return {
    name: 'preview-landing',
    configureServer(server) {
      server.middlewares.use(landingMiddleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(landingMiddleware);
    },
  };
}
