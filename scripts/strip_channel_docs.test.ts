/*
 * Checks that stripping channel documentation empties the right texts and moves no line. The first
 * test compares a made-up definition with its exact result. The second runs the stripper over the
 * real channel files and compares line counts, channel names and method names before and after.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { stripChannelDocs } from './strip_channel_docs.mjs';

const channels = join(dirname(fileURLToPath(import.meta.url)), '../src/platform/channels');

describe('channel documentation left out of the build', () => {
  it('empties the texts given as doc, fallback or notes, joined or over lines, and keeps every other text and line', () => {
    // fact is declared in the snippet itself, so its parameter names tell the stripper that
    // arguments 1 and 2 of each fact call are doc and fallback. Shorthand properties such as doc
    // hold no text and stay.
    const code = [
      "const fact = <T>(reply: Shape<T>, doc: string, fallback = 'logged') =>",
      "  toHost(t.ignored, reply, { doc, fallback, notes: 'Another kind is a type error.' });",
      "export const C = defineChannel('com.corvane.zrk/some_channel', 'What the channel is for.', {",
      "  getA: fact(t.text, 'The A.', '\"\" for null'),",
      "  setB: toHost(t.oneOf('on', 'off'), t.any, { doc: `Sets B.`, fallback: 'x', replyUse: 'failure' }),",
      "  long: toHost(t.null, t.any, { doc: `one",
      "two`, fallback: 'kept with its line' + suffix }),",
      "  joined: toHost(t.null, t.any, { doc: 'x', notes: 'First line, ' +",
      "    \"then the next's\" + (`, and the last.`) }),",
      '});',
    ].join('\n');
    const out = stripChannelDocs(code, 'c.ts');
    // The two-line template keeps its one line break, so the lines after it do not move. The
    // fallback joined with suffix is computed and stays whole. In the joined notes each literal is
    // emptied on its own, leaving the plus signs and parentheses.
    expect(out.split('\n')).toEqual([
      "const fact = <T>(reply: Shape<T>, doc: string, fallback = '') =>",
      "  toHost(t.ignored, reply, { doc, fallback, notes: '' });",
      "export const C = defineChannel('com.corvane.zrk/some_channel', '', {",
      "  getA: fact(t.text, '', ''),",
      "  setB: toHost(t.oneOf('on', 'off'), t.any, { doc: '', fallback: '', replyUse: 'failure' }),",
      '  long: toHost(t.null, t.any, { doc: `',
      "`, fallback: 'kept with its line' + suffix }),",
      "  joined: toHost(t.null, t.any, { doc: '', notes: '' +",
      "    '' + ('') }),",
      '});',
    ]);
  });

  it('keeps every channel file whole: its lines, its channel names and method names', () => {
    // Picks the files the build plugin would transform: the same name pattern and the same three
    // exceptions.
    const files = readdirSync(channels).filter((f) => /^[a-z0-9_]+\.ts$/.test(f) && !['channel_definition.ts', 'channel_doc.ts', 'index.ts'].includes(f));
    // Without this, an empty or moved folder would let the loop pass without checking anything.
    expect(files.length).toBeGreaterThan(10);
    for (const file of files) {
      const code = readFileSync(join(channels, file), 'utf8');
      const out = stripChannelDocs(code, file);
      expect(out.split('\n').length).toBe(code.split('\n').length);
      // Captures the first argument of defineChannel, either a quoted name or a constant in
      // capitals, which must survive the stripping.
      const names = (text: string) => [...text.matchAll(/defineChannel\(\s*('[^']*'|[A-Z_.]+)/g)].map((m) => m[1]);
      expect(names(out)).toEqual(names(code));
      // The m flag lets the pattern match at each line start, so it collects the keys whose value
      // is a call.
      const methods = (text: string) => [...text.matchAll(/^\s+(\w+): (?:toHost|toModule|toHostNoReply|\w+)\(/gm)].map((m) => m[1]);
      expect(methods(out)).toEqual(methods(code));
    }
  });
});
