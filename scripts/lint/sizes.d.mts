/*
 * Types the size rule, its limits and its baseline reader for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const BASELINE_PATH: string;
export const MAX_FILE_LINES: number;
export const MAX_FUNCTION_LINES: number;
export function readBaseline(): { files: string[]; functions: string[] };
export const sizes: Rule.RuleModule;
