const LEVEL_NAMES = new Map<number, string>([
  [1, '优秀'],
  [2, '良好'],
  [3, '一般'],
  [4, '较差'],
]);

/** The name of a board level (1 best … 4 worst), shared by the performance boards; "-" for any other. */
export function boardLevelName(level: number | null | undefined): string {
  return LEVEL_NAMES.get(level ?? NaN) ?? '-';
}
