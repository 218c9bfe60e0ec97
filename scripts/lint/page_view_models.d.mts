/*
 * Gives TypeScript importers the rule's type, its code being plain JavaScript.
 */
import type { Rule } from 'eslint';

export const pageViewModels: Rule.RuleModule;
