/*
 * Runs the size rule on tiny generated sources and then checks the real baseline list against the
 * disk. The rule cases pass their own small limits and lists, so their outcome does not depend on
 * the baseline.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { BASELINE_PATH, readBaseline, sizes } from './sizes.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2023, sourceType: 'module' } });
/**
 * The rule makes the path relative to its working directory, so this file matches the list entry
 * src/a.ts.
 */
const filename = join(process.cwd(), 'src/a.ts');
/**
 * The empty lists matter: an empty array is truthy, so the rule takes these options and does not
 * fall back to the baseline file.
 */
const limits = (listed: { files?: string[]; functions?: string[] } = {}) => [{ maxFileLines: 4, maxFunctionLines: 3, files: [], functions: [], ...listed }];
const lines = (n: number) => Array.from({ length: n }, (_, i) => `export const v${i} = ${i};`).join('\n');
/**
 * Gives body + 2 lines: fn(1) has 3 and just fits the function limit, while fn(2) has 4, which is
 * too long for a function but still within the file limit, so only one error comes.
 */
const fn = (body: number) => `function f() {\n${Array.from({ length: body }, (_, i) => `  g(${i});`).join('\n')}\n}`;

tester.run('sizes', sizes, {
  valid: [
    { code: lines(4), filename, options: limits() },
    // blank lines and comments do not count
    { code: `${lines(4)}\n\n// a note\n/*\n * more\n */\n`, filename, options: limits() },
    { code: fn(1), filename, options: limits() },
    // listed files may stay over their limit
    { code: lines(9), filename, options: limits({ files: ['src/a.ts'] }) },
    { code: fn(5), filename, options: limits({ files: ['src/a.ts'], functions: ['src/a.ts'] }) },
  ],
  invalid: [
    { code: lines(5), filename, options: limits(), errors: [{ messageId: 'longFile' }] },
    { code: fn(2), filename, options: limits(), errors: [{ messageId: 'longFunction' }] },
    { code: 'const f = () => {\n  a();\n  b();\n};', filename, options: limits({ functions: [] }), errors: [{ messageId: 'longFunction' }] },
    // the list only shrinks: a listed file within its limit must leave it
    { code: lines(2), filename, options: limits({ files: ['src/a.ts'] }), errors: [{ messageId: 'listedFile' }] },
    { code: fn(1), filename, options: limits({ functions: ['src/a.ts'] }), errors: [{ messageId: 'listedFunctions' }] },
  ],
});

describe(BASELINE_PATH, () => {
  it('lists only files that exist, each once', () => {
    const { files, functions } = readBaseline();
    for (const list of [files, functions]) {
      expect(list.filter((p: string) => !existsSync(join(process.cwd(), p)))).toEqual([]);
      expect(new Set(list).size).toBe(list.length);
    }
  });
});
