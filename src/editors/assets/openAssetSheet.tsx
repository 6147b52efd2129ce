/*
 * Opens the asset sheet as a page and joins its controller to the application's services. The
 * controller is built first, then the route that shows it, and only then does the controller's
 * close function get a real target. When the route's result settles, the scope given to the
 * controller ends. A caller may pass its own `deps` to replace the application's surroundings.
 */
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { generateId } from '../../core/util/ids';
import { appUiPorts } from '../../ui/ports/appUiPorts';
import { localImages } from '../../ui/files/localImages';
import type { Navigator, RouteHandle } from '../../ui/navigator/Navigator';
import { rootNavigator } from '../../ui/navigator/rootNavigator';
import { openBasicAvatar, type PickedAvatar } from '../../portraits';
import { AssetSheet } from './AssetSheet';
import { Scope } from '../../core/util/Scope';
import { AssetSheetController, type AssetCommit, type AssetSheetDeps, type LibraryPick } from './AssetSheetController';
import { encodeAlbumPicture } from './albumPicture';
import { filesInListing } from './assetRules';

/**
 * A web pick keeps its emperor and name, empty when absent; a pick without a true `isNet` is
 * reduced to type and address.
 */
function libraryPickOf(r: PickedAvatar): LibraryPick {
  if ('isNet' in r && r.isNet) return { isNet: true, imgurl: r.imgurl, emperor: String(r.emperor ?? ''), name: String(r.name ?? '') };
  return { type: String(r.type), imgurl: String(r.imgurl) };
}

/** The sheet's surroundings in the application: the store, the picture folder, dialogs, toasts and the library page. */
export function appAssetDeps(navigator: Navigator, close: () => void): AssetSheetDeps {
  return {
    readProject: () => Global.getTimelineNew(),
    projectKey: () => Global.getListdatasNamesLangAndUsing(),
    isTablet: () => Global.getbool(StoreKeys.isTablet),
    filesExist: (paths) => filesInListing(paths, () => localImages.listPaths()),
    encode: (file) => encodeAlbumPicture(file),
    writeFile: (name, data) => localImages.write(name, data),
    deleteFile: (path) => localImages.delete(path),
    // The callback only stores the pick; the promise resolves after the library's result, so
    // leaving without a choice gives undefined.
    openLibrary: () =>
      new Promise((resolve) => {
        let picked: LibraryPick | undefined;
        void openBasicAvatar((r) => (picked = libraryPickOf(r)), navigator)
          .then((handle) => handle?.result)
          .then(() => resolve(picked));
      }),
    ui: appUiPorts(navigator),
    newId: () => generateId(10),
    close,
    log: (...parts) => console.log(...parts),
  };
}

/** Opens the asset sheet as a full page for event `infoIndex` of year `yearIndex`; `onCommit` receives the six values. */
export function openAssetSheet(
  yearIndex: number,
  infoIndex: number,
  onCommit: AssetCommit,
  navigator: Navigator = rootNavigator(),
  deps?: (close: () => void) => AssetSheetDeps,
): RouteHandle<void> {
  // The controller needs a way to close before the route exists. It gets `() => close()`, which
  // reads this variable when called, so the later assignment reaches it; until then closing does
  // nothing.
  let close: () => void = () => undefined;
  // The sheet is made before its route: its lifetime ends with the route's result.
  const scope = new Scope();
  const controller = new AssetSheetController(
    yearIndex,
    infoIndex,
    onCommit,
    (deps ?? ((c) => appAssetDeps(navigator, c)))(() => close()),
    scope,
  );
  const handle = navigator.push<void>(() => <AssetSheet controller={controller} />, { name: '/assets' });
  // Passed as a function so that `hasChanges` is read when the guard asks, not now.
  handle.guardUnsaved({ isDirty: () => controller.hasChanges });
  close = () => handle.close();
  void handle.result.then(() => scope.end());
  return handle;
}
