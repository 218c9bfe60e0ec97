/*
 * Holds the bridge documents to the operation table. The first two tests read the real files: one
 * redraws the generated list and compares, the other looks for differing counts in prose. The rest
 * run the parser, the renderer and the count check on small texts of their own.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DOC_PATH, TABLE_PATH, readOperations, renderBridgeDoc, renderOperations, staleCounts } from './bridge_operations.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The documents that speak of the bridge's operations besides the generated list. */
const MENTIONS = ['docs/web_bridge.md', 'docs/features.md', 'docs/decisions/web.md', 'docs/decisions/bridge.md'];

describe('the bridge operation list of docs/web_bridge.md', () => {
  it('is the table as it is (node scripts/bridge_operations.mjs)', () => {
    // `renderBridgeDoc` replaces just what lies between the two marks, so the document equals its
    // own redrawing exactly when its list is current.
    expect(read(DOC_PATH), `${DOC_PATH} is stale: run node scripts/bridge_operations.mjs`).toBe(
      renderBridgeDoc(read(DOC_PATH), read(TABLE_PATH)),
    );
  });

  it('and no other document counts them otherwise', () => {
    const operations = readOperations(read(TABLE_PATH)).length;
    expect(MENTIONS.flatMap((doc) => staleCounts(read(doc), operations).map((c) => `${doc}: ${c}`))).toEqual([]);
  });

  it('files each operation under the module its handler comes from, and refuses one of no family', () => {
    // JS_API_NAMES sets the order, so closePage comes first although HANDLERS lists takePhoto
    // first. The names later and odd have no handler here and are dropped.
    const table = [
      "import { JsApiTakePhoto } from './handlers/js_api_media';",
      "import * as PageControl from './handlers/js_api_page_control';",
      "import * as Odd from './handlers/js_api_odd';",
      "export const JS_API_NAMES = ['closePage', 'takePhoto', 'later', 'odd'] as const;",
      'const HANDLERS = {',
      '  takePhoto: () => new JsApiTakePhoto(),',
      '  closePage: () => new PageControl.JsApiClosePage(),',
      '};',
    ].join('\n');
    const operations = readOperations(table);
    expect(operations).toEqual([
      { name: 'closePage', file: 'js_api_page_control.ts' },
      { name: 'takePhoto', file: 'js_api_media.ts' },
    ]);
    expect(renderOperations(operations)).toContain('- media (`js_api_media.ts`, 1): "takePhoto".');
    // Adding a handler for odd still parses; it is `renderOperations` that throws, because no
    // entry of FAMILIES lists js_api_odd.ts.
    const odd = readOperations(table.replace('};', '  odd: () => new Odd.JsApiOdd(),\n};'));
    expect(() => renderOperations(odd)).toThrow('no family holds odd (js_api_odd.ts)');
  });

  it.each([
    ['Its 44 operations (page control, …)', ['44 operations (the table has 60)']],
    ['one file per family, in four families', ['four families (the table has 6)']],
    ['60 bridge operations in six families', []],
    ['the backend operations and two services', []],
  ])('finds the stale count in %j', (text, stale) => {
    // The family count defaults to the length of FAMILIES, six, so a new family changes these
    // expectations. In "backend operations" the word before is no number, so it is skipped.
    expect(staleCounts(text, 60)).toEqual(stale);
  });
});
