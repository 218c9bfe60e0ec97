// One dependency install at a time in a folder: `npm start` and `npm test` started together on a
// fresh clone would otherwise both run `npm ci` into the same node_modules and corrupt it.
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OWNER = 'owner.json';
/** A lock without its owner's note this long is left from a process that died as it took it. */
const UNNOTED_STALE_MS = 10_000;

/** The process's start time on Linux (a pid may be reused by a later process), else null. */
function startTimeOf(pid) {
  try {
    // the fields after the command's name in parentheses; the start time is the 22nd field
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function isRunning(owner) {
  try {
    process.kill(owner.pid, 0);
  } catch (e) {
    if (e.code !== 'EPERM') return false;
  }
  const start = startTimeOf(owner.pid);
  return owner.start == null || start == null || start === owner.start;
}

function ownerOf(lockDir) {
  try {
    return JSON.parse(readFileSync(join(lockDir, OWNER), 'utf8'));
  } catch {
    return null;
  }
}

/** Whether the lock is held by a process that is gone (killed, crashed), so that it may be taken. */
function isAbandoned(lockDir) {
  const owner = ownerOf(lockDir);
  if (owner) return !isRunning(owner);
  try {
    return Date.now() - statSync(lockDir).mtimeMs > UNNOTED_STALE_MS;
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Runs `body` holding the lock `lockDir` (a folder, made atomically): a second process waits,
 * saying so in one line, until the first has finished, then runs its own `body`. A lock whose
 * holder is gone (a killed process) is taken over.
 *
 * @template T
 * @param {string} lockDir
 * @param {() => T | Promise<T>} body
 * @param {{ log?: (line: string) => void, pollMs?: number }} [options]
 * @returns {Promise<T>}
 */
export async function withInstallLock(lockDir, body, { log = console.log, pollMs = 200 } = {}) {
  let told = false;
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch (e) {
      if (e.code !== 'EEXIST') throw e;
    }
    if (isAbandoned(lockDir)) {
      rmSync(lockDir, { recursive: true, force: true });
      continue;
    }
    if (!told) {
      const owner = ownerOf(lockDir);
      log(`Another command${owner ? ` (pid ${owner.pid})` : ''} is installing the dependencies: waiting for it to finish, then going on…`);
      told = true;
    }
    await sleep(pollMs);
  }
  writeFileSync(join(lockDir, OWNER), JSON.stringify({ pid: process.pid, start: startTimeOf(process.pid) }));
  try {
    return await body();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}
