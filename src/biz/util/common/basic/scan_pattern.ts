/**
 * Longest code pattern a scan caller may give. Patterns reach the scan page and the manual
 * entry page from callers as far out as web pages, and both pages must take or refuse the same
 * ones: a pattern the scan page takes is never refused by the manual entry that follows it.
 */
export const MAX_SCAN_PATTERN_LENGTH = 1024;

/**
 * Compiles a caller's code pattern (case-sensitive, not multi-line, not Unicode mode). A pattern
 * longer than `MAX_SCAN_PATTERN_LENGTH` or one that does not compile gives null, and `onRefused`
 * hears why (for the caller's log line); such a pattern matches nothing.
 */
export function compileScanPattern(regex: string, onRefused?: (reason: string) => void): RegExp | null {
  if (regex.length > MAX_SCAN_PATTERN_LENGTH) {
    onRefused?.(`scan regex of ${regex.length} characters refused`);
    return null;
  }
  try {
    return new RegExp(regex);
  } catch (e) {
    onRefused?.(`scan regex invalid: ${String(e)}`);
    return null;
  }
}
