export { exportFrameStart, type FrameStart } from './frame/exportFrame';
export { openExport, currentExport, exportSourceOf, type ExportSource } from './startExport';
export type { ExportMode } from './ui/ExportSheet';
