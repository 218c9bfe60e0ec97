/*
 * Types the rule module for TypeScript importers such as its test.
 */
import type { Rule } from 'eslint';

export const webAddressChecks: Rule.RuleModule;
