// `npm run format`: Prettier over what this clone changed against main, never over the whole
// tree, which is not kept in Prettier's form (formatting it would rewrite files other people are
// changing). It formats the files added since the branch left main and the new files git does not
// ignore, and a changed file only when main had it in Prettier's form already: formatting another
// would rewrite lines nobody changed. `--check` only reports; files named on the command line are
// taken in place of the changed ones, under the same rule.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';

/** Runs git in `cwd` and answers its output, or null when git fails. */
function git(cwd, args) {
  try {
    return execFileSync('git', ['-c', 'core.quotePath=false', ...args], {
      cwd,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 << 20,
    });
  } catch {
    return null;
  }
}

const lines = (out) => (out ?? '').split('\n').filter((line) => line !== '');

/** The commit where this branch left main (a local `main`, else `origin/main`; HEAD without either), or null. */
function mainBase(cwd) {
  for (const ref of ['main', 'origin/main', 'HEAD']) {
    const commit = lines(git(cwd, ['merge-base', 'HEAD', ref]))[0];
    if (commit) return { ref, commit };
  }
  return null;
}

/**
 * The files of the repository at `cwd` changed against main, in path order, each with the path
 * it had there (a moved file its former one, a new file null): the tracked ones that differ from
 * where the branch left main (committed or not, staged or not) and the untracked ones git does
 * not ignore. Deleted files are left out; paths are relative to `cwd`.
 */
function changedFiles(cwd, base) {
  const tracked = git(cwd, ['diff', '--name-status', '-M', '--relative', '--diff-filter=d', base.commit]);
  const untracked = git(cwd, ['ls-files', '--others', '--exclude-standard']);
  if (tracked === null || untracked === null)
    throw new Error(`git could not list the changed files in ${cwd}`);
  const files = new Map(lines(untracked).map((file) => [file, null]));
  for (const line of lines(tracked)) {
    const [status, first, second] = line.split('\t');
    if (status.startsWith('R')) files.set(second, first);
    else files.set(first, status.startsWith('A') || status.startsWith('C') ? null : first);
  }
  return [...files]
    .filter(([file]) => existsSync(join(cwd, file)))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Whether Prettier would leave `source` as it is, read as the file at `path`. */
async function inPrettierForm(path, source) {
  const options = (await prettier.resolveConfig(path)) ?? {};
  return prettier.check(source, { ...options, filepath: path });
}

/**
 * Which files `npm run format` formats in the repository at `cwd`: `named` files, or the files
 * changed against main. `format` holds the new ones and those main had in Prettier's form;
 * `skipped` those main had in another form. Files Prettier cannot read (pictures) or ignores
 * (.prettierignore) are in neither.
 */
export async function pickFilesToFormat(cwd, named = []) {
  const base = mainBase(cwd);
  if (!base) throw new Error(`${cwd} is no git repository with a commit`);
  const files = named.length > 0 ? named.map((file) => [file, file]) : changedFiles(cwd, base);
  const format = [];
  const skipped = [];
  for (const [file, was] of files) {
    const path = join(cwd, file);
    const info = await prettier.getFileInfo(path, { ignorePath: join(cwd, '.prettierignore') });
    if (info.ignored || !info.inferredParser) continue;
    const before = was === null ? null : git(cwd, ['show', `${base.commit}:./${was}`]);
    if (before === null || (await inPrettierForm(path, before))) format.push(file);
    else skipped.push(file);
  }
  return { base: base.ref, format, skipped };
}

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const cwd = process.cwd();
  const { base, format, skipped } = await pickFilesToFormat(
    cwd,
    args.filter((a) => a !== '--check'),
  );
  if (base?.ref === 'HEAD')
    console.log('No "main" or "origin/main" branch here: only what is not committed is taken.');
  if (skipped.length > 0)
    console.log(
      `Left as they are, since main does not have them in Prettier's form (formatting would rewrite lines you did not change):\n  ${skipped.join('\n  ')}`,
    );
  if (format.length === 0) {
    console.log(
      `Nothing to ${check ? 'check' : 'format'}: no new file, and no changed file that main keeps in Prettier's form.`,
    );
    return 0;
  }
  let unformatted = 0;
  for (const file of format) {
    const path = join(cwd, file);
    const source = readFileSync(path, 'utf8');
    const options = { ...((await prettier.resolveConfig(path)) ?? {}), filepath: path };
    const formatted = await prettier.format(source, options);
    if (formatted === source) continue;
    unformatted++;
    if (check) console.log(`not formatted: ${file}`);
    else {
      writeFileSync(path, formatted);
      console.log(`formatted: ${file}`);
    }
  }
  console.log(
    `${format.length} file(s) ${check ? 'checked' : 'looked at'}, ${unformatted} ${check ? "not in Prettier's form" : 'rewritten'}.`,
  );
  return check && unformatted > 0 ? 1 : 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().then(
    (code) => (process.exitCode = code),
    (e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exitCode = 1;
    },
  );
}
