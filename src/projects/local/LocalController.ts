import { countProject } from '../../core/projects/projectCounts';
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { StorageUtil } from '../../core/store/StorageUtil';
import { ProjectStore, ProjectStoreError } from '../../core/projects/ProjectStore';
import type { ListLocalModel } from '../../core/projects/ListLocalModel';
import { pictureReference } from '../../core/projects/projectPictures';
import type { JsonMap } from '../../core/records/json';
import { DateUtil } from '../../core/util/DateUtil';
import { isZh, tr } from '../../core/locale/tr';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { systemClock, type Clock } from '../../ui/util/clock';
import { Scope } from '../../core/util/Scope';
import { askText, type UiPorts } from '../../ui/ports/UiPorts';
import type { PictureFiles } from '../pictureFiles';
import { isBracketedList, plainText } from './plainText';
import { readManualBackup, type ManualBackup } from '../../core/projects/ManualBackup';
import { langTypeFromText } from '../../core/projects/LangType';
import { clampGraphemes } from '../../ui/text/graphemes';
import { englishCount } from '../../core/locale/englishCount';
import { blankProjectYears } from '../../core/projects/blankProject';

/** The two sheets of the page are this share of a screen h high. */
export function localSheetHeightFraction(h: number): number {
  if (h > 1000) return 0.6;
  if (h > 700) return 0.72;
  return 0.82;
}

/** What the viewer needs to show a stored project. */
export interface ViewerArgs {
  years: JsonMap[];
  timelineName: string;
  title: string;
  isUsing: boolean;
}

export interface LocalDeps {
  /** The page's dialogs (open within its scope), toasts and the page stack. */
  ui: Pick<UiPorts, 'alert' | 'confirm' | 'input' | 'toast' | 'navigate'>;
  /** Opens the table viewer; resolves with its answer ("update" after a copy). */
  openViewer(args: ViewerArgs): Promise<string | undefined>;
  /** The admin's copy sheet: the project as plain text and the "复制" button. */
  openCopySheet(o: { plainText: string; onCopy: () => void }): void;
  /**
   * The replace sheet: the text itself, or where the backup came from (and a note on where it
   * goes), and its button ("替换" unless `buttonLabel` says otherwise).
   */
  openReplaceSheet(o: { text?: string; savedAt?: string; note?: string; buttonLabel?: string; onReplace: () => void }): void;
  pictures: Pick<PictureFiles, 'delete'>;
  clock?: Clock;
  log?: (...parts: unknown[]) => void;
  /** The page's lifetime: its dialogs and waits end with it, and nothing is stored once it has. */
  scope?: Scope;
}

/** The project in use as the card shows it: its entry's JSON form and its counts. */
export type UsingInfo = JsonMap & { yearCount?: number; infoCount?: number; imageCount?: number };

const NOT_A_LIST = '粘贴内容不是数组、检查一下';

/** The project page: the projects of the language, the one in use, renaming, deleting, backups. */
export class LocalController extends ChangeNotifier {
  projects: ListLocalModel[] = [];
  usingInfo: UsingInfo = {};
  /** Read once, when the page is built. */
  readonly isAdmin: boolean;
  private readonly clock: Clock;
  private readonly log: (...parts: unknown[]) => void;
  private readonly scope: Scope;

  constructor(private readonly deps: LocalDeps) {
    super();
    this.clock = deps.clock ?? systemClock;
    this.log = deps.log ?? console.log;
    this.scope = deps.scope?.child() ?? new Scope();
    // Another window's copy, rename or delete shows here at once.
    const stop = StorageUtil.instance.onExternalChange((keys) => {
      if (keys.includes(StoreKeys.localDatas) || keys.some((k) => k === this.usingInfo.timelineName)) this.formatLocalData();
    });
    this.scope.onEnd(stop);
    this.isAdmin = Global.getbool(StoreKeys.isAdmin);
    this.formatLocalData();
  }

  formatLocalData(isCheckingUsing = true): void {
    try {
      this.projects = ProjectStore.entriesOfLanguage();
    } catch (e) {
      this.projects = [];
      this.log('project list unreadable', e);
    }
    this.notify();
    if (isCheckingUsing) this.filterUsing(this.projects);
  }

  filterUsing(projects: readonly ListLocalModel[]): void {
    const using = projects.find((p) => p.isUsing);
    this.usingInfo = using ? { ...using.toJson() } : {};
    this.calcCount();
  }

  calcCount(): void {
    // Counted as the table viewer's information counts them.
    const { years, events, assets } = countProject(Global.getTimelineNew());
    this.usingInfo = { ...this.usingInfo, yearCount: years, infoCount: events, imageCount: assets };
    this.notify();
  }

  /** The card's counts line. */
  get countsLine(): string {
    const u = this.usingInfo;
    const [years, events, assets] = [u.yearCount ?? 0, u.infoCount ?? 0, u.imageCount ?? 0];
    return tr(
      `说明: ${years}年份、${events}事件、${assets}素材`,
      `Info: ${englishCount(years, 'year')}, ${englishCount(events, 'event')}, ${englishCount(assets, 'asset')}`,
    );
  }

  async editLocal(i: number): Promise<void> {
    const entry = this.projects[i];
    if (!entry) return;
    let text: string | null = null;
    await this.scope.run(async () => {
      text = await this.scope.guard(
        askText(this.deps.ui, {
          title: tr('提示', 'notice'),
          message: tr('编辑文本输入项目名称', 'Edit text and enter project name'),
          cancelLabel: tr('取消', 'cancel'),
          okLabel: tr('确认', 'confirm'),
          field: { initialText: entry.title, hintText: tr('要求:50个字符以下', 'Less than 50 characters'), maxLines: 3, maxLength: 50 },
        }),
      );
    });
    if (text === null || this.scope.ended) return;
    await this.editAndSave(text, i);
  }

  async editAndSave(title: string, i: number): Promise<void> {
    const entry = this.projects[i];
    if (!entry) return;
    try {
      await ProjectStore.rename(entry.timelineName, title);
    } catch (e) {
      this.refused(e);
      return;
    }
    const stored = ProjectStore.entry(entry.timelineName);
    entry.title = title;
    entry.updateUnix = stored?.updateUnix ?? DateUtil.getUnixNow();
    if (entry.isUsing) this.usingInfo = { ...this.usingInfo, title, updateUnix: entry.updateUnix };
    this.projects = [...this.projects];
    this.deps.ui.toast.success(tr('本地数据保存成功', 'Local data saved successfully'));
    this.notify();
  }

  async delLocal(i: number): Promise<void> {
    const entry = this.projects[i];
    if (!entry) return;
    if (this.projects.length === 1) {
      this.deps.ui.toast.error(tr('至少保留一条数据', 'Keep at least one data'));
      return;
    }
    if (entry.isUsing) {
      this.deps.ui.toast.error(tr('不能删除正在使用的数据', 'Cannot delete data in use'));
      return;
    }
    let ok = false;
    await this.scope.run(async () => {
      ok = await this.scope.guard(
        this.deps.ui.confirm({
          title: tr('提示', 'notice'),
          message: isZh()
            ? `确定删除【${entry.title}】的本地数据吗？删除后不可恢复`
            : `Delete all data of the data【${entry.title}】,Cannot be restored after delete`,
          cancelLabel: tr('取消', 'cancel'),
          okLabel: tr('删除', 'delete'),
        }),
      );
    });
    if (ok && !this.scope.ended) await this.delAndSave(i);
  }

  /** Deletes the project and then the pictures that only it used. */
  async delAndSave(i: number): Promise<void> {
    const entry = this.projects[i];
    if (!entry) return;
    let orphans: string[] = [];
    try {
      orphans = ProjectStore.picturesOnlyUsedBy(entry.timelineName);
    } catch (e) {
      // Without a readable project its pictures cannot be told apart: keep them all.
      this.log('pictures of the deleted project kept', e);
    }
    try {
      await ProjectStore.delete(entry.timelineName);
    } catch (e) {
      this.refused(e);
      return;
    }
    this.deps.ui.toast.success(tr('已成功删除', 'delete successful'));
    this.projects = this.projects.filter((_, j) => j !== i);
    this.notify();
    for (const name of orphans) {
      try {
        await this.deps.pictures.delete(pictureReference(name));
      } catch (e) {
        this.log('picture of a deleted project could not be removed', name, e);
      }
    }
  }

  async addExcel(): Promise<void> {
    await this.deps.ui.alert({
      title: tr('提示', 'notice'),
      message: tr(
        '请点击项目进入详情后、用模板快速创建新项目',
        'Please click on the project to enter the details and quickly create a new project using the template',
      ),
      okLabel: tr('知道了', 'Okay'),
    });
  }

  /**
   * A new blank project: asks for its title, stores one empty year under a new key, puts it in use
   * for the language shown and restarts the main screen on it.
   */
  async newBlankProject(): Promise<void> {
    if (!ProjectStore.canAdd()) {
      this.restoreRefused(new ProjectStoreError('limit', 'at most 20 projects'));
      return;
    }
    let typed: string | null = null;
    await this.scope.run(async () => {
      typed = await this.scope.guard(
        askText(this.deps.ui, {
          title: tr('新建空白项目', 'New blank project'),
          message: tr('给新项目起个标题', 'Give the new project a title'),
          okLabel: tr('创建', 'Create'),
          cancelLabel: tr('取消', 'cancel'),
          field: { initialText: '', hintText: tr('要求:50个字符以下', 'Less than 50 characters'), maxLines: 1, maxLength: 50 },
        }),
      );
    });
    if (typed === null || this.scope.ended) return;
    const title = clampGraphemes((typed as string).trim(), 50);
    if (title === '') {
      this.deps.ui.toast.error(tr('标题不能为空', 'The title cannot be empty'));
      return;
    }
    try {
      const lang = Global.getLangTypeName();
      const years = blankProjectYears().map((y) => y.toJson());
      const entry = await ProjectStore.add({ title, langType: langTypeFromText(lang) }, years);
      await ProjectStore.setUsing(entry.timelineName, lang);
    } catch (e) {
      this.restoreRefused(e);
      return;
    }
    this.deps.ui.toast.success(tr('新建成功', 'Project created'));
    await this.restartMainScreen();
  }

  async goExcelPage(i: number): Promise<void> {
    const entry = this.projects[i];
    if (!entry) return;
    let years: JsonMap[];
    try {
      years = ProjectStore.readYearMaps(entry.timelineName);
    } catch (e) {
      this.log('project unreadable', e);
      this.deps.ui.toast.error(tr('项目数据无法读取', 'The project data cannot be read'));
      return;
    }
    const answer = await this.deps.openViewer({ years, timelineName: entry.timelineName, title: entry.title, isUsing: entry.isUsing });
    if (answer === 'update' && !this.scope.ended) this.formatLocalData(false);
  }

  /** Admin: shows the project in use as plain text with the button that copies it to the paste slot. */
  exportLocalData(): void {
    const text = ProjectStore.usingYearsText();
    if (text === undefined) return;
    let shown: string;
    try {
      shown = plainText(JSON.parse(text));
    } catch {
      shown = text;
    }
    this.deps.openCopySheet({
      plainText: shown,
      onCopy: () => {
        void Global.setstr(StoreKeys.saveBackup, text);
        this.deps.ui.toast.success('复制成功');
      },
    });
  }

  /** Admin: offers the paste slot's text for replacing the project in use. */
  importLocalData(): void {
    const text = Global.getstr(StoreKeys.saveBackup) ?? '';
    if (text === '') {
      this.log('No data to paste.');
      return;
    }
    if (isBracketedList(text)) this.showLocalSheet(text);
    else this.deps.ui.toast.error(NOT_A_LIST);
  }

  /**
   * Offers the manual backup of the main screen for restoring into the project it was taken of;
   * a backup that names no project still listed is offered as a new project.
   */
  reloadLocalData(): void {
    const backup = readManualBackup();
    if (!backup) {
      this.deps.ui.toast.error(tr('没有可恢复的备份', 'There is no backup to restore'));
      return;
    }
    if (!isBracketedList(backup.text)) {
      this.deps.ui.toast.error(NOT_A_LIST);
      return;
    }
    const owner = this.ownerEntry(backup);
    if (owner) {
      this.deps.openReplaceSheet({
        savedAt: tr(`${owner.title} · 保存于 ${backup.savedAt}`, `${owner.title} · saved at ${backup.savedAt}`),
        onReplace: () => void this.restoreBackup(backup),
      });
      return;
    }
    this.deps.openReplaceSheet({
      savedAt: backup.owner
        ? tr(`${backup.owner.title} · 保存于 ${backup.savedAt}`, `${backup.owner.title} · saved at ${backup.savedAt}`)
        : `保存于:${backup.savedAt}`,
      note: backup.owner
        ? tr('这个项目已不在列表中、备份将恢复为新项目', 'This project is no longer listed; the backup will be restored as a new project')
        : tr(
            '这份备份没有记录所属项目、将恢复为新项目',
            'This backup does not say which project it came from; it will be restored as a new project',
          ),
      buttonLabel: tr('恢复为新项目', 'Restore as new project'),
      onReplace: () => void this.restoreBackup(backup),
    });
  }

  /** The listed project a backup was taken of, as it is named now. */
  private ownerEntry(backup: ManualBackup): ListLocalModel | undefined {
    if (!backup.owner) return undefined;
    try {
      return ProjectStore.entry(backup.owner.timelineName);
    } catch (e) {
      this.log('project list unreadable', e);
      return undefined;
    }
  }

  /**
   * Restores the backup into its own project, asking first when that is not the project in use
   * (the one in use is then left as it is and the backup's project is put in use); a backup of no
   * listed project becomes a new project. Then the main screen starts again on it.
   */
  async restoreBackup(backup: ManualBackup): Promise<void> {
    const owner = this.ownerEntry(backup);
    let done: string;
    try {
      if (owner) {
        const using = ProjectStore.usingEntry();
        if (owner.timelineName !== using?.timelineName) {
          const ok = await this.deps.ui.confirm({
            title: tr('提示', 'notice'),
            message: tr(
              `这份备份属于【${owner.title}】、不是正在使用的【${using?.title ?? ''}】。恢复后将改用【${owner.title}】、【${using?.title ?? ''}】保持不变`,
              `This backup belongs to【${owner.title}】, not to【${using?.title ?? ''}】in use. Restoring it puts【${owner.title}】in use;【${using?.title ?? ''}】stays as it is`,
            ),
            cancelLabel: tr('取消', 'cancel'),
            okLabel: tr('恢复', 'restore'),
          });
          if (!ok || this.scope.ended) return;
        }
        await ProjectStore.restoreInto(owner.timelineName, backup.text);
        done = '替换成功';
      } else {
        const title = clampGraphemes(backup.owner?.title || tr('恢复的备份', 'Restored backup'), 50);
        await ProjectStore.restoreAsNew(title, langTypeFromText(Global.getLangTypeName()), backup.text);
        done = tr('已恢复为新项目', 'Restored as a new project');
      }
    } catch (e) {
      this.restoreRefused(e);
      return;
    }
    this.deps.ui.toast.success(done);
    await this.restartMainScreen();
  }

  showLocalSheet(text: string, isShowText = true): void {
    this.deps.openReplaceSheet({
      text: isShowText ? text : undefined,
      savedAt: isShowText ? undefined : `保存于:${Global.getstr(StoreKeys.saveLogTime) ?? ''}`,
      onReplace: () => void this.replaceLocalData(text),
    });
  }

  /** Replaces the years of the project in use, only with a real project, then restarts the main screen. */
  async replaceLocalData(text: string): Promise<void> {
    try {
      await ProjectStore.replaceUsingYears(text);
    } catch (e) {
      this.restoreRefused(e);
      return;
    }
    this.deps.ui.toast.success('替换成功');
    await this.restartMainScreen();
  }

  private async restartMainScreen(): Promise<void> {
    await this.scope.run(async () => {
      await this.scope.delay(this.clock, 200);
      void Global.setbool(StoreKeys.expLogin, true);
      this.deps.ui.navigate.replaceAll('/');
    });
  }

  private restoreRefused(e: unknown): void {
    if (e instanceof ProjectStoreError && e.reason === 'notAProject') {
      this.log('replacement refused', e.message);
      this.deps.ui.toast.error(tr('内容不是项目数据、未替换', 'This is not project data; nothing was replaced'));
    } else if (e instanceof ProjectStoreError && e.reason === 'limit') {
      this.deps.ui.toast.error(
        tr('最多可创建20个项目、你已达到最大数目', 'You can create up to 20 projects and have reached the maximum number'),
      );
    } else {
      this.refused(e);
    }
  }

  private refused(e: unknown): void {
    this.log('project change refused', e);
    if (e instanceof ProjectStoreError && e.reason === 'lastOfLanguage') {
      this.deps.ui.toast.error(tr('至少保留一条数据', 'Keep at least one data'));
    } else if (e instanceof ProjectStoreError && e.reason === 'inUse') {
      this.deps.ui.toast.error(tr('不能删除正在使用的数据', 'Cannot delete data in use'));
    } else if (e instanceof ProjectStoreError && (e.reason === 'conflict' || e.reason === 'notFound')) {
      // Another window changed the list meanwhile: the page shows it as stored now.
      this.deps.ui.toast.error(tr('这个项目已在另一个窗口中修改', 'This project was changed in another window'));
      this.formatLocalData();
    } else {
      this.deps.ui.toast.error(tr('保存失败、设备拒绝写入', 'Not saved: the device refused the change'));
    }
  }

  override dispose(): void {
    this.scope.end();
    super.dispose();
  }
}
