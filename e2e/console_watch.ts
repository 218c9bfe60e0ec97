import type { Locator, Page } from 'playwright-core';

// What a browser test declares of the page's console, and the watch that holds the page to it.

export type ConsoleProblem = 'error' | 'warning';

/**
 * Chromium warns when a frame sandboxed with both scripts and its own origin shows an empty
 * document of the embedder's origin (a frame that loads the same address again passes through
 * one). That only lets a page of the embedder's own origin out, and the bridge web view never
 * frames one; its pages need their own origin for their cookies.
 */
const BENIGN_CONSOLE = ['can escape its sandboxing'];

/** How a declared console error or warning is expected. */
export interface ConsoleExpectation {
  /**
   * The page's state that shows the failure behind the message has happened (the failed picture's
   * placeholder, an error view). When the test ends without the message, the harness waits for
   * that state and then for the message: whether it came does not hang on when the browser got to
   * report the failure.
   */
  shownBy?: Locator;
}

/** The page's console errors and warnings against what the test declared. */
export class ConsoleWatch {
  private readonly expected: ({ type: ConsoleProblem; pattern: RegExp | string; seen: number; unshown?: boolean } & ConsoleExpectation)[] = [];
  private readonly unexpected: string[] = [];

  expect(type: ConsoleProblem, pattern: RegExp | string, how: ConsoleExpectation = {}): void {
    this.expected.push({ type, pattern, seen: 0, ...how });
  }

  take(type: string, text: string): void {
    if (type !== 'error' && type !== 'warning') return;
    const hit = this.expected.find(
      (e) =>
        e.type === type && (typeof e.pattern === 'string' ? text.includes(e.pattern) : e.pattern.test(text)),
    );
    if (hit) hit.seen++;
    else if (!BENIGN_CONSOLE.some((b) => text.includes(b))) this.unexpected.push(`console.${type}: ${text}`);
  }

  /** Waits, for each message still missing, until the page shows its failure and the message has come. */
  async awaitShown(page: Page): Promise<void> {
    for (const e of this.expected) {
      if (e.seen > 0 || !e.shownBy) continue;
      try {
        await e.shownBy.waitFor({ state: 'attached', timeout: 30_000 });
      } catch {
        e.unshown = true;
        continue;
      }
      // the state shows the failure has happened; its report may still be on its way
      if (e.seen === 0) await page.waitForEvent('console', { predicate: () => e.seen > 0, timeout: 30_000 }).catch(() => undefined);
    }
  }

  faults(): string[] {
    const missing = this.expected
      .filter((e) => e.seen === 0)
      .map((e) =>
        e.unshown
          ? `expected console.${e.type} matching ${String(e.pattern)}: the page never showed ${String(e.shownBy)}`
          : `expected console.${e.type} matching ${String(e.pattern)}, none came`,
      );
    return [...this.unexpected, ...missing];
  }
}
