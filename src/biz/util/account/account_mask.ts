/** A personal value for log lines: its first 3 and last 2 characters around "****". */
export function maskForLog(value: string | null | undefined): string {
  if (value == null || value === '') return '';
  if (value.length <= 5) return '****';
  return `${value.slice(0, 3)}****${value.slice(-2)}`;
}

/** Seven to fifteen digits, with an optional leading "+" and spaces or hyphens between them. */
function isPhoneNumber(value: string): boolean {
  if (!/^\+?[\d -]+$/.test(value)) return false;
  const digits = value.replace(/\D/g, '').length;
  return digits >= 7 && digits <= 15;
}

/**
 * An account name as reports carry it: a phone number (a seller may sign in with one) masked
 * as the account's log lines mask it; any other name as it is.
 */
export function accountNameForReport(name: string): string {
  return isPhoneNumber(name) ? maskForLog(name) : name;
}
