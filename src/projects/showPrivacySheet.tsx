import { tr } from '../core/locale/tr';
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

/** The consent sheet open on each navigator, so a second request does not stack another one. */
const openSheets = new WeakMap<Navigator, RouteHandle<void>>();

/**
 * The first-launch consent, over the main screen, while it has not been given. Neither a
 * tap outside, a drag nor the back action closes it: only its two buttons do.
 * Returns the open sheet (the one already showing, if any), or null when consent was given before.
 */
export function showPrivacySheet(options: PrivacySheetOptions = {}): RouteHandle<void> | null {
  if (!needsPrivacyConsent()) return null;
  const navigator = options.navigator ?? rootNavigator();
  const showing = openSheets.get(navigator);
  if (showing?.isOpen) return showing;
  const exit = options.exit ?? (() => exitApplication());
  const handle = openBottomSheet<void>(
    {
      heightFraction: privacySheetHeightFraction(options.screenHeight ?? window.innerHeight),
      isDismissible: false,
      enableDrag: false,
      closeOnBack: false,
      growToFit: true,
      label: tr('用户须知', 'Before you start'),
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
  openSheets.set(navigator, handle);
  return handle;
}
