/*
 * Adapts the application's global store, navigator, dialogs and sheets to the narrow interface the
 * timeline's controller works through. The navigator comes as a getter that each opening action
 * calls at that moment, so no instance is held here.
 */
import { Global } from '../../core/store/Global';
import { projectUndo } from '../../core/services';
import { appUiPorts } from '../../ui/ports/appUiPorts';
import type { Navigator } from '../../ui/navigator/Navigator';
import { showMoreSheet, showPrivacySheet, startLoginCheck } from '../../projects';
import { openPlaceholderSheet } from './PlaceholderSheet';
import { openExcelPage } from '../../editors';
import type { JsonMap } from '../../core/records/json';
import type { TimelineServices } from './TimelineServices';

/** The page's services over the application's navigator, toasts, dialogs and sheets. */
export function hostServices(navigator: () => Navigator): TimelineServices {
  // `ui` and `undo` are obtained once, now; the other members do their work when called.
  return {
    ui: appUiPorts(navigator),
    navigator,
    // The caller's height fraction is dropped; the sheet receives the window height instead.
    openPrivacySheet: () => {
      showPrivacySheet({ navigator: navigator(), screenHeight: window.innerHeight });
    },
    // The promise is returned, since the page acts on the sheet's result.
    openMoreSheet: (fraction, version) => showMoreSheet(navigator(), fraction, version),
    openExcelPage: (maps, title) => void openExcelPage(maps as JsonMap[], title, navigator()),
    openPlaceholder: (title) => void openPlaceholderSheet(title, navigator()),
    startLoginCheck: (redraw) => void startLoginCheck(redraw, navigator()),
    screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    readProject: () => Global.getTimelineNew(),
    undo: projectUndo(),
  };
}
