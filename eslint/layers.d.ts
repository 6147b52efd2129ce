/*
 * Gives the plain JavaScript layer rule and its helpers types for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const LAYERS: string[][];
export function layerOf(rel: string): string | null;
export function mayImport(from: string, to: string): boolean;
declare const plugin: { rules: { layers: Rule.RuleModule } };
export default plugin;
