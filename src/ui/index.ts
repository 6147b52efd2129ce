// The shared controls, under one import path.
export { AppStyle, PALETTE_Colors, UiColors, argb, titleFontFamily, contentFontFamily } from './style/AppStyle';
export { Loading, toastService, LOADING_DISMISS_DELAY_MS, LOADING_RESULT_DELAY_MS } from './toast/Loading';
export { ToastService, TOAST_DISPLAY_MS, TOAST_FADE_MS, type Toast, type ToastKind } from './toast/ToastService';
export { ToastLayer } from './toast/ToastLayer';
export {
  showOkCancelAlertDialog,
  showOkAlertDialog,
  showTextInputDialog,
  showOkCancelCheckDialog,
  showModalActionSheet,
  OkCancelResult,
  type DialogTextField,
  type SheetAction,
} from './dialogs/dialogs';
export { setDialogFamily, dialogFamily, type DialogFamily } from './dialogs/platformFamily';
export {
  Navigator,
  type RouteContext,
  type RouteHandle,
  type RouteKind,
  type RouteOptions,
  type RouteSettings,
} from './navigator/Navigator';
export { NavigatorHost, type RouteBuilder } from './navigator/NavigatorHost';
export { useNavigator, useRoute } from './navigator/context';
export { rootNavigator, setRootNavigator } from './navigator/rootNavigator';
export { browserHistory, MemoryHistory, type HistoryPort } from './navigator/HistoryPort';
export { openBottomSheet, showBottomSheet, type BottomSheetOptions } from './overlays/BottomSheet';
export { openDrawer, type DrawerOptions } from './overlays/Drawer';
export { AppHeader, type AppHeaderProps } from './controls/AppHeader';
export { AppBtn, type AppBtnProps } from './controls/AppBtn';
export { ButtonPressEffect } from './controls/ButtonPressEffect';
export { CustomFocusBuilder, type FocusNode } from './controls/CustomFocusBuilder';
export { BlendMask, type BlendMode } from './controls/BlendMask';
export { CenteredBox } from './controls/CenteredBox';
export { DashedLine, dashedLineSegments } from './controls/DashedLine';
export { GradientContainer, VtGradient, ListOverscollGradient, Alignment, linearGradientCss } from './controls/Gradient';
export { DefaultTextColor } from './controls/DefaultTextColor';
export { Invisible } from './controls/Invisible';
export { TrianglePathL, TrianglePathR, ClipShapeView, type ClipShape, type Point } from './controls/TrianglePath';
export { TopBarSheet, topBarSheet } from './controls/TopBarSheet';
export { AppHaptics } from './controls/AppHaptics';
export { useLongPress, LONG_PRESS_MS } from './controls/useLongPress';
export { AppCustomPopup, appCustomPopup, type PopupMenuItem } from './popup/AppCustomPopup';
export { CustomPopupMenuController } from './popup/CustomPopupMenuController';
export { appUiPorts } from './ports/appUiPorts';
export type {
  UiPorts,
  AlertRequest,
  ConfirmRequest,
  InputRequest,
  ActionSheetRequest,
  ToastPort,
  LoadingPort,
  NavigatePort,
} from './ports/UiPorts';
export { ChangeNotifier, ValueNotifier } from './util/ChangeNotifier';
export { useController } from './util/useController';
export { systemClock, delay, type Clock, type TimeoutClock, type FrameClock, type TimerHandle } from './util/clock';
export { graphemeLength, clampGraphemes, graphemes } from './text/graphemes';
export {
  LocalImageFolder,
  LocalImageWriteError,
  localImages,
  localImagePath,
  LOCAL_IMAGES_DIR,
  type LocalImageEntry,
  type ClearResult,
} from './files/localImages';
