export { exportFrameStart, openExport, prefetchExport } from './openers';
export type { FrameStart } from './frame/exportFrame';
export { exportSourceOf, type ExportSource } from './exportSource';
export type { ExportMode } from './ui/ExportSheet';
