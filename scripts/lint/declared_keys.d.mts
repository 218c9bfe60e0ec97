/*
 * Types the rule for TypeScript importers, as its code is plain JavaScript.
 */
import type { Rule } from 'eslint';

export const declaredKeys: Rule.RuleModule;
