/** What other screens use of the project and app sheets; the sheets load on demand. */
export { showMoreSheet, showPrivacySheet, prefetchSheets } from './openers';
export type { PrivacySheetOptions } from './showPrivacySheet';
export { startLoginCheck } from './loginAtStart';
export type { MoreSheetResult } from './more/MoreSheetController';
