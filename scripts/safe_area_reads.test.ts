/*
 * Searches the sources under src and host, and two pages at the root, for direct reads of the
 * safe-area insets, and fails with the list of places found. One style sheet is exempt.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The one style sheet that reads the insets; everything else reads its two variables. */
const ONE_PLACE = 'src/platform/safe_area.css';
/** A bare env() inset, or the host's variables read directly. */
const BARE_READ = /env\(\s*safe-area-inset|var\(\s*--zrk-safe-area/;

/**
 * Walks the folder depth first and yields script, style and HTML files. Test files are left out,
 * so they may mention the patterns.
 */
function* sourceFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.(tsx?|css|html)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

describe('safe-area insets', () => {
  it('are read only through the variables of one style sheet', () => {
    const offenders: string[] = [];
    for (const dir of ['src', 'host']) {
      for (const file of sourceFiles(join(root, dir))) {
        const name = relative(root, file);
        if (name === ONE_PLACE) continue;
        // Testing line by line gives each offender a 1-based line number. The pattern has no g
        // flag, so test() carries no position from one line to the next.
        readFileSync(file, 'utf8')
          .split('\n')
          .forEach((line, i) => BARE_READ.test(line) && offenders.push(`${name}:${i + 1}`));
      }
    }
    // These pages lie outside both walked folders, so they are read by name, and reported without
    // a line.
    for (const page of ['index.html', 'preview.html']) {
      if (BARE_READ.test(readFileSync(join(root, page), 'utf8'))) offenders.push(page);
    }
    expect(offenders).toEqual([]);
  });
});
