export {
  ExcelShowController,
  ShowCellValue,
  countProject,
  type ExcelShowInput,
  type ExcelShowDeps,
  type ProjectCounts,
} from './ExcelShowController';
export { ShowExcelPage } from './ShowExcelPage';
export { openShowExcelPage } from './openShowExcelPage';
