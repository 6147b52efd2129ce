import { Global } from '../core/store/Global';
import { StoreKeys } from '../core/store/StoreKeys';

/** The consent sheet is shown at every start until the user has agreed once. */
export function needsPrivacyConsent(): boolean {
  return !Global.getbool(StoreKeys.isOpend);
}

/** Share of the screen height the consent sheet takes: more on short screens, where its text wraps further. */
export function privacySheetHeightFraction(screenHeight: number): number {
  return screenHeight < 700 ? 0.55 : 0.35;
}

/** "同意": remembered for good; what waited for it is gathered at once. */
export async function agreeToPrivacy(): Promise<void> {
  await Global.setbool(StoreKeys.isOpend, true);
  await Global.consentGiven();
}
