/**
 * Declares the picker that sorts files by their form at `base`.
 */
export function pickFilesToFormat(
  cwd: string,
  named?: readonly string[],
): Promise<{ base: 'main' | 'origin/main' | 'HEAD'; format: string[]; skipped: string[] }>;
