/** A personal value for log lines: its first 3 and last 2 characters around "****". */
export function maskForLog(value: string | null | undefined): string {
  if (value == null || value === '') return '';
  if (value.length <= 5) return '****';
  return `${value.slice(0, 3)}****${value.slice(-2)}`;
}
