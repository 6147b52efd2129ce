/*
 * Connects the editing flows to the real drawers, search page and asset sheet. A flow hands in its
 * controller or callback and gets back a promise or a handle, so it needs no knowledge of the
 * components. The navigator is fetched anew at each opening, not when this object is built.
 */
import type { CityModel } from '../../core/cities/CityModel';
import { cityList } from '../../core/cities/cityList';
import { tr } from '../../core/locale/tr';
import { openDrawer } from '../../ui/overlays/Drawer';
import type { Navigator } from '../../ui/navigator/Navigator';
import { openAssetSheet } from '../../editors';
import { SortDrawer } from './SortDrawer';
import { CityDrawer, type PageSource } from './CityDrawer';
import { CitySearchPage } from './CitySearchPage';
import type { EditingScreens } from './EventEditing';

/** The editing flows' drawers and pages over the application's navigator. */
export function editingScreens(navigator: () => Navigator, page: PageSource): EditingScreens {
  return {
    // The drawer's own result is dropped; the promise tells the caller just that the drawer has
    // closed.
    openSortDrawer: (c, width) =>
      openDrawer(
        { side: 'left', width, backgroundColor: '#fff', label: tr('排序', 'sort'), builder: () => <SortDrawer controller={c} /> },
        navigator(),
      ).result.then(() => undefined),
    openCityDrawer: (c, width) => {
      const handle = openDrawer(
        {
          side: 'right',
          width,
          backgroundColor: '#fff',
          label: tr('绑定地名', 'Binding city'),
          builder: () => <CityDrawer controller={c} cities={cityList()} page={page} />,
        },
        navigator(),
      );
      // Unlike the sort drawer, this one returns a handle, so the flow can close it itself.
      return { close: () => handle.close(), closed: handle.result.then(() => undefined) };
    },
    // Picking a city closes the page with that city as its result; going back closes it with none.
    openCitySearch: () =>
      navigator().push<CityModel>(
        (ctx) => <CitySearchPage cities={cityList()} onPick={(city) => ctx.close(city)} onBack={() => ctx.close()} />,
        { name: '/citySearch' },
      ).result,
    openAssetSheet: (yearIndex, infoIndex, commit) => {
      openAssetSheet(yearIndex, infoIndex, commit, navigator());
    },
  };
}
