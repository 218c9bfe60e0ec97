/*
 * Tests the message generator in two ways: the committed files are compared with the repository's
 * current source, and small sources made in the tests are passed to `generate` and `parseSource`
 * to check the emitted code, the numbering, the escaping and the errors. The in-memory cases look
 * at returned strings and write no files.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { generate, outdatedFiles, parseSource } from './generate.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('message generator', () => {
  it('has written the committed files from the current source', () => {
    // An entry here means the source was changed without generating the files again.
    expect(outdatedFiles(root)).toEqual([]);
  });

  it('leaves no table behind for a locale the source no longer lists', () => {
    // The pattern allows only letters after `messages_`, so a module such as
    // `messages_zh_later.ts` is not counted as a table.
    const tables = readdirSync(join(root, 'src/generated/intl')).filter((f) =>
      /^messages_[a-z]+\.ts$/.test(f),
    );
    expect(tables.sort()).toEqual(['messages_all.ts', 'messages_en.ts', 'messages_zh.ts']);
  });

  it('keeps the start-up keys in the table and writes every other text, templates too, into the later module', () => {
    // Only `beta` is a start-up key; `alpha` is a plain text and `count` a template, so both kinds
    // are seen moving to the later module.
    const files = generate(
      { locales: ['zh', 'en'], messages: { alpha: '甲', beta: '乙', count: { params: [{ name: 'n', type: 'int' }], text: '共{n}' } } },
      ['beta'],
    );
    const table = files['src/generated/intl/messages_zh.ts'] ?? '';
    const later = files['src/generated/intl/messages_zh_later.ts'] ?? '';
    expect(table).toContain("['beta', '乙']");
    // 共 occurs only in the text of `count`, so this catches a template left behind without its
    // key.
    expect(table).not.toMatch(/alpha|count|共/);
    expect(later).toContain("['alpha', '甲']");
    expect(later).toMatch(/function m0\(n: unknown\): string \{\n {2}return `共\$\{argText\(n\)\}`;/);
    expect(later).toContain("['count', m0]");
    expect(later).not.toContain('beta');
    expect(() => generate({ locales: ['zh'], messages: { alpha: '甲' } }, ['gamma'])).toThrow(/gamma is no message key/);
  });

  it('numbers templates by key order, whatever the order of the source', () => {
    const { entries } = parseSource({
      locales: ['zh', 'en'],
      messages: {
        zeta: { params: [{ name: 'n', type: 'int' }], text: '{n}个' },
        alpha: { params: [{ name: 'n', type: 'int' }], text: '共{n}' },
        beta: '乙',
      },
    });
    // Only templates take a number: in key order `beta` lies between the two but uses none up, so
    // `zeta` is `m1` and not `m2`.
    expect(entries.map((e) => [e.key, e.fn])).toEqual([
      ['alpha', 'm0'],
      ['beta', undefined],
      ['zeta', 'm1'],
    ]);
  });

  it('escapes quotes, backslashes, backticks and dollars so that texts survive as literals', () => {
    // No start-up keys are given here, and both messages are then looked for in the table module
    // itself.
    const files = generate({
      locales: ['zh'],
      messages: {
        quote: "它's\\n",
        tick: { params: [{ name: 'a', type: 'string' }], text: '`$\\{a}`' },
      },
    });
    const table = files['src/generated/intl/messages_zh.ts'] ?? '';
    // Strips what surrounds the literal on its line, `return ` and `;` for the template or
    // `['quote', ` and `],` for the plain text, so that the rest can be evaluated alone.
    const literal = (line: string) => line.trim().replace(/^return |;$|^\['quote', |\],$/g, '');
    const lines = table.split('\n');
    const simple = lines.find((l) => l.includes("['quote', ")) ?? '';
    const fill = lines.find((l) => l.includes('return `')) ?? '';
    // Evaluating the literal shows what a program would read: a backslash followed by n, not a
    // line break.
    expect(new Function(`return ${literal(simple)}`)()).toBe("它's\\n");
    // `String` serves as `argText` and 'X' fills `{a}`; the backticks, the dollar and the
    // backslash around it must come through unchanged.
    expect(new Function('argText', 'a', `return ${literal(fill)}`)(String, 'X')).toBe('`$\\X`');
  });

  // Each row is a label, the messages and the error expected. The messages are `unknown` so that
  // malformed ones compile. `constructor` is already a member of ordinary objects, and a `then`
  // member would be called when a promise resolves with the object.
  it.each<[string, unknown, RegExp]>([
    [
      'unknown placeholder',
      { k: { params: [{ name: 'a', type: 'int' }], text: '{a}{b}' } },
      /\{b\} is not a parameter/,
    ],
    [
      'unused parameter',
      {
        k: {
          params: [
            { name: 'a', type: 'int' },
            { name: 'b', type: 'int' },
          ],
          text: '{a}',
        },
      },
      /b is not in the text/,
    ],
    ['bad type', { k: { params: [{ name: 'a', type: 'float' }], text: '{a}' } }, /bad type/],
    [
      'reserved parameter name',
      { k: { params: [{ name: 'new', type: 'int' }], text: '{new}' } },
      /bad parameter name/,
    ],
    ['unbalanced brace', { k: { params: [{ name: 'a', type: 'int' }], text: '{a}}' } }, /unbalanced/],
    ['key not in snake case', { badKey: '文' }, /lower snake case/],
    ['key that cannot be a member', { constructor: '文' }, /member name/],
    ['key that a promise of the accessor reads', { then: '文' }, /member name/],
  ])('rejects a source with %s', (_label, messages, error) => {
    // Matching the message keeps a row from passing because its source was rejected for another
    // reason.
    expect(() => generate({ locales: ['zh'], messages })).toThrow(error);
  });
});
