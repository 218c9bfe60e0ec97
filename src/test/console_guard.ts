import { format } from 'node:util';

/*
 * The console during unit tests. A console error or warning (React's warnings among them) that
 * the test did not declare with `expectConsole` fails the test that caused it, and a declared one
 * that never came fails it too. Echo lines (debug, info, log) are held back and printed only when
 * the test fails. `src/test/setup.ts` installs the guard and checks it after every test; run
 * with CONSOLE_STACK=1 to see where an unexpected one came from.
 */

type ProblemLevel = 'error' | 'warn';
type EchoLevel = 'debug' | 'info' | 'log';

interface Expectation {
  level: ProblemLevel;
  pattern: RegExp | string;
  times: number | null;
  seen: number;
}

const original = {
  error: console.error.bind(console),
  warn: console.warn.bind(console),
  debug: console.debug.bind(console),
  info: console.info.bind(console),
  log: console.log.bind(console),
};

let expectations: Expectation[] = [];
let problems: string[] = [];
let echo: { level: EchoLevel; args: unknown[] }[] = [];

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

function problem(level: ProblemLevel, args: unknown[]): void {
  const text = format(...args);
  const expectation = expectations.find((e) => e.level === level && matches(e.pattern, text));
  if (expectation) expectation.seen++;
  // CONSOLE_STACK=1 adds where each one came from.
  else problems.push(`console.${level}: ${text}${process.env.CONSOLE_STACK ? `\n${new Error().stack}` : ''}`);
}

/**
 * Declares a console error or warning the current test causes on purpose (text or pattern of
 * the printed text). Without `times`, it must come at least once; with it, exactly that often.
 */
export function expectConsole(level: ProblemLevel, pattern: RegExp | string, opts: { times?: number } = {}): void {
  expectations.push({ level, pattern, times: opts.times ?? null, seen: 0 });
}

/** Routes the console through the guard; done once per test file. */
export function installConsoleGuard(): void {
  console.error = (...args: unknown[]) => problem('error', args);
  console.warn = (...args: unknown[]) => problem('warn', args);
  for (const level of ['debug', 'info', 'log'] as const) {
    console[level] = (...args: unknown[]) => {
      echo.push({ level, args });
    };
  }
}

/** Starts a test's watch: drops the echo held back so far. */
export function startConsoleWatch(): void {
  echo = [];
}

/** Prints the echo lines the current test wrote (for a test that failed). */
export function printHeldEcho(): void {
  for (const line of echo) original[line.level](...line.args);
  echo = [];
}

/**
 * Ends the current test's watch: forgets the declarations, and throws when an undeclared error
 * or warning came, or a declared one did not come as often as declared.
 */
export function checkConsole(): void {
  const faults = [...problems];
  for (const e of expectations) {
    const ok = e.times === null ? e.seen > 0 : e.seen === e.times;
    if (!ok) {
      const want = e.times === null ? 'at least once' : `${e.times} times`;
      faults.push(`expected console.${e.level} matching ${String(e.pattern)} ${want}, came ${e.seen} times`);
    }
  }
  expectations = [];
  problems = [];
  if (faults.length > 0) throw new Error(`Unexpected console output:\n${faults.join('\n')}`);
}
