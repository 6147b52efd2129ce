import type { CityModel } from '../../core/cities/CityModel';
import { PointUtils } from '../../core/cities/PointUtils';
import { cityList } from '../../core/cities/cityList';
import { InfoImageModel } from '../../core/records/InfoImageModel';
import { InfoModel } from '../../core/records/InfoModel';
import { requireCurrentEvent, saveList, type EditingHost } from './EditingHost';
import { SortDrawerController } from './SortDrawerController';
import { CityLinkController, type CityGlobe } from './CityLinkController';
import { AnnotationController } from './AnnotationController';
import { EraNameController, type EraLookup } from './EraNameController';
import { ManualBackupController } from './ManualBackupController';
import { AdminModeController } from './AdminModeController';

/** The six values the asset sheet hands back. */
export type AssetValues = [imgurl: string, name: string, imgurl2: string, name2: string, action: string, isMerge: boolean];

/** The screens the flows open; the page supplies the real drawers and pages, tests fakes. */
export interface EditingScreens {
  /** Resolves when the drawer has closed. */
  openSortDrawer(c: SortDrawerController, width: number): Promise<void>;
  openCityDrawer(c: CityLinkController, width: number): { close(): void; closed: Promise<void> };
  /** The tapped city, undefined when the search is left. */
  openCitySearch(): Promise<CityModel | undefined>;
  /** `commit` resolves to whether the store took the choice; the sheet closes only then. */
  openAssetSheet(yearIndex: number, infoIndex: number, commit: (...v: AssetValues) => Promise<boolean>): void;
}

/** What the flows need of the main screen besides the editing host. */
export interface EditingPage {
  host: EditingHost;
  screens: EditingScreens;
  isTablet(): boolean;
  nowCity(): CityModel | undefined;
  globe(): CityGlobe | undefined;
  onLeftDrawerChanged(open: boolean): void;
  onRightDrawerChanged(open: boolean): void;
  /** The manual backup's time for the notice line. */
  setLastSaveTime(time: string): void;
  /** The application's setting `adminAnswer`. */
  adminAnswer: string;
  eraLookup?: EraLookup;
}

/** Drawer width: 300 on phones, 400 on tablets. */
export const drawerWidth = (isTablet: boolean) => (isTablet ? 400 : 300);

function cityOf(id: number | undefined): CityModel | undefined {
  if (!id) return undefined;
  try {
    return PointUtils.getCityInfo(id);
  } catch {
    return undefined;
  }
}

/** The main screen's editing flows, one small controller each, opened from the page's controls. */
export class EventEditing {
  private readonly annotation: AnnotationController;
  private readonly era: EraNameController;
  private readonly backup: ManualBackupController;
  private readonly admin: AdminModeController;
  private city: { controller: CityLinkController; close(): void } | undefined;
  private sortOpen = false;

  constructor(private readonly page: EditingPage) {
    const host = page.host;
    this.annotation = new AnnotationController(host);
    this.era = new EraNameController(host, page.eraLookup);
    this.backup = new ManualBackupController(host, (t) => page.setLastSaveTime(t));
    this.admin = new AdminModeController(host, page.adminAnswer);
  }

  private get host(): EditingHost {
    return this.page.host;
  }

  /** "排序": the left drawer over the current year's events. */
  openLeftDrawer = (): void => {
    if (this.sortOpen) return;
    this.sortOpen = true;
    const c = new SortDrawerController(this.host);
    this.page.onLeftDrawerChanged(true);
    void this.page.screens.openSortDrawer(c, drawerWidth(this.page.isTablet())).then(() => {
      this.sortOpen = false;
      c.dispose();
      this.page.onLeftDrawerChanged(false);
    });
  };

  /** "地图": the right drawer for the current event's city. */
  openDraw = (): void => {
    this.openCityDrawer(undefined);
  };

  /** A long press on card i of the left list: the drawer opens with that event's city picked. */
  openDrawForEvent = (i: number): void => {
    const { yearIndex } = this.host.position();
    this.openCityDrawer(cityOf(this.host.years[yearIndex]?.listinfo[i]?.point?.id) ?? null);
  };

  private openCityDrawer(picked: CityModel | null | undefined): void {
    if (this.city || !requireCurrentEvent(this.host)) return;
    const handle: { close?: () => void } = {};
    const c = new CityLinkController(this.host, {
      nowCity: () => this.page.nowCity(),
      globe: () => this.page.globe(),
      cities: cityList,
      closeDrawer: () => handle.close?.(),
      openSearch: () => this.page.screens.openCitySearch(),
    });
    if (picked !== undefined) c.pickNowCity(picked ?? undefined);
    this.page.onRightDrawerChanged(true);
    const opened = this.page.screens.openCityDrawer(c, drawerWidth(this.page.isTablet()));
    handle.close = () => opened.close();
    this.city = { controller: c, close: () => opened.close() };
    void opened.closed.then(() => {
      c.closeDraw();
      c.dispose();
      this.city = undefined;
      this.page.onRightDrawerChanged(false);
    });
  }

  /** The city drawer's controller while it is open (for the page's views). */
  get cityDrawer(): CityLinkController | undefined {
    return this.city?.controller;
  }

  /** "注解". */
  inputDesc = (): void => {
    void this.annotation.inputDesc();
  };

  /** "素材": the asset sheet for the current event. */
  openAssets = (): void => {
    if (!requireCurrentEvent(this.host)) return;
    const at = this.host.position();
    this.page.screens.openAssetSheet(at.yearIndex, at.infoIndex, (...v) => this.addImgWithAsset(at, ...v));
  };

  /** Rebuilds the event the sheet was opened for from its text, annotation and city, with the new image (none for ""). */
  async addImgWithAsset(
    at: { yearIndex: number; infoIndex: number },
    ...[imgurl, name, imgurl2, name2, action, isMerge]: AssetValues
  ): Promise<boolean> {
    const e = this.host.years[at.yearIndex]?.listinfo[at.infoIndex];
    if (!e) return false;
    const image = imgurl === '' ? undefined : new InfoImageModel(imgurl, name, imgurl2, name2, action, isMerge);
    const stored = await saveList(this.host, 'picture', new InfoModel(e.text, 1, image, e.desc, e.point), at);
    if (stored) this.host.redraw();
    return stored;
  }

  /** A long press on year card i. */
  longPressNowYear = (i: number): void => {
    void this.era.longPressNowYear(i);
  };

  /** "手动保存于" and its icon. */
  saveMainLocal = (): void => {
    void this.backup.saveMainLocal();
  };

  /** A long press on the notice line. */
  setAdmin = (): void => {
    void this.admin.setAdmin();
  };

  dispose(): void {
    this.city?.close();
  }
}
