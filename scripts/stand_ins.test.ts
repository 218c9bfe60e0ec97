import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { collectMarks, DOC_PATH, renderStandIns, scanSource } from './stand_ins.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

describe('stand-in document', () => {
  it('is the one the marks in src/ give (else run node scripts/stand_ins.mjs)', () => {
    // The comparison is exact, so a changed mark or a hand edit of the document fails until it is
    // written again.
    expect(readFileSync(join(root, DOC_PATH), 'utf8')).toBe(renderStandIns(collectMarks(root)));
  });

  it('names the declaration after a run of marks, and none for a mark that ends the file', () => {
    const text = [
      "import { standIn } from '@/common/stand_in';",
      "// standIn('router', 'a comment is not a mark')",
      "standIn('router', 'first');",
      'standIn(',
      "  'push',",
      '  `second`,',
      ');',
      '/** Its doc comment. */',
      "export const Subject = { note: \"standIn('kit', 'nor is a text')\" };",
      "standIn('kit', 'last');",
    ].join('\n');
    expect(scanSource('a.ts', text)).toEqual([
      { file: 'a.ts', line: 3, owner: 'router', does: 'first', subject: 'Subject' },
      { file: 'a.ts', line: 4, owner: 'push', does: 'second', subject: 'Subject' },
      { file: 'a.ts', line: 10, owner: 'kit', does: 'last', subject: null },
    ]);
  });

  // A mark that cannot be listed must throw, not be skipped, or the document would silently lack
  // it.
  it.each([
    ['a text built at run time', "standIn('router', `x${y}`);", /two plain texts/],
    ['a missing text', "standIn('router');", /two plain texts/],
    ['a mark inside a function', "function f() { standIn('router', 'x'); }", /module level/],
    ['a mark inside an expression', "const x = standIn('router', 'x');", /module level/],
  ])('refuses %s, so that no mark goes unlisted', (_name, text, message) => {
    expect(() => scanSource('b.ts', text)).toThrow(message);
  });
});
