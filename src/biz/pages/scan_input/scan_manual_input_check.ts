import { NumberUtils } from '@/common/utils/number_utils';
import { S } from '@/generated/l10n/l10n';
import type { ScanManualInputPageParams } from './scan_manual_input_params';

export { compileScanPattern } from '@/biz/util/common/basic/scan_pattern';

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
