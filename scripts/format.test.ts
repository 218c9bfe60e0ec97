/*
 * Sets up a temporary git repository whose `work` branch has one file for each case, then checks
 * into which list `pickFilesToFormat` puts it. The tests share the repository and only read it;
 * the last one clones it to see a tree without changes.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pickFilesToFormat } from './format.mjs';

const repo = mkdtempSync(join(tmpdir(), 'format-test-'));
/**
 * The identity goes with each command, so commits work on a machine where git has no user set.
 */
const git = (...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@example.com', ...args], {
    cwd: repo,
    stdio: 'pipe',
  });
const write = (file: string, text: string) => {
  mkdirSync(dirname(join(repo, file)), { recursive: true });
  writeFileSync(join(repo, file), text);
};

const FORMED = 'export const a = 1;\n';
/**
 * Not in Prettier's form: it lacks the spaces inside the braces and the semicolon.
 */
const LOOSE = 'export const a = {x:1}\n';

beforeAll(() => {
  git('init', '-q', '-b', 'main');
  write('.gitignore', '*.log\n');
  write('.prettierignore', 'generated\n');
  write('kept.ts', FORMED);
  write('loose.ts', LOOSE);
  write('gone.ts', FORMED);
  write('moved_on.ts', FORMED);
  write('to_move.ts', 'export const moved = {a:1, b:2, c:3}\n');
  git('add', '.');
  git('commit', '-qm', 'main');
  git('checkout', '-qb', 'work');
  write('kept.ts', 'export const a = 2;\n');
  write('loose.ts', 'export const a = {x:2}\n');
  // A deleted file must end up in neither list, as there is nothing left to format.
  unlinkSync(join(repo, 'gone.ts'));
  write('added.ts', LOOSE);
  // a moved file is judged by the form main had it in
  mkdirSync(join(repo, 'moved'));
  // Moved with its content unchanged, so git reports a rename and the old path leads to main's
  // version, which is not in Prettier's form.
  git('mv', 'to_move.ts', 'moved/there.ts');
  git('add', '.');
  git('commit', '-qm', 'work');
  // main moves on after the branch left it: its changes are not this clone's
  git('checkout', '-q', 'main');
  write('moved_on.ts', 'export const a = 3;\n');
  git('commit', '-qam', 'later on main');
  git('checkout', '-q', 'work');
  // From here on nothing is committed: one staged file, then untracked ones.
  write('staged.md', '# Staged\n');
  git('add', 'staged.md');
  write('new.md', '# New\n');
  // These three must appear in neither list, each for its own reason: git ignores the log,
  // .prettierignore covers `generated`, and Prettier has no parser for a picture.
  write('debug.log', 'ignored by git\n');
  write('generated/table.ts', LOOSE);
  write('picture.png', '\u0089PNG');
});

afterAll(() => rmSync(repo, { recursive: true, force: true }));

describe('pickFilesToFormat', () => {
  it('takes what the branch added or changed, committed or not, and leaves alone what main does not keep formatted', async () => {
    const picked = await pickFilesToFormat(repo);
    expect(picked).toEqual({
      base: 'main',
      format: ['added.ts', 'kept.ts', 'new.md', 'staged.md'],
      skipped: ['loose.ts', 'moved/there.ts'],
    });
  });

  it('applies the same rule to files named on the command line', async () => {
    // `moved_on.ts` is unchanged on this branch but is taken because it was named, and its version
    // at the branch point was formatted. `added.ts` has no version there, so it counts as new.
    expect(await pickFilesToFormat(repo, ['loose.ts', 'added.ts', 'moved_on.ts'])).toEqual({
      base: 'main',
      format: ['added.ts', 'moved_on.ts'],
      skipped: ['loose.ts'],
    });
  });

  it('finds nothing in a fresh clone of main', async () => {
    const clone = mkdtempSync(join(tmpdir(), 'format-clone-'));
    try {
      // The source repository has `work` checked out, which a clone would follow without `-b
      // main`.
      execFileSync('git', ['clone', '-q', '-b', 'main', repo, clone], { stdio: 'pipe' });
      expect(await pickFilesToFormat(clone)).toEqual({ base: 'main', format: [], skipped: [] });
    } finally {
      rmSync(clone, { recursive: true, force: true });
    }
  });
});
