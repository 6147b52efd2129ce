import type { Navigator, RouteHandle } from '../ui/navigator/Navigator';
import { rootNavigator } from '../ui/navigator/rootNavigator';
import { openBottomSheet } from '../ui/overlays/BottomSheet';
import { PrivacyPage } from './PrivacyPage';
import { agreeToPrivacy, needsPrivacyConsent, privacySheetHeightFraction } from './privacyConsent';
import { openAgreementPage, openPrivacyPolicyPage } from './openWebPage';
import { exitApplication } from './exitApplication';

export interface PrivacySheetOptions {
  navigator?: Navigator;
  screenHeight?: number;
  /** Ends the application (default: close the window, else leave a blank screen). */
  exit?: () => void;
}

/**
 * The first-launch consent, over the main screen, while it has not been given. Neither a
 * tap outside, a drag nor the back action closes it: only its two buttons do.
 * Returns the open sheet, or null when consent was given before.
 */
export function showPrivacySheet(options: PrivacySheetOptions = {}): RouteHandle<void> | null {
  if (!needsPrivacyConsent()) return null;
  const navigator = options.navigator ?? rootNavigator();
  const exit = options.exit ?? (() => exitApplication());
  return openBottomSheet<void>(
    {
      heightFraction: privacySheetHeightFraction(options.screenHeight ?? window.innerHeight),
      isDismissible: false,
      enableDrag: false,
      closeOnBack: false,
      label: '用户须知',
      builder: (ctx) => (
        <PrivacyPage
          onAgree={() => {
            void agreeToPrivacy();
            ctx.close();
          }}
          onRefuse={exit}
          openAgreement={() => openAgreementPage(navigator)}
          openPrivacyPolicy={() => openPrivacyPolicyPage(navigator)}
        />
      ),
    },
    navigator,
  );
}
