import { NumberUtils } from '@/common/utils/number_utils';
import { S } from '@/generated/l10n/l10n';
import type { ScanManualInputPageParams } from './scan_manual_input_params';

/** Longest pattern a caller may give; a longer one (it may come from a web page) fails every check. */
export const MAX_PATTERN_LENGTH = 512;

/** The compiled pattern, or null when it is too long or not a valid pattern. */
export function compileScanPattern(regex: string): RegExp | null {
  if (regex.length > MAX_PATTERN_LENGTH) return null;
  try {
    return new RegExp(regex);
  } catch {
    return null;
  }
}

export type ManualInputVerdict =
  | { kind: 'accept'; text: string }
  | { kind: 'notNumeric'; toast: string }
  | { kind: 'noMatch'; toast: string };

/**
 * Checks a typed code: numeric unless the check is switched off, then a match of the pattern
 * anywhere in the text. `pattern` compiles the caller's pattern (once per page).
 */
export function checkManualInput(
  text: string,
  params: ScanManualInputPageParams | null,
  pattern: (regex: string) => RegExp | null,
): ManualInputVerdict {
  if (params?.needBarCodeCheck !== false && !NumberUtils.isNumeric(text)) {
    return { kind: 'notNumeric', toast: S.current.pls_input_barcode_digest };
  }
  const regex = params?.regex;
  if (regex != null) {
    const compiled = pattern(regex);
    // lastIndex plays no part: the pattern has no "g" or "y" flag
    if (compiled === null || !compiled.test(text)) {
      const own = params?.errMsg ?? '';
      return { kind: 'noMatch', toast: own !== '' ? own : S.current.barcode_not_standard };
    }
  }
  return { kind: 'accept', text };
}
