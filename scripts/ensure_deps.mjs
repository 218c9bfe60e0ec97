// Refuses a Node older than package.json's `engines`; runs `npm ci` when node_modules is missing
// or older than the lock file, one install at a time (a second command waits for the first's).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { nodeVersionProblem } from './node_version.mjs';
import { withInstallLock } from './install_lock.mjs';

const problem = nodeVersionProblem(process.versions.node, JSON.parse(readFileSync('package.json', 'utf8')).engines?.node);
if (problem) {
  console.error(problem);
  process.exit(1);
}

const lock = 'package-lock.json';
const marker = 'node_modules/.package-lock.json';
const stale = () => !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
if (stale()) {
  // outside node_modules, which npm ci removes
  await withInstallLock('.install-lock', () => {
    // the command waited for has installed them
    if (!stale()) return;
    console.log('Installing dependencies (npm ci)…');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  });
}
