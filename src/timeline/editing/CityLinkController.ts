import type { CityModel } from '../../core/cities/CityModel';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { PointUtils } from '../../core/cities/PointUtils';
import { InfoModel } from '../../core/records/InfoModel';
import { InfoPointModel } from '../../core/records/InfoPointModel';
import { tr } from '../../core/locale/tr';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { currentEvent, requireCurrentEvent, saveList, type EditingHost } from './EditingHost';

/** The globe as the city drawer drives it. */
export interface CityGlobe {
  readonly points: readonly Pick<GlobePoint, 'id'>[];
  addPoint(point: GlobePoint): void;
  removePoint(id: string): void;
  /** Turns to the city, animated. */
  movePoint(city: CityModel): void;
}

/** What the drawer needs besides the editing host. */
export interface CityLinkDeps {
  /** The current event's city, kept by the globe whenever an event becomes current. */
  nowCity(): CityModel | undefined;
  globe(): CityGlobe | undefined;
  cities(): readonly CityModel[];
  /** Closes the drawer (its closing runs `closeDraw`). */
  closeDrawer(): void;
  /** Opens the full-screen search; resolves with the tapped city, undefined when it is left. */
  openSearch(): Promise<CityModel | undefined>;
}

/** The link an event keeps to a city: only its id counts. */
export const linkOf = (city: CityModel) => new InfoPointModel(city.id, '', 0, 0);

function withPoint(e: InfoModel, point: InfoPointModel | undefined): InfoModel {
  return new InfoModel(e.text, e.month, e.image, e.desc, point);
}

/** The right drawer: the current event's city link. `pickedCity` lives while the drawer is open. */
export class CityLinkController extends ChangeNotifier {
  pickedCity: CityModel | undefined = undefined;
  /** Set when the drawer opened from a long press with the current city already picked; "完成" is then hidden. */
  private pickedIsNowCity = false;
  private closing: unknown;
  /**
   * The event current when the drawer opened. Autoplay may step on while the drawer is open; a
   * link or an unlink still goes to this event.
   */
  private readonly at: { yearIndex: number; infoIndex: number };

  constructor(
    private readonly host: EditingHost,
    private readonly deps: CityLinkDeps,
  ) {
    super();
    this.at = host.position();
  }

  get nowCity(): CityModel | undefined {
    return this.deps.nowCity();
  }

  /** The drawer opened from a long press on an event card: that event's city stands picked. */
  pickNowCity(city: CityModel | undefined): void {
    this.pickedCity = city;
    this.pickedIsNowCity = city !== undefined;
    this.notify();
  }

  /** "完成" shows once a city has been tapped in the list. */
  get showDone(): boolean {
    return this.pickedCity !== undefined && !this.pickedIsNowCity;
  }

  chooseCity(city: CityModel): void {
    const globe = this.deps.globe();
    this.takeOffPick();
    this.pickedCity = city;
    this.pickedIsNowCity = false;
    this.notify();
    globe?.addPoint(PointUtils.generatePoint(city, true, true));
    globe?.movePoint(city);
  }

  /** "完成": links the current event to the picked city and closes the drawer. */
  async linkCity(): Promise<void> {
    const city = this.pickedCity;
    // A second tap while the drawer is closing would store and announce the link again.
    if (!city || this.isClosing) return;
    const e = requireCurrentEvent(this.host, this.at);
    if (!e) return;
    if (!(await saveList(this.host, 'city', withPoint(e, linkOf(city)), this.at))) return;
    this.host.redraw();
    this.closeSoon();
  }

  async unLinkCity(): Promise<void> {
    if (this.isClosing) return;
    const now = this.nowCity;
    const ok = await this.host.ui.confirm({
      title: tr('提示', 'notice'),
      message: tr(
        '确认当前节点与【' + (now?.name ?? '') + '】解除关联吗？',
        'Are you sure the current node is dissociated from【' + (now?.name ?? '') + '】？',
      ),
      okLabel: tr('取消关联', 'unlink'),
      cancelLabel: tr('取消', 'cancel'),
    });
    if (!ok || this.isClosing) return;
    this.host.log('unlink');
    const e = requireCurrentEvent(this.host, this.at);
    if (!e) return;
    if (!(await saveList(this.host, 'city', withPoint(e, undefined), this.at))) return;
    this.host.redraw();
    this.closeSoon();
    this.host.ui.toast.plain(tr('当前节点已取消关联', 'The current node has been disassociated'));
  }

  /** Runs whenever the drawer closes: the picked city's highlight goes, a linked one stays as a plain point. */
  closeDraw(): void {
    this.takeOffPick();
    this.pickedCity = undefined;
    this.pickedIsNowCity = false;
    this.host.redraw();
    this.notify();
  }

  /**
   * Takes the picked city's point off the globe; when it is the current event's own city, that
   * point goes back plain, so moving the pick on from the linked city never loses it.
   */
  private takeOffPick(): void {
    const picked = this.pickedCity;
    if (!picked) return;
    const k = currentEvent(this.host)?.point?.id ?? 0;
    const globe = this.deps.globe();
    globe?.removePoint(String(picked.id));
    if (picked.id === k) globe?.addPoint(PointUtils.generatePoint(picked, this.host.position().infoIndex === 0));
  }

  /** The floating search button: the full-screen search; a tapped city is linked and the drawer closes. */
  async tapDrawBtn(): Promise<void> {
    this.closeDraw();
    const city = await this.deps.openSearch();
    if (!city) return;
    if (!(await this.filterChooseCity(city))) return;
    this.deps.closeDrawer();
    this.host.ui.toast.plain(
      tr('当前节点已关联到【' + city.name + '】', 'The current node is already associated with【' + city.name + '】'),
    );
  }

  /** Puts the city on the globe (once), turns to it and links the current event to it. */
  async filterChooseCity(city: CityModel): Promise<boolean> {
    const e = requireCurrentEvent(this.host, this.at);
    if (!e) return false;
    const globe = this.deps.globe();
    if (globe && PointUtils.isHavePoint(city.id, globe.points)) {
      this.host.log('filter 已有这个point');
    } else {
      this.host.log('filter 没有、添加新的point');
      globe?.addPoint(PointUtils.generatePoint(city, this.host.position().infoIndex === 0));
    }
    globe?.movePoint(city);
    if (!(await saveList(this.host, 'city', withPoint(e, linkOf(city)), this.at))) return false;
    this.host.redraw();
    return true;
  }

  /** The drawer closes in a moment after a link or an unlink. */
  private get isClosing(): boolean {
    return this.closing !== undefined;
  }

  private closeSoon(): void {
    if (this.closing !== undefined) return;
    this.closing = this.host.clock.setTimeout(() => {
      this.closing = undefined;
      this.deps.closeDrawer();
    }, 100);
  }

  override dispose(): void {
    if (this.closing !== undefined) this.host.clock.clearTimeout(this.closing);
    this.closing = undefined;
    super.dispose();
  }
}
