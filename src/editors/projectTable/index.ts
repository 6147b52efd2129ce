export { ExcelShowController, ShowCellValue, type ExcelShowInput, type ExcelShowDeps } from './ExcelShowController';
export { ShowExcelPage } from './ShowExcelPage';
export { openShowExcelPage } from './openShowExcelPage';
