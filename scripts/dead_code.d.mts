/**
 * A fresh scan and the stored baseline share this shape, which lets `compareWithBaseline` diff
 * them in both directions.
 */
export interface DeadCode {
  exports: string[];
  modules: string[];
}
export const BASELINE_PATH: string;
export function findDeadCode(root?: string): DeadCode;
export function readBaseline(root?: string): DeadCode;
export function compareWithBaseline(
  dead: DeadCode,
  baseline: DeadCode,
): { newExports: string[]; newModules: string[]; revivedExports: string[]; revivedModules: string[] };
