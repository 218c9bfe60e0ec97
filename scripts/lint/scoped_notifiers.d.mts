import type { Rule } from 'eslint';

export const scopedNotifiers: Rule.RuleModule;
