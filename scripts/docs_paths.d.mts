/**
 * Gives TypeScript callers the signatures of checks that compare what documents name with what the
 * repository holds.
 */
export function namedPaths(text: string): string[];
export function docFiles(root?: string): string[];
export function pathExists(root: string, path: string): boolean;
export function missingPaths(root?: string): string[];
export function missingCodeNames(text: string, code: ReadonlyMap<string, string>): string[];
export function missingDecisionNames(root?: string): string[];
