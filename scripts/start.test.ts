/*
 * Starts the real preview script as a child process and checks what it prints and serves. Each
 * start gets a PORT value and a shared temporary cache folder; the addresses are read from the
 * child's output and then fetched. Children are killed after each test, and the cache folder is
 * removed after the last one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Children still to be stopped; start() adds to it and afterEach empties it.
 */
const started: ChildProcess[] = [];
/** The servers' own dependency cache: the `npm start` of a developer beside the test keeps its own. */
const cacheDir = mkdtempSync(join(tmpdir(), 'start-test-'));

/** Runs `npm start`'s script with PORT; resolves with its printed addresses once both are out. */
function start(port: string): Promise<{ preview: string; bridgeDemo: string }> {
  // Runs the script with the same Node binary as the test. The two variables come after the
  // spread, so they win over values inherited from the environment.
  const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: ROOT, env: { ...process.env, PORT: port, PREVIEW_CACHE_DIR: cacheDir }, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so the patterns are matched against everything received so
      // far.
      out += chunk.toString();
      const preview = /Preview: (\S+)/.exec(out)?.[1];
      const bridgeDemo = /Web bridge demo: (\S+)/.exec(out)?.[1];
      if (preview && bridgeDemo) resolve({ preview, bridgeDemo });
    });
    let err = '';
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Once the promise has resolved, this rejection has no effect, so killing the child later
    // fails nothing.
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}) before serving: ${err}`)));
  });
}

/** A port some other program holds. */
async function busyPort(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The host is the one the preview listens on, so the
  // two really collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  return { server, port: typeof address === 'object' && address ? address.port : 0 };
}

afterEach(() => {
  // splice(0) hands over the children and clears the list in one step, so none is killed again
  // after the next test.
  for (const child of started.splice(0)) child.kill();
});
afterAll(() => rmSync(cacheDir, { recursive: true, force: true }));

describe('npm start', () => {
  it.each([
    ['a busy port', true],
    ['PORT=0', false],
  ])('with %s serves the preview and the bridge demo page on free ports', async (_name, busy) => {
    const held = busy ? await busyPort() : null;
    try {
      const { preview, bridgeDemo } = await start(String(held?.port ?? 0));
      const previewUrl = new URL(preview);
      // With a busy port, the server must have moved off it. With PORT=0, this checks that the
      // printed address carries the real port and not the 0 asked for.
      expect(previewUrl.port).not.toBe(String(held?.port ?? 0));
      expect(previewUrl.pathname).toBe('/preview.html');
      expect((await fetch(preview)).status).toBe(200);
      const page = new URL(new URL(bridgeDemo).searchParams.get('url')!);
      // the pages' origin beside the module's, on plain http
      expect(page.protocol).toBe('http:');
      expect(page.origin).not.toBe(previewUrl.origin);
      const html = await (await fetch(page)).text();
      expect(html).toContain('/velaseller_js_bridge.js');
      const script = await fetch(new URL('/velaseller_js_bridge.js', page));
      expect(script.status).toBe(200);
      // its modules import their dependencies from the cache it was given, not from node_modules/.vite
      const main = await (await fetch(new URL('/src/start_up.tsx', preview))).text();
      expect(main).toContain(`${cacheDir}/deps/`);
      expect(main).not.toContain('/node_modules/.vite/deps/');
    } finally {
      // Frees the held port even when an expectation above fails.
      held?.server.close();
    }
  }, 60_000);

  // 'abc', '-1' and '80.5' fail the digits-only pattern; '65536' passes it but is above the
  // largest port.
  it.each(['abc', '-1', '65536', '80.5'])('with PORT=%s says what PORT takes and serves nothing', async (port) => {
    await expect(start(port)).rejects.toThrow(new RegExp(`npm start ended \\(1\\) before serving: PORT must be a port number from 0 to 65535 .*not "${port}"`));
  });
});
