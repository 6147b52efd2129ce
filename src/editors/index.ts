// The editors, under one import path.
export * from './grid';
export * from './projectTable';
export { openExcelPage, ExcelController, ExcelPage, ExcelExampleModel } from './yearTable';
export * from './assets';
