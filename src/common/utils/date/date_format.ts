type Token = { literal: string } | { field: string; count: number };

const FIELDS = new Set(['y', 'M', 'd', 'H', 'm', 's', 'S']);

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let literal = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      // 'text' is literal, '' a single quote; an unclosed quote runs to the end
      if (pattern.charAt(i + 1) === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        const close = pattern.indexOf("'", i);
        const end = close < 0 ? pattern.length : close;
        literal += pattern.slice(i, end);
        i = end + 1;
        if (close < 0 || pattern.charAt(i) !== "'") break;
        literal += "'";
        i++;
      }
      continue;
    }
    if (FIELDS.has(ch)) {
      let count = 1;
      while (pattern.charAt(i + count) === ch) count++;
      if (literal !== '') tokens.push({ literal });
      literal = '';
      tokens.push({ field: ch, count });
      i += count;
      continue;
    }
    literal += ch;
    i++;
  }
  if (literal !== '') tokens.push({ literal });
  return tokens;
}

function formatField(date: Date, field: string, count: number): string {
  switch (field) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? pad(Math.abs(year) % 100, 2) : pad(year, count);
    }
    case 'M':
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    default:
      // S: fractions of the second, the first `count` digits of the milliseconds
      return pad(date.getMilliseconds(), 3).padEnd(count, '0').slice(0, count);
  }
}

/**
 * A date pattern of the usual letters: yyyy year (yy its last two digits), MM month, dd day,
 * HH hour 0-23, mm minute, ss second, SSS milliseconds, each zero-filled to the letter count.
 * Text in single quotes and every other character, Chinese included, is copied as written, so
 * no pattern fails; an invalid date formats as the empty text.
 */
export class DateFormat {
  private readonly tokens: Token[];

  constructor(readonly pattern: string) {
    this.tokens = tokenize(pattern);
  }

  format(date: Date): string {
    if (Number.isNaN(date.getTime())) return '';
    return this.tokens.map((t) => ('literal' in t ? t.literal : formatField(date, t.field, t.count))).join('');
  }

  /** Formats once with a pattern that is not kept. */
  static format(date: Date, pattern: string): string {
    return new DateFormat(pattern).format(date);
  }

  /** The text quoted so that a pattern copies it as written. */
  static quote(text: string): string {
    return text === '' ? '' : `'${text.replaceAll("'", "''")}'`;
  }
}
