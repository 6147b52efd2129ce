/** What other screens use of the project and app sheets. */
export { showPrivacySheet, type PrivacySheetOptions } from './showPrivacySheet';
export { showVersionSheet, startLoginCheck } from './showVersionSheet';
export { showFeedbackSheet, type FeedbackSheetOptions } from './showFeedbackSheet';
export { openWebPage, openAgreementPage, openPrivacyPolicyPage } from './openWebPage';
export { needsPrivacyConsent, agreeToPrivacy } from './privacyConsent';
export { openMoreSheet, type MoreSheetOptions } from './more/openMoreSheet';
export { showMoreSheet } from './openSettings';
export type { MoreSheetResult } from './more/MoreSheetController';
export { openLocalPage, type LocalPageOptions } from './local/openLocalPage';
export type { ViewerArgs } from './local/LocalController';
export type { PictureFiles } from './pictureFiles';
