export { ExcelGrid, type ExcelGridProps } from './ExcelGrid';
export { ExcelItemModel, type ExcelItemImp, type ExcelItemMap, type ExcelItemOptions } from './ExcelItemModel';
export {
  createExcelModel,
  defaultExcelSnModel,
  editorExcelModel,
  EDITOR_TINT,
  type ExcelModel,
  type ExcelSnModel,
  type ExcelTextStyle,
} from './ExcelModel';
export { excelPosition, samePosition, type ExcelPosition } from './ExcelPosition';
export { ExcelInputType, inputModeOf } from './ExcelInputType';
export { ExcelTextAlign } from './ExcelTextAlign';
export { ExcelTextController, setDefaultValue } from './ExcelTextController';
export { ExcelLayout, getExcelWidth, type CellRect, type VisibleRange } from './ExcelLayout';
export {
  cellLabel,
  convertSn,
  EXCEED_MESSAGE,
  ExcelGridError,
  getMergeMinMaxX,
  getMergeMinMaxY,
  isExceed,
  isLegalMerge,
  MERGE_MESSAGE,
  validateExcel,
} from './excelRules';
