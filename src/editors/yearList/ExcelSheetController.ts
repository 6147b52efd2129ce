import { englishCount } from '../../core/locale/englishCount';
import { isStoredLocaleEn, tr } from '../../core/locale/tr';
import type { JsonMap } from '../../core/records/json';
import { appUiPorts } from '../../ui/ports/appUiPorts';
import type { UiPorts } from '../../ui/ports/UiPorts';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { infosText } from './eventLine';

/** The dialogs and toast the sheet opens. */
export type ExcelSheetPorts = Pick<UiPorts, 'alert' | 'confirm' | 'toast'>;

const events = (year: JsonMap): unknown[] => (Array.isArray(year.listinfo) ? year.listinfo : []);
/** A year's number; a year that somehow has none sorts last. */
const yearNumber = (year: JsonMap): number => {
  const n = Number(year.year);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
};
const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The year list sheet's rules. It works on the editor's own list of year maps (the same array),
 * which deletions and finished moves change in place; it keeps nothing else.
 */
export class ExcelSheetController extends ChangeNotifier {
  /** The list as the sheet opened on it, to undo its changes when the user discards them. */
  private readonly opened: readonly JsonMap[];

  constructor(
    readonly list: JsonMap[],
    private readonly onDone: (list: JsonMap[]) => void,
    private readonly ui: ExcelSheetPorts = appUiPorts(),
  ) {
    super();
    this.opened = [...list];
  }

  /** True once a year was deleted or moved and "完成" has not taken it to the table yet. */
  get hasChanges(): boolean {
    return this.list.length !== this.opened.length || this.list.some((y, i) => y !== this.opened[i]);
  }

  /** Puts the list back as the sheet found it (the user left without "完成" and chose to discard). */
  discardChanges(): void {
    this.list.splice(0, this.list.length, ...this.opened);
    this.notify();
  }

  /** The grey line under a year: its event count, with the era name and era year unless the stored language is English. */
  textDesc(year: JsonMap): string {
    const count = events(year).length;
    if (isStoredLocaleEn()) return `   ${englishCount(count, 'event')}`;
    return `   ${asText(year.nianhao)}${asText(year.nianhaoyear)}/${count}`;
  }

  showInfos(list: readonly unknown[]): Promise<void> {
    return this.ui.alert({ title: tr('提示', 'notice'), message: infosText(list), okLabel: tr('知道了', 'Okay') });
  }

  async delItem(year: JsonMap): Promise<void> {
    if (this.list.length === 1) {
      this.ui.toast.error(tr('至少保留一条数据', 'Keep at least one data'));
      return;
    }
    const message = tr(`确定删除【${asText(year.year)}】年的全部数据吗？`, `Delete all data of the year【${asText(year.year)}】`);
    const ok = await this.ui.confirm({
      title: tr('提示', 'notice'),
      message,
      okLabel: tr('删除', 'delete'),
      cancelLabel: tr('取消', 'cancel'),
    });
    if (!ok) return;
    // Found again by identity: the position noted before the dialog may no longer hold this year.
    const at = this.list.indexOf(year);
    if (at < 0 || this.list.length === 1) return;
    this.list.splice(at, 1);
    this.notify();
  }

  /** True when the years are already in date order (earliest first); sorting would change nothing. */
  get isSortedByYear(): boolean {
    return this.list.every((y, i) => i === 0 || yearNumber(this.list[i - 1]) <= yearNumber(y));
  }

  /**
   * "按年份排序": the years in date order, earliest first, in one change of the list (which the
   * list animates as one reorder). Entries of the same year keep their order.
   */
  sortByYear(): void {
    if (this.isSortedByYear) return;
    const sorted = this.list.map((y, i) => ({ y, i })).sort((a, b) => yearNumber(a.y) - yearNumber(b.y) || a.i - b.i);
    this.list.splice(0, this.list.length, ...sorted.map((e) => e.y));
    this.notify();
  }

  /** A finished move: the working list takes the new order. */
  onReorderFinished(from: number, to: number, newList: readonly JsonMap[]): void {
    if (from === to || newList.length === 0) return;
    this.list.splice(0, this.list.length, ...newList);
    this.notify();
  }

  done(): void {
    this.onDone(this.list);
  }
}
