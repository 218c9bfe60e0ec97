/*
 * Types the rule for TypeScript importers; the implementation is an .mjs module.
 */
import type { Rule } from 'eslint';
export const fixedWaits: Rule.RuleModule;
