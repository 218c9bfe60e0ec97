/** A specifier (without its quotes) at a place in a module's text. */
export interface SpecifierAt {
  readonly specifier: string;
  /** Index of the opening quote. */
  readonly start: number;
  /** Index after the closing quote. */
  readonly end: number;
  /** An `import … from` / `import '…'` / `export … from` declaration, else a dynamic `import('…')`. */
  readonly isStatic: boolean;
}

export interface ModuleReferences {
  readonly specifiers: readonly SpecifierAt[];
  /** Where the text reads `import.meta.url`: [start, end) pairs. */
  readonly metaUrls: readonly (readonly [number, number])[];
}

const IDENT = /[\w$]/;
/** Words after which a slash starts a regular expression, not a division. */
const BEFORE_REGEXP = new Set(['return', 'typeof', 'instanceof', 'in', 'of', 'new', 'delete', 'void', 'throw', 'case', 'do', 'else', 'yield', 'await']);

/** Reads JavaScript text token by token, skipping what holds no code. */
class Scanner {
  readonly n: number;
  /** Open braces of template substitutions, counted per template. */
  readonly templates: number[] = [];
  depth = 0;
  constructor(readonly code: string) {
    this.n = code.length;
  }

  skipSpace(from: number): number {
    const { code, n } = this;
    let k = from;
    for (;;) {
      while (k < n && /\s/.test(code[k]!)) k++;
      if (code.startsWith('//', k)) {
        const end = code.indexOf('\n', k);
        k = end < 0 ? n : end + 1;
      } else if (code.startsWith('/*', k)) {
        const end = code.indexOf('*/', k + 2);
        k = end < 0 ? n : end + 2;
      } else return k;
    }
  }

  stringEnd(from: number): number {
    const quote = this.code[from];
    let k = from + 1;
    while (k < this.n && this.code[k] !== quote) k += this.code[k] === '\\' ? 2 : 1;
    return k + 1;
  }

  /** A quoted specifier at `at` (no substitution, no escape), or null. */
  specifierAt(at: number): { text: string; end: number } | null {
    const q = this.code[at];
    if (q !== '"' && q !== "'" && q !== '`') return null;
    const end = this.stringEnd(at);
    const text = this.code.slice(at + 1, end - 1);
    if ((q === '`' && text.includes('${')) || text.includes('\\')) return null;
    return { text, end };
  }

  /** The end of a template part that starts after a backtick or a substitution's closing brace. */
  templatePart(from: number): number {
    const { code, n } = this;
    let k = from;
    while (k < n) {
      if (code[k] === '\\') k += 2;
      else if (code[k] === '`') return k + 1;
      else if (code[k] === '$' && code[k + 1] === '{') {
        this.templates.push(this.depth);
        this.depth++;
        return k + 2;
      } else k++;
    }
    return n;
  }

  regexpEnd(from: number): number {
    const { code, n } = this;
    let k = from + 1;
    let inClass = false;
    while (k < n && code[k] !== '\n') {
      const c = code[k];
      if (c === '\\') k += 2;
      else {
        if (c === '[') inClass = true;
        else if (c === ']') inClass = false;
        else if (c === '/' && !inClass) break;
        k++;
      }
    }
    k++;
    while (k < n && IDENT.test(code[k]!)) k++;
    return k;
  }

  wordEnd(from: number): number {
    let k = from;
    while (k < this.n && IDENT.test(this.code[k]!)) k++;
    return k;
  }

  /**
   * The specifier of a declaration whose clause starts at `at`: `'x'` directly (import only), or
   * a clause of names, braces and `*` followed by `from 'x'`.
   */
  declarationSpecifier(at: number, isExport: boolean): { text: string; start: number; end: number } | null {
    if (!isExport) {
      const direct = this.specifierAt(at);
      if (direct) return { text: direct.text, start: at, end: direct.end };
    }
    let k = at;
    while (k < this.n) {
      k = this.skipSpace(k);
      const ch = this.code[k];
      if (ch === undefined) return null;
      if (IDENT.test(ch)) {
        const e = this.wordEnd(k);
        if (this.code.slice(k, e) === 'from') {
          const start = this.skipSpace(e);
          const spec = this.specifierAt(start);
          return spec ? { text: spec.text, start, end: spec.end } : null;
        }
        k = e;
      } else if (ch === '{' || ch === '}' || ch === ',' || ch === '*') k++;
      else if (ch === '"' || ch === "'") k = this.stringEnd(k); // a quoted export name
      else return null;
    }
    return null;
  }

  /** The end of `import.meta.url` after an `import` whose next token starts at `next`, or -1. */
  metaUrlEnd(next: number): number {
    if (!this.code.startsWith('.meta', next)) return -1;
    const dot = this.skipSpace(next + 5);
    if (this.code[dot] !== '.') return -1;
    const prop = this.skipSpace(dot + 1);
    return this.code.startsWith('url', prop) && !IDENT.test(this.code[prop + 3] ?? '') ? prop + 3 : -1;
  }
}

/**
 * Finds a module's import specifiers and its `import.meta.url`s, reading the text as JavaScript
 * (strings, template literals, comments and regular expressions are skipped): the static
 * declarations at the top level, and the dynamic imports of a plain string anywhere.
 */
export function moduleReferences(code: string): ModuleReferences {
  const specifiers: SpecifierAt[] = [];
  const metaUrls: [number, number][] = [];
  const sc = new Scanner(code);
  // the last significant token: an identifier or number, a string ('a') or a punctuator
  let last = '';
  let i = 0;

  /** Handles the word `import` or `export` at `i`, ending at `k`: where to go on, or -1. */
  const keyword = (word: string, k: number): number => {
    const next = sc.skipSpace(k);
    if (word === 'import' && code[next] === '(') {
      const start = sc.skipSpace(next + 1);
      const spec = sc.specifierAt(start);
      const close = spec ? sc.skipSpace(spec.end) : -1;
      if (spec && (code[close] === ')' || code[close] === ',')) specifiers.push({ specifier: spec.text, start, end: spec.end, isStatic: false });
      return -1;
    }
    if (word === 'import') {
      const end = sc.metaUrlEnd(next);
      if (end >= 0) {
        metaUrls.push([i, end]);
        return end;
      }
    }
    if (sc.depth !== 0) return -1;
    const found = sc.declarationSpecifier(next, word === 'export');
    if (!found) return -1;
    specifiers.push({ specifier: found.text, start: found.start, end: found.end, isStatic: true });
    return found.end;
  };

  while (i < sc.n) {
    i = sc.skipSpace(i);
    if (i >= sc.n) break;
    const c = code[i]!;
    if (c === '"' || c === "'") {
      i = sc.stringEnd(i);
      last = 'a';
    } else if (c === '`') {
      i = sc.templatePart(i + 1);
      last = 'a';
    } else if (c === '/') {
      const regexp = last === '' || (!IDENT.test(last.at(-1)!) && !')]}'.includes(last)) || BEFORE_REGEXP.has(last);
      i = regexp ? sc.regexpEnd(i) : i + 1;
      last = regexp ? 'a' : '/';
    } else if (IDENT.test(c)) {
      const k = sc.wordEnd(i);
      const word = code.slice(i, k);
      const member = last === '.';
      const to = (word === 'import' || word === 'export') && !member ? keyword(word, k) : -1;
      i = to >= 0 ? to : k;
      last = to >= 0 ? 'a' : word;
    } else if (c === '}' && sc.templates.length > 0 && sc.templates.at(-1) === sc.depth - 1) {
      sc.templates.pop();
      sc.depth--;
      i = sc.templatePart(i + 1);
      last = 'a';
    } else {
      if (c === '{') sc.depth++;
      else if (c === '}') sc.depth--;
      i++;
      last = c;
    }
  }
  return { specifiers, metaUrls };
}

/**
 * The module's text for loading at another address: each specifier and `import.meta.url` as
 * `address` gives it (the addresses already absolute), and a source map comment made absolute.
 */
export function rewriteModuleText(code: string, references: ModuleReferences, address: (s: SpecifierAt) => string, metaUrl: string): string {
  const edits: { start: number; end: number; text: string }[] = [
    ...references.specifiers.map((s) => ({ start: s.start, end: s.end, text: JSON.stringify(address(s)) })),
    ...references.metaUrls.map(([start, end]) => ({ start, end, text: JSON.stringify(metaUrl) })),
  ].sort((a, b) => a.start - b.start);
  let out = '';
  let at = 0;
  for (const e of edits) {
    out += code.slice(at, e.start) + e.text;
    at = e.end;
  }
  out += code.slice(at);
  return out.replace(/\/\/# sourceMappingURL=(\S+)\s*$/, (whole, map: string) => (URL.canParse(map, metaUrl) ? `//# sourceMappingURL=${new URL(map, metaUrl).href}\n` : whole));
}
