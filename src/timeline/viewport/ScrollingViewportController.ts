import type { TimelineModel } from '../../core/records/TimelineModel';
import type { InfoModel } from '../../core/records/InfoModel';
import { Curves } from './curves';
import { ListScroller } from './ListScroller';
import type { ScrollPosition } from './ScrollPosition';
import { ChangeNotifier, ChangeSignal } from '../../ui/util/ChangeNotifier';
import { systemClock, type Clock, type TimerHandle } from '../../ui/util/clock';
import { AutoplayRun, type AutoState } from './AutoplayRun';
import { NO_PICTURE, pictureOf, type MidPicture } from './MidPicture';
import { clampZoom, contentHeight, scrollPosFromYear, yearFromScrollPos } from './viewportGeometry';
import type { ViewportToasts } from './toasts';

export const TIMELINE_FIRST_YEAR = -230;
export const TIMELINE_LAST_YEAR = 1999;

/** What the page gives the viewport on every redraw. */
export interface ViewportConfig {
  scroller: ScrollPosition;
  minContentSize: number;
  maxContentSize: number;
  isLandscape: boolean;
  isTablet: boolean;
  listevents: TimelineModel[];
  onYearChanged: (year: number, yearIndex: number) => void;
  onInfoChanged: (infoIndex: number) => void;
  onInfoLongPress: (infoIndex: number) => void;
  onEarthMove: (yearIndex: number, infoIndex: number) => void;
}

/** The parts of the configuration that follow the page's layout and project. */
export type ViewportLayout = Pick<ViewportConfig, 'minContentSize' | 'maxContentSize' | 'isLandscape' | 'isTablet' | 'listevents'>;

/** What the controller takes from its surroundings. */
export interface ViewportEnv {
  clock?: Clock;
  toasts: ViewportToasts;
  /** Reads the project in use anew from the store. */
  readProject: () => TimelineModel[];
  /** The typing of the current event's text. */
  resetTextAnimation: (text: string) => void;
  screenWidth?: () => number;
  firstYear?: number;
  lastYear?: number;
  /** Less motion asked for: the timeline jumps where it would glide. */
  reducedMotion?: () => boolean;
  log?: (...parts: unknown[]) => void;
}

export interface LayoutBox {
  maxWidth: number;
  maxHeight: number;
}

export type { AutoState } from './AutoplayRun';

export const LAST_TOAST = '已经是最后一条了';
export const FIRST_TOAST = '已经是第一条了';

/** Until the pinch floor: a zoom of exactly 0 could never be scaled up again. */
const PINCH_BASE_FLOOR = 0.05;

/**
 * The timeline's brain: owns the zoom, the current year and event, the current event's picture and
 * the autoplay run, and maps years to scroll offsets (the arithmetic lives in viewportGeometry).
 * Views subscribe and redraw on `notify`.
 */
export class ScrollingViewportController extends ChangeNotifier {
  config: ViewportConfig;
  private readonly timers: Clock;
  private readonly env: ViewportEnv;
  readonly first: number;
  readonly last: number;

  yearIndex = 0;
  infoIndex = 0;
  leftInfos: InfoModel[] = [];
  /** The event whose text was last handed to the typing line. */
  private typedEvent: InfoModel | undefined;
  zoom = 0.5;
  zoomAtScaleStart = 0;
  _constraints: LayoutBox | undefined;
  readonly yearScroller = new ListScroller();
  readonly infoScroller = new ListScroller();
  private _currentYr: number;

  /** The current event's picture; replaced whole, never changed in place. */
  midPicture: MidPicture = NO_PICTURE;
  autoInterval = 1000;
  private readonly run: AutoplayRun;
  avatarSize = 240;

  private readonly pending = new Set<TimerHandle>();
  private released = false;
  private scrollListening = false;
  private started = false;
  private readonly zoomChanges = new ChangeSignal();

  constructor(config: ViewportConfig, env: ViewportEnv) {
    super();
    this.config = config;
    this.env = env;
    this.timers = env.clock ?? systemClock;
    this.run = new AutoplayRun(this.timers);
    this.first = env.firstYear ?? TIMELINE_FIRST_YEAR;
    this.last = env.lastYear ?? TIMELINE_LAST_YEAR;
    this._currentYr = this.first;
  }

  // ---- redraw plumbing ---------------------------------------------------

  override notify(): void {
    if (this.released) return;
    super.notify();
  }

  /**
   * A zoom redraws only what depends on the content height (the tracks, ticks and markers), so a
   * pinch frame does not rebuild the cards, the list and the portrait.
   */
  readonly subscribeZoom = this.zoomChanges.subscribe;

  getZoom = (): number => this.zoom;

  private notifyZoom(): void {
    if (this.released) return;
    this.zoomChanges.fire();
  }

  private log(...parts: unknown[]): void {
    (this.env.log ?? console.log)(...parts);
  }

  /** A one-shot timer that dies with the controller. */
  private later(fn: () => void, ms: number): TimerHandle {
    const h = this.timers.setTimeout(() => {
      this.pending.delete(h);
      if (!this.released) fn();
    }, ms);
    this.pending.add(h);
    return h;
  }

  get isReleased(): boolean {
    return this.released;
  }

  // ---- accessors -----------------------------------------------------------

  get listevents(): TimelineModel[] {
    return this.config.listevents;
  }

  get scroller(): ScrollPosition {
    return this.config.scroller;
  }

  get firstEvent(): TimelineModel | undefined {
    return this.config.listevents[0];
  }

  isiPhone(): boolean {
    return !this.config.isTablet;
  }

  get currentYr(): number {
    return this._currentYr;
  }

  get midImgurl(): string {
    return this.midPicture.imgurl;
  }
  get midName(): string {
    return this.midPicture.name;
  }
  get midImgurl2(): string {
    return this.midPicture.imgurl2;
  }
  get midName2(): string {
    return this.midPicture.name2;
  }
  get midAction(): string {
    return this.midPicture.action;
  }
  get midIsMerge(): boolean {
    return this.midPicture.isMerge;
  }
  get midDescText(): string {
    return this.midPicture.descText;
  }
  get midDescAuthor(): string {
    return this.midPicture.descAuthor;
  }

  /** From the run's first tick until it stops. */
  get isAutoPlaying(): boolean {
    return this.run.isPlaying;
  }

  get autoState(): AutoState {
    return this.run.state;
  }

  // ---- geometry -------------------------------------------------------------

  /** The layout box of the scrolling area; stored before anything reads the content height. */
  setConstraints(box: LayoutBox): void {
    const before = this._constraints;
    this._constraints = box;
    if (!before || before.maxHeight === box.maxHeight) return;
    // A new area height (the header taking a second line, a turn of the screen) gives the content
    // a new length: the timeline stays at the year it showed, or glides on to the year it was
    // gliding to, instead of keeping an offset that now means another year.
    const p = this.config.scroller;
    if (!this.started || !p.hasClients) return;
    const oldHeight = contentHeight(before.maxHeight, this.config.minContentSize, this.config.maxContentSize, this.zoom);
    if (p.isAnimating && this.glideYear !== undefined) {
      p.animateTo(this.calculateScrollPosFromYear(this.glideYear), 300, Curves.easeOut);
    } else if (oldHeight > 0) {
      p.jumpAfterLayout((p.offset / oldHeight) * this.calculateContentHeight());
    }
  }

  /** The year the running glide ends on. */
  private glideYear: number | undefined;

  calculateContentHeight(): number {
    return contentHeight(this._constraints?.maxHeight ?? 0, this.config.minContentSize, this.config.maxContentSize, this.zoom);
  }

  calculateScrollPosFromYear(year: number): number {
    return scrollPosFromYear(year, this.calculateContentHeight(), this);
  }

  calculateYearFromScrollPos(): number {
    const p = this.config.scroller;
    if (!p.hasClients) return this.first;
    return yearFromScrollPos(p.offset, this.calculateContentHeight(), this);
  }

  jumpToYear(year: number, animate = false): void {
    const offset = this.calculateScrollPosFromYear(year);
    const glide = animate && !this.env.reducedMotion?.();
    this.glideYear = glide ? year : undefined;
    if (glide) this.config.scroller.animateTo(offset, 600, Curves.easeOut);
    else this.config.scroller.jumpTo(offset);
  }

  setZoom(z: number): void {
    const y = this.calculateYearFromScrollPos();
    this.zoom = clampZoom(z);
    this.notifyZoom();
    // The content redraws at its new height first; the offset lands after that layout.
    this.config.scroller.jumpAfterLayout(this.calculateScrollPosFromYear(y));
  }

  handleScaleStart(): void {
    this.zoomAtScaleStart = Math.max(this.zoom, PINCH_BASE_FLOOR);
  }

  handleScaleUpdate(details: { scale: number }): void {
    this.setZoom(details.scale * this.zoomAtScaleStart);
  }

  private readonly updateCurrentYear = (): void => {
    if (this.released) return;
    const y = this.calculateYearFromScrollPos();
    if (y === this._currentYr) return;
    this._currentYr = y;
    this.config.onYearChanged(y, this.yearIndex);
  };

  // ---- current year and event -------------------------------------------

  updateleftinfo(yearIndex: number): void {
    const infos = this.listevents[yearIndex]?.listinfo ?? [];
    if (infos.length > 0) {
      this.leftInfos = infos;
      this.typeOut(infos[0]);
      this.updateMidAsset(0);
    } else {
      this.log('xxx不可能这样情况xxx');
      // A year without events shows an empty list rather than another year's events.
      this.leftInfos = infos;
      this.typeOut(undefined);
    }
    this.notify();
  }

  /**
   * The current year's events were edited in place: the left list draws them again. When another
   * event now stands at the current place (a move, a delete), its text is typed out, so the text
   * under the portrait is the portrait's event's.
   */
  refreshLeftInfos(): void {
    this.leftInfos = [...(this.listevents[this.yearIndex]?.listinfo ?? [])];
    if (this.infoIndex >= this.leftInfos.length) this.infoIndex = Math.max(0, this.leftInfos.length - 1);
    const now = this.leftInfos[this.infoIndex];
    if (now !== this.typedEvent) this.typeOut(now);
    this.notify();
  }

  /**
   * The project was replaced whole (an undo): the viewport shows the new years at once, at year
   * `yearIndex` and its event `infoIndex` (both kept within the new years), the timeline where it
   * stands. The text under the picture is typed out again only when another event stands there.
   */
  replaceYears(years: TimelineModel[], yearIndex: number, infoIndex: number): void {
    this.config = { ...this.config, listevents: years };
    this.yearIndex = Math.max(0, Math.min(yearIndex, years.length - 1));
    const infos = years[this.yearIndex]?.listinfo ?? [];
    this.infoIndex = Math.max(0, Math.min(infoIndex, infos.length - 1));
    this.leftInfos = [...infos];
    this.yearScroller.scrollToIndex(this.yearIndex);
    this.infoScroller.scrollToIndex(this.infoIndex);
    const now = this.leftInfos[this.infoIndex];
    if (now?.text !== this.typedEvent?.text || now === undefined) this.typeOut(now);
    else this.typedEvent = now;
    this.updateMidAsset(this.infoIndex);
    this.notify();
  }

  /** The event whose text the typing line shows: its text is typed out from the start. */
  private typeOut(event: InfoModel | undefined): void {
    this.typedEvent = event;
    this.env.resetTextAnimation(event?.text ?? '');
  }

  updateMidAsset(infoIndex: number): void {
    let event: InfoModel | undefined;
    try {
      event = this.env.readProject()[this.yearIndex]?.listinfo[infoIndex];
    } catch (e) {
      this.log('project could not be read for the mid asset', e);
    }
    this.midPicture = pictureOf(event);
    this.notify();
  }

  clearMidImage(): void {
    this.midPicture = NO_PICTURE;
    this.notify();
  }

  updateLeftInfoIndex(i: number): void {
    this.config.onInfoChanged(i);
    this.clearMidImage();
    this.updateMidAsset(i);
    this.later(() => this.config.onEarthMove(this.yearIndex, i), 20);
  }

  jumpToNow(record: TimelineModel): void {
    const i = this.listevents.indexOf(record);
    if (i < 0) return;
    this.yearIndex = i;
    this.infoIndex = 0;
    this.jumpToYear(record.year, true);
    this.updateLeftInfoIndex(0);
    this.notify();
    this.updateleftinfo(this.yearIndex);
  }

  tapBottomYear(i: number, isAuto = false): void {
    const record = this.listevents[i];
    if (!record) return;
    this.yearScroller.scrollToIndex(i);
    this.infoScroller.scrollToIndex(0);
    this.jumpToNow(record);
    this.notify();
    if (isAuto) this.readyToAuto();
  }

  jumpToNextEvent(): void {
    this.clearMidImage();
    if (this.yearIndex < this.listevents.length - 1) {
      this.yearScroller.scrollToIndex(this.yearIndex + 1);
      this.yearIndex++;
      this.jumpToYear(this.listevents[this.yearIndex].year, true);
      this.notify();
      this.updateleftinfo(this.yearIndex);
    }
  }

  jumpToLastEvent(): void {
    this.clearMidImage();
    if (this.yearIndex > 0) {
      this.yearScroller.scrollToIndex(this.yearIndex - 1);
      this.yearIndex--;
      this.jumpToYear(this.listevents[this.yearIndex].year, true);
      this.notify();
      this.updateleftinfo(this.yearIndex);
    }
  }

  jumpToNextInfo(isAuto = false): void {
    this.clearMidImage();
    if (this.infoIndex < this.leftInfos.length - 1) {
      this.infoScroller.scrollToIndex(this.infoIndex + 1);
      this.infoIndex++;
      this.notify();
      this.updateLeftInfoIndex(this.infoIndex);
      this.typeOut(this.leftInfos[this.infoIndex]);
    } else if (this.yearIndex < this.listevents.length - 1) {
      this.log('下一【年】份');
      this.infoIndex = 0;
      this.leftInfos = this.listevents[this.yearIndex + 1].listinfo;
      this.infoScroller.scrollToIndex(0);
      this.notify();
      this.updateLeftInfoIndex(0);
      this.jumpToNextEvent();
    } else {
      // Nothing moves: the current event's portrait comes back.
      this.updateMidAsset(this.infoIndex);
      this.env.toasts.error(LAST_TOAST);
    }
    if (isAuto) this.autoInterval = this.calcTimer(this.yearIndex, this.infoIndex);
  }

  jumpToLastInfo(): void {
    this.clearMidImage();
    if (this.yearIndex === 0) {
      this.updateMidAsset(this.infoIndex);
      this.env.toasts.error(FIRST_TOAST);
    } else if (this.infoIndex < 1) {
      this.log('上一【年】份');
      this.infoIndex = 0;
      this.leftInfos = this.listevents[this.yearIndex - 1].listinfo;
      this.infoScroller.scrollToIndex(0);
      this.notify();
      this.updateLeftInfoIndex(0);
      this.jumpToLastEvent();
    } else {
      this.log('上一【月】份');
      this.infoScroller.scrollToIndex(this.infoIndex - 1);
      this.infoIndex--;
      this.notify();
      this.updateLeftInfoIndex(this.infoIndex);
    }
  }

  leftjump(i: number): void {
    this.log('手动2强制跳转到:' + i + ',当前yearindex:' + this.yearIndex);
    const event = this.leftInfos[i];
    if (!event) return;
    this.infoScroller.scrollToIndex(i);
    this.infoIndex = i;
    this.notify();
    this.updateLeftInfoIndex(i);
    this.typeOut(event);
  }

  // ---- autoplay --------------------------------------------------------------

  /** Starts a run after 1200 ms. A second call while a run is waiting or ticking is refused (false). */
  goAuto(): boolean {
    if (this.released) return false;
    const begun = this.run.begin(() => {
      this.log('开始计时');
      this.tapBottomYear(0, true);
    });
    if (begun) this.notify();
    return begun;
  }

  readyToAuto(): void {
    this.autoInterval = this.calcTimer(0, 0);
    this.execAuto();
  }

  /** Ticks at the interval the run starts with; each tick steps to the next event. */
  execAuto(): void {
    if (this.released) return;
    this.run.tick(this.autoInterval, () => this.autoTick());
  }

  private autoTick(): void {
    this.log('计时中');
    if (this.yearIndex < this.listevents.length - 1) {
      this.jumpToNextInfo(true);
      this.notify();
    } else {
      this.log(LAST_TOAST);
      this.env.toasts.error(LAST_TOAST);
      this.run.stop();
      this.notify();
    }
  }

  calcTimer(yearIndex: number, infoIndex: number): number {
    const text = this.listevents[yearIndex]?.listinfo[infoIndex]?.text ?? '';
    const n = Array.from(text).length;
    return n < 8 ? 2200 : 90 * n + 1500;
  }

  cancelAuto(): void {
    this.run.stop();
    this.notify();
  }

  // ---- lifecycle ----------------------------------------------------------------

  /** Whether `init` has run: the start-up scroll runs once for the life of the controller. */
  get isStarted(): boolean {
    return this.started;
  }

  init(): void {
    this.started = true;
    const d = this.timers.defer(() => {
      this.pending.delete(d);
      if (this.released) return;
      this.setZoom(0.5);
      const first = this.firstEvent;
      const year = first ? first.year : this.first;
      const p = this.calculateScrollPosFromYear(year);
      this.config.scroller.jumpTo(p);
      if (!this.env.reducedMotion?.()) {
        this.glideYear = year;
        this.config.scroller.animateTo(p, 1350, Curves.easeOutCubic);
      }
      this.attachScrollListener();
    });
    this.pending.add(d);
    this.updateleftinfo(0);
    const f = this.timers.afterFrame(() => {
      this.pending.delete(f);
      if (this.released) return;
      const w = this.env.screenWidth?.() ?? 0;
      if (w > 1900) {
        this.avatarSize = 340;
        this.notify();
      }
    });
    this.pending.add(f);
  }

  private attachScrollListener(): void {
    if (this.scrollListening) return;
    this.scrollListening = true;
    this.config.scroller.addListener(this.updateCurrentYear);
    this.updateCurrentYear();
  }

  /** Follows the page's layout and project; the callbacks and the scroll position stay. */
  setLayout(layout: Partial<ViewportLayout>): void {
    this.config = { ...this.config, ...layout };
  }

  /** Swaps in a new configuration (the page redraws); moves the scroll listener to a new scroll position. */
  updateConfig(next: ViewportConfig): void {
    if (next.scroller !== this.config.scroller && this.scrollListening) {
      this.config.scroller.removeListener(this.updateCurrentYear);
      next.scroller.addListener(this.updateCurrentYear);
    }
    this.config = next;
  }

  /** Teardown: no timer, listener or deferred step of this controller acts afterwards. */
  override dispose(): void {
    if (this.released) return;
    this.released = true;
    super.dispose();
    this.zoomChanges.dispose();
    this.cancelAuto();
    for (const h of this.pending) this.timers.clearTimeout(h);
    this.pending.clear();
    if (this.scrollListening) this.config.scroller.removeListener(this.updateCurrentYear);
    this.scrollListening = false;
  }
}
