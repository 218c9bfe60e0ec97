/*
 * Keeps the committed channel document equal to the text rendered from the definitions, and
 * channel names unique.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderChannelDoc } from './channel_doc';
import { ALL_CHANNELS } from './index';

const DOC = resolve(__dirname, '../../../docs/host_channels.md');

describe('docs/host_channels.md', () => {
  it('is the text generated from the channel definitions', () => {
    const text = renderChannelDoc(ALL_CHANNELS);
    // Writing comes before reading, so an update run compares the fresh file with its own text and
    // passes.
    if (process.env.UPDATE_HOST_CHANNELS === '1') writeFileSync(DOC, text);
    const committed = readFileSync(DOC, 'utf8');
    expect(committed, 'docs/host_channels.md is stale: run `node scripts/host_channels.mjs`').toBe(text);
  });

  it('names every channel once', () => {
    const names = ALL_CHANNELS.map((c) => c.name);
    // A duplicate name shrinks the set below the list's length.
    expect(new Set(names).size).toBe(names.length);
  });
});
