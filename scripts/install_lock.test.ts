/*
 * Checks the install lock between real processes. The first test starts two children that write to
 * one `order` file and are let go by `.go` files, so the test decides when each finishes; the
 * second prepares a lock whose owner has already exited and takes it from this process.
 */
import { spawn, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { withInstallLock } from './install_lock.mjs';

/**
 * An absolute URL, since the child runs its script from the command line and has no module file
 * beside which a relative import would be found.
 */
const LOCK_MODULE = new URL('./install_lock.mjs', import.meta.url).href;

/**
 * A process that takes the lock and, holding it, writes "<name> start", waits for the file
 * `<name>.go`, then writes "<name> end".
 */
function holder(dir: string, name: string): { output: () => string; said: (text: string) => Promise<void>; exited: Promise<number | null> } {
  // Paths go in through JSON.stringify, so backslashes or quotes in them stay valid in the script.
  // The child writes to `order` before it prints, so once its line is seen the file already has
  // the entry.
  const script = `
    import { appendFileSync, existsSync } from 'node:fs';
    import { withInstallLock } from ${JSON.stringify(LOCK_MODULE)};
    const log = (line) => appendFileSync(${JSON.stringify(join(dir, 'order'))}, line + '\\n');
    await withInstallLock(${JSON.stringify(join(dir, 'lock'))}, async () => {
      log('${name} start');
      console.log('${name} holds the lock');
      while (!existsSync(${JSON.stringify(join(dir, `${name}.go`))})) await new Promise((r) => setTimeout(r, 20));
      log('${name} end');
    }, { pollMs: 20 });
  `;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  // The checks still waiting for their text; each chunk of output runs them again over everything
  // received so far, so a text split between two chunks is still found.
  const waiting = new Set<() => void>();
  child.stdout!.on('data', (d: Buffer) => {
    out += d.toString();
    for (const w of waiting) w();
  });
  /** Resolves once the process has written `text`. */
  const said = (text: string) =>
    new Promise<void>((resolve) => {
      const look = () => {
        if (!out.includes(text)) return;
        waiting.delete(look);
        resolve();
      };
      waiting.add(look);
      // The text may have arrived before this call; without this first look the promise could wait
      // for output that never comes.
      look();
    });
  // Listened for from the start, so an exit that comes before anyone awaits it is not missed.
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  return { output: () => out, said, exited };
}

describe('one dependency install at a time', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('a second process waits for the first, says so in one line, then goes on', async () => {
    dir = mkdtempSync(join(tmpdir(), 'install-lock-'));
    const order = () => (existsSync(join(dir, 'order')) ? readFileSync(join(dir, 'order'), 'utf8') : '');
    const first = holder(dir, 'a');
    // The second process starts only once the first holds the lock, otherwise either could win.
    await first.said('a holds the lock');
    const second = holder(dir, 'b');
    await second.said('waiting');
    // the second has not started while the first holds the lock
    expect(order()).toBe('a start\n');
    writeFileSync(join(dir, 'a.go'), '');
    // Both may be released together: `b` has not entered its body yet, so the order below is the
    // lock's doing.
    writeFileSync(join(dir, 'b.go'), '');
    expect(await first.exited).toBe(0);
    expect(await second.exited).toBe(0);
    expect(order()).toBe('a start\na end\nb start\nb end\n');
    // Exactly two lines: the notice is printed once, however many times the lock was polled.
    expect(second.output().trim().split('\n')).toEqual([expect.stringMatching(/^Another command \(pid \d+\) is installing the dependencies: waiting for it to finish, then going on/), 'b holds the lock']);
    expect(first.output()).toBe('a holds the lock\n');
    expect(existsSync(join(dir, 'lock'))).toBe(false);
  });

  it('a lock left by a killed process is taken over at once', async () => {
    dir = mkdtempSync(join(tmpdir(), 'install-lock-'));
    // A process that has run to its end supplies a pid that no longer runs. With `start` null in
    // the note, the pid alone decides.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    mkdirSync(join(dir, 'lock'));
    writeFileSync(join(dir, 'lock', 'owner.json'), JSON.stringify({ pid: Number(gone.stdout), start: null }));
    const lines: string[] = [];
    await withInstallLock(join(dir, 'lock'), () => appendFileSync(join(dir, 'ran'), 'yes'), { log: (l) => lines.push(l) });
    expect(readFileSync(join(dir, 'ran'), 'utf8')).toBe('yes');
    // No line logged means the lock was taken without waiting.
    expect(lines).toEqual([]);
  });
});
