// The test web pages of the bridge over https, for the preview: a self-signed certificate for
// "localhost" made at start (node-forge), the pages of fixtures/web_pages/ and the bridge script
// as the dev server compiles it.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import forge from 'node-forge';

function selfSignedCertificate() {
  const keys = forge.pki.rsa.generateKeyPair(2048);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  cert.serialNumber = String(Date.now());
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 7 * 24 * 3600_000);
  const attrs = [{ name: 'commonName', value: 'localhost' }];
  cert.setSubject(attrs);
  cert.setIssuer(attrs);
  cert.setExtensions([{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] }]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}

/**
 * Serves the pages on `port` (0: any free one); `bridgeScript()` answers the script's code.
 * Resolves with the server's address.
 */
export async function startWebPagesServer(port, bridgeScript) {
  const server = createServer(selfSignedCertificate(), (req, res) => {
    const path = new URL(req.url ?? '/', 'https://localhost').pathname;
    const send = (status, type, body) => {
      res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
      res.end(body);
    };
    if (path === '/velaseller_js_bridge.js') {
      bridgeScript().then(
        (code) => send(200, 'text/javascript', code),
        (e) => send(500, 'text/plain', String(e)),
      );
      return;
    }
    // the pages' own requests ("httpRequest" with a full address): the method, headers and body
    // as they arrived, as JSON
    if (path === '/echo') {
      const chunks = [];
      req.on('data', (c) => chunks.push(c));
      req.on('end', () =>
        send(200, 'application/json', JSON.stringify({ method: req.method, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })),
      );
      return;
    }
    const page = /^\/([a-z_]+\.html)$/.exec(path)?.[1];
    if (!page) return send(404, 'text/plain', 'not found');
    try {
      send(200, 'text/html', readFileSync(new URL(`../fixtures/web_pages/${page}`, import.meta.url)));
    } catch {
      send(404, 'text/plain', 'not found');
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { server, url: `https://localhost:${server.address().port}` };
}
