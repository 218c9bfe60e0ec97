/*
 * Charges every character of a built chunk to the source file its source map names and prints the
 * largest sources first.
 */
import { readFileSync } from 'node:fs';
import { decode } from '@jridgewell/sourcemap-codec';
const file = process.argv[2];
const code = readFileSync(file, 'utf8');
const map = JSON.parse(readFileSync(file + '.map', 'utf8'));
const lines = code.split('\n');
const dec = decode(map.mappings);
const sizes = new Map();
dec.forEach((segs, li) => {
  const line = lines[li] ?? '';
  for (let i = 0; i < segs.length; i++) {
    const s = segs[i]; const end = i + 1 < segs.length ? segs[i + 1][0] : line.length;
    // A one-field segment names no source, so its span, up to the next segment's start, is charged
    // to nobody.
    if (s.length < 2) continue;
    const src = map.sources[s[1]];
    sizes.set(src, (sizes.get(src) ?? 0) + (end - s[0]));
  }
});
[...sizes].sort((a, b) => b[1] - a[1]).slice(0, Number(process.argv[3] ?? 30)).forEach(([s, n]) => console.log(String(n).padStart(7), s));
