import type { InfoModel } from '../../core/records/InfoModel';
import { tr } from '../../core/locale/tr';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { storeYears, type EditingHost } from './EditingHost';
import type { ChangeKind } from '../../core/projects/ProjectHistory';
import { eventSummary, rowIcons } from './eventSummary';

export const HAS_IMAGE_TEXT = '还有素材、无法删除';

export interface SortRow {
  text: string;
  summary: string;
  up: boolean;
  down: boolean;
}

/** The left drawer: the current year's events, reordered and deleted in place and stored at once. */
export class SortDrawerController extends ChangeNotifier {
  /**
   * The year current when the drawer opened (year 0 before the viewport is there). Autoplay may
   * step on to other years while the drawer is open; its rows and its moves stay with this one.
   */
  private readonly yearIndex: number;

  constructor(private readonly host: EditingHost) {
    super();
    this.yearIndex = host.position().yearIndex;
  }

  /** The events of the drawer's year. */
  get events(): InfoModel[] | undefined {
    return this.host.years[this.yearIndex]?.listinfo;
  }

  rows(): SortRow[] {
    const events = this.events ?? [];
    return events.map((e, i) => {
      const icons = rowIcons(i, events.length);
      return { text: e.text, summary: eventSummary(e), up: icons.up, down: icons.down };
    });
  }

  moveEventUp(i: number): Promise<void> {
    return this.move(i, i - 1);
  }

  moveEventDown(i: number): Promise<void> {
    return this.move(i, i + 1);
  }

  /** A change being stored: the next one waits for it, so a refused one can be put back exactly. */
  private storing = false;

  /** Makes a change of the events in place and stores it; a refused one puts the list back as it was. */
  private async change(kind: ChangeKind, edit: (events: InfoModel[]) => boolean): Promise<void> {
    const events = this.events;
    if (!events || this.storing) return;
    const before = [...events];
    if (!edit(events)) return;
    this.storing = true;
    this.changed();
    try {
      const after = [...events];
      if (!(await storeYears(this.host, kind)) && after.every((e, i) => events[i] === e) && events.length === after.length) {
        events.splice(0, events.length, ...before);
        this.changed();
      }
    } finally {
      this.storing = false;
    }
  }

  private move(from: number, to: number): Promise<void> {
    return this.change('reorder', (events) => {
      if (from < 0 || from >= events.length || to < 0 || to >= events.length) return false;
      const [e] = events.splice(from, 1);
      events.splice(to, 0, e);
      return true;
    });
  }

  /** Deletes event i after the user confirms; an event with an image is refused. */
  async delInfo(i: number): Promise<void> {
    const e = this.events?.[i];
    if (!e) return;
    if (e.image && e.image.imgurl !== '') {
      this.host.ui.toast.error(HAS_IMAGE_TEXT);
      return;
    }
    const ok = await this.host.ui.confirm({
      title: tr('提示', 'notice'),
      message: tr(
        // The delete is undoable from the main screen, so the question no longer says it cannot be undone.
        '确定删除【' + e.text + '】的本地数据吗？删除后可以撤销',
        'Delete 【' + e.text + '】? You can undo this afterwards.',
      ),
      okLabel: tr('删除', 'delete'),
      cancelLabel: tr('取消', 'cancel'),
    });
    if (ok) await this.delAndSave(i, e);
  }

  /** Removes event i (when it is still the one confirmed) and stores the project. */
  delAndSave(i: number, expected?: InfoModel): Promise<void> {
    return this.change('delete', (events) => {
      if (!events[i] || (expected && events[i] !== expected)) return false;
      events.splice(i, 1);
      return true;
    });
  }

  private changed(): void {
    this.host.redraw();
    this.notify();
  }
}
