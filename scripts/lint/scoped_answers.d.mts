/*
 * Types the rule for TypeScript importers; its code is plain JavaScript.
 */
import type { Rule } from 'eslint';

export const scopedAnswers: Rule.RuleModule;
