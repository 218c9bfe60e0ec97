/*
 * Tests the token reader that finds imports in module text, then the rewriting that uses the
 * positions it found. The reader's results pass straight into the rewrite, which must get the same
 * code string because the edits are index ranges. The last table covers getting a module's address
 * out of a failed import's error.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleAddress } from './chunk_load';
import { moduleReferences, rewriteModuleText } from './module_text';

const statics = (code: string) => moduleReferences(code).specifiers.filter((s) => s.isStatic).map((s) => s.specifier);
const dynamics = (code: string) => moduleReferences(code).specifiers.filter((s) => !s.isStatic).map((s) => s.specifier);

describe('the imports of a module text', () => {
  // The regular expression after return matters: read as a division, its quote would open a string
  // running up to the quote of the late import and hide it. In the last row the first import sits
  // inside braces and the second follows a dot, so neither is taken as a declaration.
  it.each([
    // a built chunk: its declarations first, minified
    ['import{a as b,c}from"./a-1.js";import*as d from"./b-2.js";import"./c-3.js";export{b}from"./d-4.js";var x=1;', ['./a-1.js', './b-2.js', './c-3.js', './d-4.js']],
    // a development server's module: declarations between statements, on lines of their own
    ['import { x } from "/src/a.tsx";import.meta.hot = h("/src/self.tsx");\nconst y = 1;\nimport z from "/node_modules/.vite/deps/z.js?v=1";\nexport * from \'/src/b.ts\';', ['/src/a.tsx', '/node_modules/.vite/deps/z.js?v=1', '/src/b.ts']],
    // words in strings, templates, comments and regular expressions are not declarations
    ['const s="import x from \'./no.js\'";const t=`import"./no2.js"${"}"}`;/* import "./no3.js" */ // import "./no4.js"\nconst r=/import"\\.\\/no5.js"/g;', []],
    // a regular expression after `return` holding a quote and a brace
    ['function f(a){return/["{]/.test(a)}import"./late.js";', ['./late.js']],
    // a nested import keyword is no declaration
    ['function f(){return{import:1}.import}', []],
  ])('%s', (code, expected) => {
    expect(statics(code)).toEqual(expected);
  });

  it('finds the dynamic imports of plain strings, and import.meta.url', () => {
    const code = 'const a=()=>R(()=>import(`./p-1.js`),[]);const b=import("./q-2.js");const c=import(`./${n}.js`);new URL("./x.png",import.meta.url);';
    // The third import has a substitution in its template, so its address is unknown until run
    // time and it is left out.
    expect(dynamics(code)).toEqual(['./p-1.js', './q-2.js']);
    expect(moduleReferences(code).metaUrls).toHaveLength(1);
  });

  it('writes every address and import.meta.url in, the source map made absolute', () => {
    const base = 'http://h/assets/p-1.js';
    const code = 'import{a}from"./s-1.js";import"./t-2.js";const l=()=>import(`./u-3.js`);const m=import.meta.url;\n//# sourceMappingURL=p-1.js.map\n';
    const references = moduleReferences(code);
    // Only one specifier has a replacement address; the others resolve against the base. The
    // backtick specifier comes out in double quotes, since each address is written as a JSON
    // string.
    const moved = new Map([['./s-1.js', 'http://h/assets/s-1.js#retry-1']]);
    const text = rewriteModuleText(code, references, (s) => moved.get(s.specifier) ?? new URL(s.specifier, base).href, base);
    expect(text).toBe(
      'import{a}from"http://h/assets/s-1.js#retry-1";import"http://h/assets/t-2.js";const l=()=>import("http://h/assets/u-3.js");const m="http://h/assets/p-1.js";\n//# sourceMappingURL=http://h/assets/p-1.js.map\n',
    );
  });
});

describe('the module a failed dynamic import names', () => {
  // The address is expected only from an error whose message holds a valid one. A bare string
  // gives null even though its text contains a proper address.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/p-1.js'), 'http://127.0.0.1:4173/assets/p-1.js'],
    [new TypeError('error loading dynamically imported module: http://h/src/a.tsx'), 'http://h/src/a.tsx'],
    [new TypeError('Importing a module script failed.'), null],
    [new TypeError('Failed to fetch dynamically imported module: not an address'), null],
    ['Failed to fetch dynamically imported module: http://h/a.js', null],
  ])('%s', (error, expected) => {
    expect(failedModuleAddress(error)).toBe(expected);
  });
});
