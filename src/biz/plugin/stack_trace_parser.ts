import type { TarnExceptionModelStackFrame } from './tarn_exception_model_entity';

/*
 * Turns the text of a JavaScript stack trace into frames of a crash report. V8 lines
 * ("    at Type.method (url:line:column)") are read first; a trace without any of them is read
 * in the "method@url:line:column" form of other engines. Lines that are neither (the error's
 * own message, notes) are skipped.
 */

const V8_FRAME = /^\s*at\s+(.*)$/;
const AT_FRAME = /^(.*?)@(.*:\d+(?::\d+)?)$/;
const WITH_LINE_COLUMN = /^(.*):(\d+):(\d+)$/;
const WITH_LINE = /^(.*):(\d+)$/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]+):(.*)$/;

/** The stack trace of an error record as text; null when there is none. */
export function stackTraceText(stack: unknown): string | null {
  if (stack == null) return null;
  if (typeof stack === 'string') return stack.trim() === '' ? null : stack;
  if (stack instanceof Error) return stack.stack ?? null;
  const text = String(stack);
  return text.trim() === '' ? null : text;
}

/** Splits "name (location)" at the last balanced parenthesis group. */
function splitNameAndLocation(body: string): [string, string] {
  const text = body.trim();
  if (!text.endsWith(')')) return ['', text];
  let depth = 0;
  for (let i = text.length - 1; i >= 0; i--) {
    const c = text[i];
    if (c === ')') depth++;
    else if (c === '(' && --depth === 0) return [text.slice(0, i).trim(), text.slice(i + 1, -1)];
  }
  return ['', text];
}

interface Location {
  packageScheme: string;
  package: string;
  packagePath: string;
  line: number | null;
  column: number | null;
}

function parseLocation(raw: string): Location {
  let text = raw.trim();
  // "eval at f (url:1:2), <anonymous>:3:4": the position inside the evaluated code comes last
  if (text.startsWith('eval at ')) text = text.slice(text.lastIndexOf(', ') + 2);
  let line: number | null = null;
  let column: number | null = null;
  const lc = WITH_LINE_COLUMN.exec(text) ?? WITH_LINE.exec(text);
  if (lc) {
    text = lc[1] ?? '';
    line = Number(lc[2]);
    column = lc[3] === undefined ? null : Number(lc[3]);
  }
  const scheme = SCHEME.exec(text);
  if (!scheme) return { packageScheme: '', package: '', packagePath: text.replace(/^\/+/, ''), line, column };
  const rest = (scheme[2] ?? '').replace(/[?#].*$/, '');
  let pkg: string;
  let path: string;
  if (rest.startsWith('//')) {
    const slash = rest.indexOf('/', 2);
    pkg = slash < 0 ? rest.slice(2) : rest.slice(2, slash);
    path = slash < 0 ? '' : rest.slice(slash + 1);
  } else {
    const parts = rest.replace(/^\/+/, '').split('/');
    pkg = parts[0] ?? '';
    path = parts.slice(1).join('/');
  }
  return { packageScheme: scheme[1] ?? '', package: pkg, packagePath: path, line, column };
}

function parseName(raw: string): { className: string; method: string; isConstructor: boolean } {
  let name = raw
    .replace(/^async\s+/, '')
    .replace(/\s*\[as [^\]]*\]$/, '')
    .trim();
  if (name.startsWith('new ')) return { className: name.slice(4).trim(), method: '', isConstructor: true };
  if (name === '') name = '<anonymous>';
  const dot = name.indexOf('.');
  if (dot <= 0) return { className: '', method: name, isConstructor: false };
  return { className: name.slice(0, dot), method: name.slice(dot + 1), isConstructor: false };
}

function frame(number: number, name: string, location: string): TarnExceptionModelStackFrame {
  const loc = parseLocation(location);
  return { number, ...loc, ...parseName(name) };
}

export const StackTraceParser = {
  /** The frames of a stack trace text, numbered from 0 (innermost); empty when none are found. */
  parse(stack: string): TarnExceptionModelStackFrame[] {
    const lines = stack.split('\n');
    const frames: TarnExceptionModelStackFrame[] = [];
    for (const line of lines) {
      const m = V8_FRAME.exec(line);
      if (!m) continue;
      const [name, location] = splitNameAndLocation(m[1] ?? '');
      frames.push(frame(frames.length, name, location));
    }
    if (frames.length > 0) return frames;
    for (const line of lines) {
      const m = AT_FRAME.exec(line.trim());
      if (m) frames.push(frame(frames.length, m[1] ?? '', m[2] ?? ''));
    }
    return frames;
  },
};
