/*
 * Opens the settings sheet and joins its controller to the rest of the application. The caller's
 * options, the two cache stores, the dialogs and the toasts are gathered into one set of
 * dependencies, and the host component gets a factory that builds the controller from them. What a
 * row opens goes onto the same navigator as the sheet itself. The controller ends the sheet
 * through the builder's context, and the value it passes there is what the returned promise
 * resolves with.
 */
import { tr } from '../../core/locale/tr';
import type { Navigator } from '../../ui/navigator/Navigator';
import { openBottomSheet } from '../../ui/overlays/BottomSheet';
import { showOkCancelCheckDialog } from '../../ui/dialogs/dialogs';
import { exportLeftovers, webPictureCache } from '../../ui/files/appCaches';
import { appUiPorts } from '../../ui/ports/appUiPorts';
import type { PictureFiles } from '../pictureFiles';
import { openPrivacyPolicyPage } from '../openWebPage';
import { showFeedbackSheet } from '../showFeedbackSheet';
import { MoreSheetController, type MoreSheetResult } from './MoreSheetController';
import { MoreSheetHost } from './MoreSheet';

export interface MoreSheetOptions {
  navigator: Navigator;
  /** The sheet's fixed share of the screen height. */
  heightFraction: number;
  version: string;
  /**
   * Narrowed to what the controller calls: list for counts and the cache plan, delete for single
   * unused pictures, clear for a reset with the box ticked.
   */
  pictures: Pick<PictureFiles, 'list' | 'clear' | 'delete'>;
  /** Pushes the project page over the sheet. */
  openLocalPage: (navigator: Navigator) => void;
  forgetPictures?: () => void;
}

/** Shows the settings sheet; resolves with "updateLocale", "clearCache", or nothing when dismissed. */
export function openMoreSheet(options: MoreSheetOptions): Promise<MoreSheetResult | undefined> {
  const { navigator } = options;
  return openBottomSheet<MoreSheetResult>(
    {
      heightFraction: options.heightFraction,
      label: tr('设置', 'Settings'),
      backgroundColor: 'transparent',
      builder: (ctx) => (
        <MoreSheetHost
          make={() =>
            new MoreSheetController(options.version, {
              pictures: options.pictures,
              caches: { webPictures: webPictureCache, exportFiles: exportLeftovers },
              // The controller's question names no navigator, so it is added here.
              confirmReset: (o) => showOkCancelCheckDialog({ ...o, navigator }),
              ui: appUiPorts(navigator),
              close: (result) => ctx.close(result),
              openLocalPage: () => options.openLocalPage(navigator),
              openPrivacyPolicy: () => void openPrivacyPolicyPage(navigator),
              openFeedback: () => void showFeedbackSheet({ navigator }),
              forgetPictures: options.forgetPictures,
            })
          }
        />
      ),
    },
    navigator,
  ).result;
}
