/*
 * Types the plain JavaScript of walls.js for its TypeScript importers.
 */
import type { Rule } from 'eslint';

export const FEATURES: string[];
declare const plugin: { rules: { walls: Rule.RuleModule } };
export default plugin;
