export { YearEntryController, type AddOneMore, type CatalogState, type YearChoice, type YearEntry } from './YearEntryController';
export { showYearEntryDialog, type YearEntryTexts } from './YearEntryDialog';
