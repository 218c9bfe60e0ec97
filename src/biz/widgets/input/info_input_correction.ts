import { DOUBLE_SYNTAX } from './float_number_text_input_formatter';

/** What an info input takes; text form "InfoInputTextFieldType." and the member. */
export enum InfoInputTextFieldType {
  STRING = 'STRING',
  INT = 'INT',
  DOUBLE = 'DOUBLE',
}

/** How an info input corrected what was typed; text form "InfoInputTextFieldErrorType." and the member. */
export enum InfoInputTextFieldErrorType {
  /** Above the maximum: replaced by the maximum. */
  MAX_LIMIT_EXCEED = 'MAX_LIMIT_EXCEED',
  /** Negative: replaced by zero. */
  NEGATIVE_NUMBER = 'NEGATIVE_NUMBER',
  /** No number. */
  NOT_VALID_NUMBER = 'NOT_VALID_NUMBER',
}

export interface InfoInputCorrection {
  /** The text the field takes instead of the typed one; null when the typed text stays. */
  readonly fieldText: string | null;
  /** The accepted value the page is told. */
  readonly value: string;
  readonly error: InfoInputTextFieldErrorType | null;
}

/** A decimal number as the module writes doubles: a whole number keeps ".0" (100 → "100.0"). */
export function doubleText(x: number): string {
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${x}.0` : String(x);
}

function correctInt(text: string, maxValue: number): InfoInputCorrection {
  const digits = text.replace(/[^0-9]/g, '');
  let fieldText: string | null = digits !== text ? digits : null;
  if (digits === '') return { fieldText, value: '', error: InfoInputTextFieldErrorType.NOT_VALID_NUMBER };
  // Compared as a big integer: a long row of digits is above the maximum, not "no number".
  if (BigInt(digits) > BigInt(Math.trunc(maxValue))) {
    return { fieldText: String(maxValue), value: String(maxValue), error: InfoInputTextFieldErrorType.MAX_LIMIT_EXCEED };
  }
  const n = String(Number(digits));
  if (digits.startsWith('0')) fieldText = n;
  return { fieldText, value: n, error: null };
}

function correctDouble(text: string, maxValue: number, decimals: number): InfoInputCorrection {
  const readable = DOUBLE_SYNTAX.test(text.trim());
  const x = readable ? Number(text.trim()) : 0;
  if (x > maxValue) {
    const max = doubleText(maxValue);
    return { fieldText: max, value: max, error: InfoInputTextFieldErrorType.MAX_LIMIT_EXCEED };
  }
  if (x < 0) return { fieldText: '0.0', value: '0.0', error: InfoInputTextFieldErrorType.NEGATIVE_NUMBER };
  if (text !== '' && !readable) return { fieldText: '0.0', value: '0.0', error: InfoInputTextFieldErrorType.NOT_VALID_NUMBER };
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 > decimals) {
    // One decimal more than allowed, rounded, then that last one dropped: 12.345 → 12.34, 12.7 → 12.
    let shortened = x.toFixed(decimals + 1).slice(0, -1);
    if (shortened.endsWith('.')) shortened = shortened.slice(0, -1);
    return { fieldText: shortened, value: shortened, error: null };
  }
  return { fieldText: null, value: doubleText(x), error: null };
}

/** What an info input does with a typed text: the field's replacement, the value and the correction made. */
export function correctInfoInput(type: InfoInputTextFieldType, text: string, maxValue: number, doubleDecimalRound = 1): InfoInputCorrection {
  switch (type) {
    case InfoInputTextFieldType.STRING:
      return { fieldText: null, value: text, error: null };
    case InfoInputTextFieldType.INT:
      return correctInt(text, maxValue);
    case InfoInputTextFieldType.DOUBLE:
      return correctDouble(text, maxValue, doubleDecimalRound);
  }
}
