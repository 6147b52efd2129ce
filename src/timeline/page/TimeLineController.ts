import { Global } from '../../core/store/Global';
import type { TimelineModel } from '../../core/records/TimelineModel';
import type { CityModel } from '../../core/cities/CityModel';
import { ListLocalModel } from '../../core/projects/ListLocalModel';
import { getYearZodiac } from '../../core/calendar';
import { isStoredLocaleEn, tr } from '../../core/locale/tr';
import { dynastyLogic, localeLogic } from '../../core/services';
import { StringUtils } from '../../core/util/StringUtils';
import { StoreKeys } from '../../core/store/StoreKeys';
import { StorageUtil } from '../../core/store/StorageUtil';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { systemClock, type Clock, type TimerHandle } from '../../ui/util/clock';
import { Scope } from '../../core/util/Scope';
import { lazyModule } from '../../ui/util/lazyModule';
import { openWhenLoaded } from '../../ui/navigator/openWhenLoaded';
import { ScrollingViewportController } from '../viewport/ScrollingViewportController';
import { ScrollPosition } from '../viewport/ScrollPosition';
import { TypingController } from '../viewport/TypingController';
import type { GlobeSlot } from './globeSlot';
import type { GlobeLike, TimelineServices } from './TimelineServices';
import type { EventEditing } from '../editing';
import { SettledAnnouncer } from './SettledAnnouncer';
import { projectOutline } from '../../core/projects/projectOutline';
import { openProjectList } from '../list/openProjectList';
import { neighbourStart, type TimelineKeyAction } from './timelineKeys';
import { DYNASTY_TRACKS } from '../tracks/trackLayout';
import { FIRST_TOAST, LAST_TOAST } from '../viewport/ScrollingViewportController';
import { settledAnnouncement } from './settledAnnouncement';
import type { DynastyData } from '../../core/dynasty/DynastyData';
import { ProjectUndo } from '../../core/projects/ProjectUndo';
import { lastSavedText } from '../../core/projects/lastSaved';
import { Default } from '../../core/projects/Default';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { readManualBackup } from '../../core/projects/ManualBackup';

function dynastyOfName(chaodai: string): DynastyData | undefined {
  try {
    return dynastyLogic().getDataOfChaodai(chaodai);
  } catch {
    return undefined;
  }
}

/** The main screen's editing flows, loaded on demand. */
const pageEditing = lazyModule(() => import('./pageEditing'));
export const loadPageEditing = (): Promise<unknown> => pageEditing.load();

/** The year on the centre line and the line above the era text: they change while scrolling, so only their line listens. */
export class YearLineState extends ChangeNotifier {
  currentYear = 0;
  yearZodiacText = '';
  set(year: number, zodiac: string): void {
    if (year === this.currentYear && zodiac === this.yearZodiacText) return;
    this.currentYear = year;
    this.yearZodiacText = zodiac;
    this.notify();
  }
}

/** The settings sheet's height share of a screen h high. */
export function getCalcUserHeight(h: number): number {
  if (h > 1300) return 0.5;
  if (h > 1000) return 0.65;
  if (h > 700) return 0.75;
  return 0.85;
}

/** The header title: the project's, or the product name when it has none (the header draws it cut to its length). */
export function headerTitle(title: string): string {
  return title === '' ? tr('纪轴', 'Annalux') : title;
}

/** The scroll extent of the timeline at the smallest and the largest zoom. */
export const MIN_CONTENT_SIZE = 1200;
export const MAX_CONTENT_SIZE = 3500;

/** One press of a zoom key or button: eight from the widest view to the closest. */
export const ZOOM_STEP = 0.125;

export interface TimeLineOptions {
  clock?: Clock;
  /** The globe joined to the page, if any. */
  globe?: GlobeSlot;
  /** The page's route scope; the page's own lifetime ends with it, or when the page is disposed. */
  scope?: Scope;
  /** Whether the user asked for less motion; a video export plays the motion whatever the device says. */
  reducedMotion?: () => boolean;
}

/**
 * The main screen's state and the actions of its controls. It makes and owns the controllers of
 * its parts (the scroll position, the viewport, the typing line, the globe) and hands them to the views.
 */
export class TimeLineController extends ChangeNotifier {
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
  /** The vertical scroll position, shared by the viewport and the bottom scrubber. */
  readonly scroller: ScrollPosition;
  readonly typing: TypingController;
  readonly viewport: ScrollingViewportController;
  /** The timeline's live region: where it has come to rest, said once per rest. */
  readonly announcer: SettledAnnouncer;
  earthController: GlobeLike | undefined;
  /** The page's lifetime: the editing flows' lookups, dialogs and waits end with it. */
  readonly scope: Scope;
  /** The store key of the project the page's years were read from (undefined when there was none in use). */
  projectKey: string | undefined;
  /** The store revision of that project when read (or last stored by the page). */
  projectRevision = 0;
  /** Another window changed what the page shows while something covered it: it starts again once uncovered. */
  private staleWhileCovered = false;

  readonly reducedMotion: () => boolean;
  private readonly clock: Clock;
  private readonly globe: GlobeSlot | undefined;
  private readonly timers = new Set<TimerHandle>();
  private tabletFrame: number | undefined;
  private justRead: TimelineModel[] | undefined;
  private firstPointDue = false;

  constructor(
    readonly services: TimelineServices,
    options: TimeLineOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.scope = options.scope ? options.scope.child() : new Scope();
    this.globe = options.globe;
    this.scroller = new ScrollPosition(this.clock);
    this.reducedMotion = options.reducedMotion ?? (() => false);
    this.typing = new TypingController(this.clock, this.reducedMotion);
    this.announcer = new SettledAnnouncer(() => this.settledText(), this.clock);
    this.viewport = new ScrollingViewportController(
      {
        scroller: this.scroller,
        minContentSize: MIN_CONTENT_SIZE,
        maxContentSize: MAX_CONTENT_SIZE,
        isLandscape: false,
        isTablet: this.isTablet,
        listevents: this.years,
        onYearChanged: (y, i) => this.handleViewportYearChanged(y, i),
        onInfoChanged: (i) => this.handleViewportInfoChanged(i),
        onInfoLongPress: (i) => this.handleViewportInfoLongPress(i),
        onEarthMove: (y, i) => this.handleViewportEarthMove(y, i),
      },
      {
        clock: this.clock,
        toasts: { error: (t) => this.services.ui.toast.error(t) },
        readProject: () => this.justRead ?? this.services.readProject(),
        resetTextAnimation: (t) => {
          this.typing.reset(t);
          this.announcer.moved();
        },
        screenWidth: () => this.services.screenSize().width,
        reducedMotion: this.reducedMotion,
      },
    );
    // The autoplay control follows the run at once, both when it is confirmed and when it ends by itself.
    let autoState = this.viewport.autoState;
    this.viewport.subscribe(() => {
      if (this.viewport.autoState === autoState) return;
      autoState = this.viewport.autoState;
      this.notify();
    });
  }

  override notify(): void {
    if (this.scope.ended) return;
    super.notify();
  }

  private later(fn: () => void, ms: number): void {
    const h = this.clock.setTimeout(() => {
      this.timers.delete(h);
      if (!this.scope.ended) fn();
    }, ms);
    this.timers.add(h);
  }

  // ---- start ------------------------------------------------------------------

  /**
   * The page's one start: the project (unless `load` has read it already), after the first frame
   * the tablet decision, and after that frame's picture the globe, which the timeline does not wait for.
   */
  start(): void {
    this.initVoid();
    this.tabletFrame = this.clock.requestFrame(() => {
      this.tabletFrame = undefined;
      this.updateAndroidTeblet();
      if (this.globe) this.later(() => this.startGlobe(), 0);
    });
  }

  private startGlobe(): void {
    const ready = this.globe?.prepare?.();
    if (ready)
      ready.then(
        () => this.makeGlobe(),
        (e: unknown) => console.log('the globe could not be loaded', e),
      );
    else this.makeGlobe();
  }

  private makeGlobe(): void {
    if (!this.globe || this.earthController || this.scope.ended) return;
    const earth = this.globe.create(this);
    this.earthController = earth;
    // The first city may have been asked for before the globe was there: it shows where the page stands now.
    if (this.firstPointDue) earth.showEarthPoint(this.viewport.yearIndex, this.viewport.infoIndex);
  }

  /**
   * Reads the project in use, so that the page's first render can already draw it; false when it
   * cannot be read (the page then shows its empty view). Reads once.
   */
  load(): boolean {
    if (this.isLoaded) return true;
    try {
      this.projectKey = Global.getListdatasNamesLangAndUsing();
      this.projectRevision = this.projectKey === undefined ? 0 : StorageUtil.instance.revision(this.projectKey);
      this.years = this.services.readProject();
    } catch (e) {
      console.log('project in use could not be read', e);
      return false;
    }
    this.isLoaded = true;
    // The viewport's first look at the current event reads the project too: in this same run the
    // store cannot have changed, so it is given the years just read instead of decoding them again.
    this.justRead = this.years;
    try {
      this.viewport.setLayout({ listevents: this.years });
    } finally {
      this.justRead = undefined;
    }
    this.getTitleName();
    this.handleViewportYearChanged(this.years[0]?.year ?? 0, 0);
    this.refreshLastSaveTime();
    return true;
  }

  initVoid(): void {
    this.watchOtherWindows();
    this.watchSaves();
    this.watchUndo();
    this.services.startLoginCheck(() => this.notify());
    if (!this.load()) return;
    this.showPrivacySheet();
    this.notify();
  }

  /**
   * Another window's change of the project shown, or of which project is in use, shows at once:
   * the main screen starts again on the stored data (once uncovered, when a sheet or page lies over it).
   */
  /**
   * The notice line's time: the project's last save, a stored change or its manual backup. A
   * sample project as it came with the app (its entry's time the one it was made with) has no
   * save of this device's to show.
   */
  private refreshLastSaveTime(): void {
    const key = this.projectKey;
    const entry = key === undefined ? undefined : ProjectStore.entry(key);
    const sample = Default.defproject_timeline_localDatas.find((e) => e.timelineName === key);
    const stamped = entry?.updateUnix !== undefined && entry.updateUnix !== sample?.updateUnix ? entry.updateUnix : undefined;
    this.lastSaveTime = lastSavedText(stamped, readManualBackup(), key);
  }

  /** Every save the device takes (an edit, an undo, the manual backup) moves the notice line's time on. */
  private watchSaves(): void {
    const stop = StorageUtil.instance.onWriteOk((keys) => {
      const key = this.projectKey;
      if (key === undefined || !(keys.includes(key) || keys.includes(StoreKeys.saveLogTime))) return;
      const before = this.lastSaveTime;
      this.refreshLastSaveTime();
      if (this.lastSaveTime !== before) this.notify();
    });
    this.scope.onEnd(stop);
  }

  private watchOtherWindows(): void {
    const stop = StorageUtil.instance.onExternalChange((keys) => {
      const using = Global.getListdatasNamesLangAndUsing();
      const shown = this.projectKey !== undefined && keys.includes(this.projectKey);
      if (!shown && using === this.projectKey) {
        if (keys.includes(StoreKeys.localDatas)) this.getTitleName();
        return;
      }
      this.reloadProject();
    });
    this.scope.onEnd(stop);
  }

  // ---- undo ---------------------------------------------------------------------

  /** True while this page's own undo is being stored. */
  private undoing = false;

  /** An undo made elsewhere (the year table over this page) shows here too, once uncovered. */
  private watchUndo(): void {
    const undo = this.services.undo;
    if (!undo) return;
    this.scope.onEnd(
      undo.onUndone((key) => {
        if (!this.undoing && key === this.projectKey) this.reloadProject();
      }),
    );
  }

  /** What the undo control would take back now, if anything. */
  get undoable(): boolean {
    return this.services.undo?.canUndo ?? false;
  }

  /**
   * The undo control and Ctrl/Cmd+Z: takes back the project's newest change and shows the project
   * as stored then at once, the current year and event kept where they still exist.
   */
  async undo(): Promise<void> {
    const undo = this.services.undo;
    if (!undo || this.undoing || this.scope.ended) return;
    this.undoing = true;
    let result;
    try {
      result = await undo.undo();
    } finally {
      this.undoing = false;
    }
    if (this.scope.ended) return;
    const text = ProjectUndo.resultText(result);
    if (result.status === 'undone') this.services.ui.toast.success(text);
    else this.services.ui.toast.error(text);
    if (result.status === 'undone' || result.status === 'moved') this.showStored();
  }

  /** Reads the project in use again and shows it in place: the same year (by id) and event where they still exist. */
  showStored(): void {
    const vp = this.viewport;
    const key = Global.getListdatasNamesLangAndUsing();
    if (key !== this.projectKey || vp.isReleased) {
      this.reloadProject();
      return;
    }
    const keptId = this.years[vp.yearIndex]?.id;
    const oldIndex = vp.yearIndex;
    let years: TimelineModel[];
    try {
      years = this.services.readProject();
    } catch (e) {
      console.log('project in use could not be read', e);
      this.reloadProject();
      return;
    }
    this.projectRevision = key === undefined ? 0 : StorageUtil.instance.revision(key);
    this.years = years;
    const found = years.findIndex((y) => y.id === keptId);
    vp.replaceYears(years, found >= 0 ? found : oldIndex, found >= 0 ? vp.infoIndex : 0);
    // A year that is gone: the timeline goes to the year now at its place.
    if (found < 0 && years.length > 0) vp.tapBottomYear(vp.yearIndex);
    this.yearLine.set(this.yearLine.currentYear, this.reget(this.yearLine.currentYear, vp.yearIndex));
    this.announcer.moved();
    this.notify();
  }

  /** Shows the project as stored now: the main screen starts again, at once unless something covers it. */
  reloadProject(): void {
    if (this.scope.ended) return;
    const navigator = this.services.navigator();
    if (!navigator.canPop) {
      this.reLanchHomePage();
      return;
    }
    if (this.staleWhileCovered) return;
    this.staleWhileCovered = true;
    const onNavigate = () => {
      if (navigator.canPop) return;
      navigator.removeListener(onNavigate);
      this.reloadProject();
    };
    navigator.addListener(onNavigate);
    this.scope.onEnd(() => navigator.removeListener(onNavigate));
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
    this.announcer.moved();
  };

  private settledText(): string {
    const vp = this.viewport;
    const place = {
      centreYear: this.yearLine.currentYear,
      record: this.years[vp.yearIndex],
      eventText: vp.leftInfos[vp.infoIndex]?.text ?? '',
    };
    return settledAnnouncement(place, isStoredLocaleEn(), dynastyOfName);
  }

  reget(year: number, index: number): string {
    if (this.years.length === 0) return '';
    if (!this.years.some((y) => y.year === year)) return '';
    const at = this.years[index];
    return at ? getYearZodiac(at) : '';
  }

  firstMove(): void {
    this.firstMoveDone = true;
    this.notify();
    this.later(() => {
      this.firstPointDue = true;
      this.earthController?.showEarthPoint(0, 0);
    }, 20);
  }

  handleViewportInfoChanged = (_infoIndex: number): void => {};

  handleViewportInfoLongPress = (infoIndex: number): void => this.edit((e) => e.openDrawForEvent(infoIndex));

  handleViewportEarthMove = (yearIndex: number, infoIndex: number): void => {
    this.earthController?.showEarthPoint(yearIndex, infoIndex);
  };

  // ---- controls ------------------------------------------------------------------

  showPrivacySheet(): void {
    if (Global.getbool(StoreKeys.isOpend)) return;
    const h = this.services.screenSize().height;
    this.services.openPrivacySheet(h < 700 ? 0.55 : 0.35);
  }

  /** A run is under way, from its confirmation (while it waits for its first step) until it ends. */
  get isAutoPlaying(): boolean {
    return this.viewport.autoState !== 'idle';
  }

  async goAuto(): Promise<void> {
    const vp = this.viewport;
    if (!this.isAutoPlaying) {
      const ok = await this.services.ui.confirm({
        title: tr('提示', 'notice'),
        message: tr('是否开启自动播放', 'ready to begin autoplay'),
        okLabel: tr('确认', 'confirm'),
        cancelLabel: tr('取消', 'cancel'),
      });
      if (!ok || this.scope.ended || vp.isReleased) return;
      vp.goAuto();
      this.notify();
    } else {
      vp.cancelAuto();
      this.notify();
      this.services.ui.toast.success(tr('播放' + '取消', 'Autoplay stopped'));
    }
  }

  goExcelPage(): void {
    const maps = this.services.readProject().map((y) => y.toJson());
    // The editor shows the project's title, or the product name when it has none.
    this.services.openExcelPage(maps, this.title === '' ? tr('纪轴', 'Annalux') : this.title);
  }

  async showMoreSheet(): Promise<void> {
    const h = this.services.screenSize().height;
    const result = await this.services.openMoreSheet(getCalcUserHeight(h), Global.getstr(StoreKeys.localVersion) ?? '1.0');
    if (this.scope.ended) return;
    if (result === 'updateLocale') await this.changeLocale();
    else if (result === 'clearCache') this.reLanchHomePage();
    // The project page over the sheet may have renamed the project in use: the header and the
    // editor show its title as stored now.
    else this.getTitleName();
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

  // ---- the keyboard and the zoom buttons ---------------------------------------------

  /** What a key asks of the timeline (see timelineKeys): the same steps the touch controls take. */
  keyAction(action: TimelineKeyAction): void {
    const vp = this.viewport;
    switch (action) {
      case 'previousYear':
        return this.stepYear(-1);
      case 'nextYear':
        return this.stepYear(1);
      case 'previousEvent':
        // Within a year, the event before, also in the first year (where the upper zone refuses).
        if (vp.infoIndex > 0) return vp.leftjump(vp.infoIndex - 1);
        return vp.jumpToLastInfo();
      case 'nextEvent':
        return vp.jumpToNextInfo(false);
      case 'previousDynasty':
        return this.stepDynasty(-1);
      case 'nextDynasty':
        return this.stepDynasty(1);
      case 'firstYear':
        if (this.years.length > 0) vp.tapBottomYear(0);
        return;
      case 'lastYear':
        if (this.years.length > 0) vp.tapBottomYear(this.years.length - 1);
        return;
      case 'zoomIn':
        return this.zoomBy(ZOOM_STEP);
      case 'zoomOut':
        return this.zoomBy(-ZOOM_STEP);
      case 'toggleAutoplay':
        void this.goAuto();
        return;
      case 'undo':
        void this.undo();
        return;
    }
  }

  private stepYear(dir: 1 | -1): void {
    const i = this.viewport.yearIndex + dir;
    if (i < 0) this.services.ui.toast.error(FIRST_TOAST);
    else if (i >= this.years.length) this.services.ui.toast.error(LAST_TOAST);
    else this.viewport.tapBottomYear(i);
  }

  /** To the start of the dynasty before or after the centre year, on the axis. */
  private stepDynasty(dir: 1 | -1): void {
    const vp = this.viewport;
    const logic = dynastyLogic();
    const starts = DYNASTY_TRACKS.flat().map((t) => logic.getData(t).startYr);
    const to = neighbourStart(starts, vp.calculateYearFromScrollPos(), dir);
    if (to === undefined) this.services.ui.toast.error(dir > 0 ? LAST_TOAST : FIRST_TOAST);
    else vp.jumpToYear(to, true);
  }

  /** The project as a list; the entry chosen there becomes the timeline's place. */
  async openListView(): Promise<void> {
    const vp = this.viewport;
    const outline = projectOutline(this.years, isStoredLocaleEn(), dynastyOfName);
    const chosen = await openProjectList(this.services.navigator(), headerTitle(this.title), outline, {
      yearIndex: vp.yearIndex,
      infoIndex: vp.infoIndex,
    });
    if (!chosen || this.scope.ended || vp.isReleased) return;
    this.goToEvent(chosen.yearIndex, chosen.infoIndex);
    if (chosen.chooseEra) this.longPressNowYear(chosen.yearIndex);
  }

  /** Makes a year card current with one of its events, as a tap on the card and then on the event would. */
  goToEvent(yearIndex: number, infoIndex: number): void {
    const vp = this.viewport;
    if (yearIndex < 0 || yearIndex >= this.years.length) return;
    vp.tapBottomYear(yearIndex);
    if (infoIndex > 0) vp.leftjump(infoIndex);
  }

  zoomBy(delta: number): void {
    const vp = this.viewport;
    vp.setZoom(vp.zoom + delta);
  }

  clearMidImage = (): void => {
    const vp = this.viewport;
    if (vp.midImgurl !== '') vp.clearMidImage();
  };

  errorToBack = (): void => {
    const first = this.services.readProject()[0];
    this.handleViewportYearChanged(first?.year ?? 0, 0);
  };

  // ---- editing from the main screen: one small controller per flow ---------------

  private editingFlows: EventEditing | undefined;
  /**
   * Runs `flow` on the editing flows, which are not part of the first picture: they load with the
   * first edit, or before it when the app prefetches them once the main screen is drawn.
   */
  private edit(flow: (editing: EventEditing) => unknown): void {
    if (this.editingFlows) {
      void flow(this.editingFlows);
      return;
    }
    // Until the code is in, the navigator holds the place of what the flow opens (see openWhenLoaded).
    void openWhenLoaded(pageEditing, this.services.navigator(), (m) => {
      if (this.scope.ended) return;
      this.editingFlows ??= m.createPageEditing(this);
      void flow(this.editingFlows);
    });
  }
  openLeftDrawer = (): void => this.edit((e) => e.openLeftDrawer());
  openDraw = (): void => this.edit((e) => e.openDraw());
  inputDesc = (): void => this.edit((e) => e.inputDesc());
  openAssets = (): void => this.edit((e) => e.openAssets());
  saveMainLocal = (): void => this.edit((e) => e.saveMainLocal());
  setAdmin = (): void => this.edit((e) => e.setAdmin());
  longPressNowYear = (i: number): void => this.edit((e) => e.longPressNowYear(i));

  /** An edit changed the years in place: the strip, the left list and the current picture draw them again. */
  yearsEdited(): void {
    this.years = [...this.years];
    const vp = this.viewport;
    if (vp) {
      // The year cards redraw for a new list only: hand it over before the viewport tells its views.
      vp.setLayout({ listevents: this.years });
      vp.refreshLeftInfos();
      // The picture is the edited years' own: an edit draws before its write reaches the store.
      this.justRead = this.years;
      try {
        vp.updateMidAsset(vp.infoIndex);
      } finally {
        this.justRead = undefined;
      }
      // An edited year (a new era name) changes its calendar line at once, not at the next move.
      this.yearLine.set(this.yearLine.currentYear, this.reget(this.yearLine.currentYear, vp.yearIndex));
    }
    this.notify();
  }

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

  override dispose(): void {
    this.scope.end();
    this.editingFlows?.dispose();
    for (const h of this.timers) this.clock.clearTimeout(h);
    this.timers.clear();
    if (this.tabletFrame !== undefined) this.clock.cancelFrame(this.tabletFrame);
    this.tabletFrame = undefined;
    this.viewport.dispose();
    this.typing.dispose();
    this.announcer.dispose();
    this.earthController?.dispose?.();
    super.dispose();
  }
}
