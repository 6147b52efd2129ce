// The editors as other screens open them; each loads on demand.
export { openExcelPage, openShowExcelPage, openAssetSheet, prefetchEditors } from './openers';
