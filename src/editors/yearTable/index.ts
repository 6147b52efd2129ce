export { ExcelController, MIN_YEAR, MAX_YEAR, PLACEHOLDER, type YearCell } from './ExcelController';
export { ExcelExampleModel } from './ExcelExampleModel';
export { ExcelPage } from './ExcelPage';
export { openExcelPage, excelServices } from './openExcelPage';
export type { ExcelServices, YearListHandle } from './ExcelServices';
