/** The grade names shared by the performance boards: 1 "优秀" … 4 "较差", any other code "-". */
const NAMES: Record<number, string> = { 1: '优秀', 2: '良好', 3: '一般', 4: '较差' };

export function boardLevelName(code: number | null | undefined): string {
  return (code != null && NAMES[code]) || '-';
}
