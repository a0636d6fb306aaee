import type { ESLint, Rule } from 'eslint';

export const explainedCatch: Rule.RuleModule;
export const projectRules: ESLint.Plugin;
