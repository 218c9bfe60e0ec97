/*
 * Checks the committed list of message keys that no code names against a fresh scan of the
 * project, so the two cannot drift apart.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LIST_PATH, readList, unusedKeys } from './unused_keys.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('message keys no code names', () => {
  it(`are the ones ${LIST_PATH} lists, no more and no fewer`, () => {
    const now = unusedKeys(root);
    const listed = readList(root);
    const why = `a key the code names comes off the list, a new key no code names goes on it: node scripts/l10n/unused_keys.mjs --write`;
    // Only the keys of writtenInline are compared, not their values; toEqual on arrays makes order
    // count too.
    expect({ inline: Object.keys(now.writtenInline), nowhere: now.shownNowhere }, why).toEqual({
      inline: Object.keys(listed.writtenInline),
      nowhere: listed.shownNowhere,
    });
  });
});
