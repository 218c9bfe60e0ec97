/*
 * Checks the console guard by running each row's body and then calling `checkConsole` directly,
 * which must throw an error matching the row's pattern, or nothing where the pattern is null. That
 * call also clears the declarations and problems, so no row affects the next.
 */
import { describe, expect, it } from 'vitest';
import { checkConsole, expectConsole } from './console_guard';

// Each case ends the watch itself, so the check after the test finds nothing left.
describe('console guard', () => {
  it.each<[string, () => void, RegExp | null]>([
    ['an undeclared error', () => console.error('boom %s', 'now'), /console\.error: boom now/],
    ['an undeclared warning', () => console.warn('careful'), /console\.warn: careful/],
    [
      'a declared error that matches',
      () => {
        // The pattern is tested on the formatted text, after `%s` has become `Root`.
        expectConsole('error', /^An update to \w+ inside a test/);
        console.error('An update to %s inside a test was not wrapped in act(...)', 'Root');
      },
      null,
    ],
    ['a declared error that never came', () => expectConsole('error', 'crash'), /matching crash at least once, came 0/],
    [
      'a declared error that came too often',
      () => {
        expectConsole('error', 'crash', { times: 1 });
        // Both calls match the declaration, so its count reaches 2 against the 1 declared.
        console.error('crash');
        console.error('crash');
      },
      /matching crash 1 times, came 2/,
    ],
    [
      'a declared error is no licence for a warning',
      () => {
        expectConsole('error', 'x');
        console.error('x');
        // The level must match as well as the text, so this warning stays undeclared although the
        // error was declared.
        console.warn('x');
      },
      /console\.warn: x/,
    ],
    ['echo lines', () => console.debug('only shown when the test fails'), null],
  ])('%s', (_name, act, fault) => {
    act();
    if (fault) expect(() => checkConsole()).toThrow(fault);
    else expect(() => checkConsole()).not.toThrow();
  });
});
