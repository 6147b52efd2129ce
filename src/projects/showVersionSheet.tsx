/*
 * Shows the update text in a bottom sheet driven by one controller, which supplies the sheet's
 * label and its dismissal settings. The controller must exist before the sheet opens, yet closes
 * through the sheet's handle, so a reassigned variable links them.
 */
import { appUiPorts } from '../ui/ports/appUiPorts';
import type { Navigator, RouteHandle } from '../ui/navigator/Navigator';
import { rootNavigator } from '../ui/navigator/rootNavigator';
import { openBottomSheet } from '../ui/overlays/BottomSheet';
import { UPDATE_SHEET_HEIGHT_FRACTION, UpdateSheetController } from './UpdateSheetController';
import { UpdateSheet } from './UpdateSheet';

/** The update sheet; a required update (`isUp`) cannot be closed in any way, so it blocks the app. */
export function showVersionSheet(
  upDesc: string,
  isUp: boolean,
  leastVersion: string,
  navigator: Navigator = rootNavigator(),
): RouteHandle<void> {
  let close = (): void => {};
  const controller = new UpdateSheetController(upDesc, isUp, leastVersion, {
    ui: appUiPorts(navigator),
    // Reads `close` at call time; passing the variable itself would keep the empty function.
    close: () => close(),
  });
  const handle = openBottomSheet<void>(
    {
      heightFraction: UPDATE_SHEET_HEIGHT_FRACTION,
      isDismissible: controller.dismissible,
      enableDrag: controller.dismissible,
      closeOnBack: controller.dismissible,
      label: controller.heading,
      builder: () => <UpdateSheet controller={controller} />,
    },
    navigator,
  );
  // Until this assignment, a close request from the controller does nothing.
  close = () => handle.close();
  return handle;
}
