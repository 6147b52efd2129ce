import { Global } from '../../core/store/Global';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { CityModel } from '../../core/cities/CityModel';
import { ListLocalModel } from '../../core/projects/ListLocalModel';
import { getYearZodiac } from '../../core/calendar';
import { isStoredLocaleEn, tr } from '../../core/locale/tr';
import { localeLogic } from '../../core/services';
import { StringUtils } from '../../core/util/StringUtils';
import type { ScrollingViewportController } from '../viewport/ScrollingViewportController';
import type { GlobeLike, TimelineServices } from './TimelineServices';
import { StoreKeys } from '../../core/store/StoreKeys';

type Listener = () => void;

/** The year on the centre line and the line above the era text: they change while scrolling, so only their line listens. */
export class YearLineState {
  currentYear = 0;
  yearZodiacText = '';
  private readonly listeners = new Set<Listener>();
  private version = 0;
  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = (): number => this.version;
  set(year: number, zodiac: string): void {
    if (year === this.currentYear && zodiac === this.yearZodiacText) return;
    this.currentYear = year;
    this.yearZodiacText = zodiac;
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }
}

/** The settings sheet's height share of a screen h high. */
export function getCalcUserHeight(h: number): number {
  if (h > 1300) return 0.5;
  if (h > 1000) return 0.65;
  if (h > 700) return 0.75;
  return 0.85;
}

/** The header title: upper case, cut to 15 characters. */
export function headerTitle(title: string): string {
  return StringUtils.cutofTitle((title === '' ? tr('纪轴', 'Annalux') : title).toUpperCase());
}

/** The main screen's state and the actions of its controls. */
export class TimeLineController {
  years: TimelineModel[] = [];
  isLoaded = false;
  title = '';
  isRightDrawerOpen = false;
  isLeftDrawerOpen = false;
  isTablet = false;
  globeCityIds: number[] = [];
  /** The current event's city, kept by the globe whenever an event becomes current. */
  nowCity: CityModel | undefined = undefined;
  lastSaveTime = '';
  firstMoveDone = false;
  readonly yearLine = new YearLineState();
  viewport: ScrollingViewportController | undefined;
  earthController: GlobeLike | undefined;

  private readonly listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly services: TimelineServices) {}

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };
  getVersion = (): number => this.version;
  notify(): void {
    if (this.disposed) return;
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  private later(fn: () => void, ms: number): void {
    const h = setTimeout(() => {
      this.timers.delete(h);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(h);
  }

  // ---- start ------------------------------------------------------------------

  initVoid(): void {
    this.services.startLoginCheck(() => this.notify());
    try {
      this.years = this.services.readProject();
    } catch (e) {
      console.log('project in use could not be read', e);
      return;
    }
    this.isLoaded = true;
    this.getTitleName();
    this.handleViewportYearChanged(this.years[0]?.year ?? 0, 0);
    this.showPrivacySheet();
    const saved = Global.getstr(StoreKeys.saveLogTime);
    if (saved) this.lastSaveTime = saved;
    this.notify();
  }

  initEarth(): void {
    this.earthController = this.services.initEarth?.();
  }

  getTitleName(): void {
    let title = '';
    try {
      const name = Global.getListdatasNamesLangAndUsing();
      const entry = Global.getlocalDatasList()
        .map((m) => ListLocalModel.fromJson(m))
        .find((e) => e.timelineName === name);
      title = entry?.title ?? '';
    } catch (e) {
      console.log('project list could not be read for the title', e);
    }
    this.title = title;
    this.notify();
  }

  /** After the first frame: decide and remember whether this is a tablet. */
  updateAndroidTeblet(): void {
    const size = this.services.screenSize();
    this.isTablet = StringUtils.isTablet(size);
    void Global.setbool(StoreKeys.isTablet, this.isTablet);
    console.log('isTablet:' + this.isTablet);
    this.notify();
  }

  /** The stored flag the control rows follow. */
  get storedIsTablet(): boolean {
    return Global.getbool(StoreKeys.isTablet);
  }

  // ---- viewport callbacks ---------------------------------------------------------

  handleViewportYearChanged = (year: number, index: number): void => {
    if (!this.firstMoveDone) this.firstMove();
    this.yearLine.set(year, this.reget(year, index));
  };

  reget(year: number, index: number): string {
    if (this.years.length === 0) return '';
    if (!this.years.some((y) => y.year === year)) return '';
    const at = this.years[index];
    return at ? getYearZodiac(at) : '';
  }

  firstMove(): void {
    this.firstMoveDone = true;
    this.notify();
    this.later(() => this.earthController?.showEarthPoint(0, 0), 20);
  }

  handleViewportInfoChanged = (_infoIndex: number): void => {};

  handleViewportInfoLongPress = (_infoIndex: number): void => {
    this.isRightDrawerOpen = true;
    this.notify();
    this.openDraw();
  };

  handleViewportEarthMove = (yearIndex: number, infoIndex: number): void => {
    this.earthController?.showEarthPoint(yearIndex, infoIndex);
  };

  attachViewport(vp: ScrollingViewportController | undefined): void {
    this.viewport = vp;
    this.notify();
  }

  // ---- controls ------------------------------------------------------------------

  showPrivacySheet(): void {
    if (Global.getbool(StoreKeys.isOpend)) return;
    const h = this.services.screenSize().height;
    this.services.openPrivacySheet(h < 700 ? 0.55 : 0.35);
  }

  get isAutoPlaying(): boolean {
    return this.viewport?.isAutoPlaying ?? false;
  }

  async goAuto(): Promise<void> {
    const vp = this.viewport;
    if (!vp) return;
    if (!vp.isAutoPlaying) {
      const ok = await this.services.confirm({
        title: tr('提示', 'notice'),
        message: tr('是否开启自动播放', 'ready to begin autoplay'),
        confirmLabel: tr('确认', 'confirm'),
        cancelLabel: tr('取消', 'cancel'),
      });
      if (!ok || this.disposed || vp.isReleased) return;
      vp.goAuto();
      this.notify();
    } else {
      vp.cancelAuto();
      this.notify();
      this.services.toasts.success(tr('播放' + '取消', 'autoplay' + 'cancel'));
    }
  }

  goExcelPage(): void {
    const maps = this.services.readProject().map((y) => y.toJson());
    this.services.openExcelPage(maps, this.title);
  }

  async showMoreSheet(): Promise<void> {
    const h = this.services.screenSize().height;
    const result = await this.services.openMoreSheet(getCalcUserHeight(h), Global.getstr(StoreKeys.localVersion) ?? '1.0');
    if (this.disposed) return;
    if (result === 'updateLocale') await this.changeLocale();
    else if (result === 'clearCache') this.reLanchHomePage();
  }

  async changeLocale(): Promise<void> {
    if (isStoredLocaleEn()) await localeLogic().change({ languageCode: 'zh', countryCode: 'CN' });
    else await localeLogic().change({ languageCode: 'en' });
    this.notify();
    this.reLanchHomePage();
  }

  reLanchHomePage(): void {
    void Global.setbool(StoreKeys.expLogin, true);
    this.services.navigator().replaceAll('/');
  }

  clearMidImage = (): void => {
    const vp = this.viewport;
    if (vp && vp.midImgurl !== '') vp.clearMidImage();
  };

  errorToBack = (): void => {
    const first = this.services.readProject()[0];
    this.handleViewportYearChanged(first?.year ?? 0, 0);
  };

  // Later screens: the controls are in place and open stand-ins until their screens exist.
  openLeftDrawer = (): void => this.services.openPlaceholder(tr('排序', 'sort'));
  openDraw = (): void => this.services.openPlaceholder(tr('绑定地名', 'Binding city'));
  inputDesc = (): void => this.services.openPlaceholder(tr('注解', 'Annotations'));
  openAssets = (): void => this.services.openPlaceholder(tr('素材', 'assets'));
  saveMainLocal = (): void => this.services.openPlaceholder(tr('手动保存于', 'save to'));
  setAdmin = (): void => this.services.openPlaceholder('开心时刻');

  /** A drawer opened or closed (the frame reports it). */
  onRightDrawerChanged(open: boolean): void {
    this.isRightDrawerOpen = open;
    this.earthController?.setDrawerOpen?.(open);
    this.notify();
  }

  onLeftDrawerChanged(open: boolean): void {
    this.isLeftDrawerOpen = open;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    for (const h of this.timers) clearTimeout(h);
    this.timers.clear();
    this.earthController?.dispose?.();
    this.listeners.clear();
  }
}
