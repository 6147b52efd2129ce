// The year list sheet, opened by the year table editor on its working list.
export { ExcelSheet, type ExcelSheetProps } from './ExcelSheet';
export { ExcelSheetController, type ExcelSheetPorts } from './ExcelSheetController';
export { infosText, eventLine } from './eventLine';
