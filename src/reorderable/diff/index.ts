export { Diff, Insertion, Deletion, Modification, type ScriptStep } from './Diff';
export { PathNode, DiffNode, Snake } from './PathNode';
export { buildPath, buildPatch, diffNow } from './MyersSearch';
export type { DiffCallback } from './DiffCallback';
export { DiffDelegate } from './DiffDelegate';
export type { DiffArguments } from './DiffArguments';
export type { DiffWorkerPort, DiffWorkerFactory } from './DiffWorkerPort';
export { MyersDiff, type DiffOperation, type DiffOptions } from './MyersDiff';
