/*
 * Holds the logic of the settings sheet apart from its view. On construction it reads the stored
 * flags and builds the menu rows; afterwards a tap or long press is turned into a call on the
 * injected dependencies or into one of two guarded tasks, clearing the cache or resetting the
 * data. Both tasks ask first, change the store or the files, show a toast and close the sheet with
 * a result. While one of them is running, further taps and long presses are ignored.
 */
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { isStoredLocaleEn, tr } from '../../core/locale/tr';
import { BusyNotifier } from '../../ui/util/BusyNotifier';
import type { PictureFiles } from '../pictureFiles';

/** What the sheet closes with; the main screen acts on it. */
export type MoreSheetResult = 'updateLocale' | 'clearCache';

export type MoreRowId = 'inmOrExp' | 'yearApp' | 'locale' | 'cache' | 'privacy' | 'feedback';

export interface MoreRow {
  id: MoreRowId;
  title: string;
  /**
   * Empty for a row without a second line; the view then leaves that line out.
   */
  desc: string;
  /**
   * In pixels, used by the view as a minimum: 45 for rows with a description, 40 for those
   * without.
   */
  height: 40 | 45;
}

/**
 * The sheet's ways to the screen and the picture files. Dialogs, toasts and pages are passed in,
 * so the controller can run without a view.
 */
export interface MoreSheetDeps {
  pictures: Pick<PictureFiles, 'list' | 'clear'>;
  /**
   * Resolves to true only when the user agrees; false leaves everything as it was.
   */
  confirm(o: { title: string; message: string; okLabel: string; cancelLabel: string }): Promise<boolean>;
  toasts: { success(text: string): void; error(text: string): void; info(text: string): void };
  close(result?: MoreSheetResult): void;
  openLocalPage(): void;
  openPrivacyPolicy(): void;
  openFeedback(): void;
  /** Drops pictures already shown, once their files are gone. */
  forgetPictures?(): void;
  /**
   * When left out, the console is used.
   */
  log?: (...parts: unknown[]) => void;
}

/** The settings sheet: its rows by the service's flags, and what each does. */
export class MoreSheetController extends BusyNotifier {
  /** The rows, read from the store when the sheet is built. */
  readonly rows: readonly MoreRow[];
  private readonly log: (...parts: unknown[]) => void;

  constructor(
    readonly appVersion: string,
    private readonly deps: MoreSheetDeps,
  ) {
    super();
    this.log = deps.log ?? console.log;
    // Built once, so flags or a language changed later show up only in a new controller.
    this.rows = buildRows();
  }

  get description(): string {
    return tr(
      '纪轴是一个记录历史事件的工具、它可以用来介绍某一段历史/某个人物/某个跨越几个朝代的事件或物品或者人物。用以生成非常直观、精美的视频或者图片',
      'Annalux is a tool for recording historical events. It can be used to introduce a certain period of history, a certain person, or events, objects or people that span multiple dynasties. It is used to generate very intuitive and beautiful videos or graphics',
    );
  }

  get versionLine(): string {
    return `${tr('当前版本', 'Version')} : v${this.appVersion}`;
  }

  /**
   * Runs a row's action. The cache task is started without waiting for it, and the busy check
   * keeps a second tap from opening another dialog or page meanwhile.
   */
  tap(id: MoreRowId): void {
    if (this.busy) return;
    switch (id) {
      case 'inmOrExp':
        this.deps.openLocalPage();
        return;
      case 'yearApp':
        this.deps.toasts.info('请在应用商店搜索【历朝纪元录】相关应用查询');
        return;
      case 'locale':
        this.popAndChangeLocale();
        return;
      case 'cache':
        void this.clearCache();
        return;
      case 'privacy':
        this.deps.openPrivacyPolicy();
        return;
      case 'feedback':
        this.deps.openFeedback();
        return;
    }
  }

  /**
   * Only the cache row has a long press: it resets all data, while a tap on the same row just
   * clears pictures.
   */
  longPress(id: MoreRowId): void {
    if (id === 'cache' && !this.busy) void this.reGetAllLocal();
  }

  popAndChangeLocale(): void {
    this.deps.close('updateLocale');
  }

  /** The regular files below the picture folder; a failed listing counts as none. */
  async countFilesInFolder(): Promise<number> {
    try {
      return (await this.deps.pictures.list()).length;
    } catch (e) {
      this.log('Error occurred while counting files: ', e);
      return 0;
    }
  }

  /**
   * Counts the files first, because the count decides whether to ask at all: with 0 files an error
   * toast appears and the sheet stays open. Otherwise the dialog is shown, and the same count is
   * passed on for the success message. Counting, asking and deleting form one exclusive task.
   */
  async clearCache(): Promise<void> {
    await this.runExclusive(async () => {
      const count = await this.countFilesInFolder();
      if (count === 0) {
        this.deps.toasts.error(tr('已经清除过、目前已无缓存文件', 'already cleared, currently no cache files available'));
        return;
      }
      const ok = await this.deps.confirm({
        title: tr('提示', 'notice'),
        message: tr(
          '清除缓存后所有演示文件的图片素材都将删除、并不可恢复。确定清除缓存吗？',
          'After deletion, all image materials of the presentation files will be deleted and cannot be restored. Are you sure to clear the cache?',
        ),
        cancelLabel: tr('取消', 'cancel'),
        okLabel: tr('删除', 'delete'),
      });
      if (ok) await this.delFile(count);
    });
  }

  /** Empties the picture folder and drops the older picture lists of every project; then closes. */
  async delFile(count: number): Promise<void> {
    void Global.del(StoreKeys.localImages);
    // Waited for, so that shown pictures are forgotten only after the deletion was tried. It
    // catches its own errors, so the steps below run even when the folder could not be emptied.
    await this.deleteFilesInFolder();
    this.deps.forgetPictures?.();
    this.deps.toasts.success(tr(`已清除${count}个文件`, `${count} files cleared`));
    this.delListImageAndSave();
    this.deps.close('clearCache');
  }

  /** Deletes every regular file below the folder; the folders stay. Failures are only logged. */
  async deleteFilesInFolder(): Promise<void> {
    try {
      // Two zeros mean there was nothing to delete. Otherwise one failure is enough for the error
      // line: 3 deleted and 1 failed logs "1 not deleted", 4 and 0 logs success.
      const { deleted, failed } = await this.deps.pictures.clear(this.log);
      if (deleted === 0 && failed === 0) this.log('Folder does not exist');
      else if (failed > 0) this.log('Error occurred while deleting files: ', `${failed} not deleted`);
      else this.log('All files deleted successfully');
    } catch (e) {
      this.log('Error occurred while deleting files: ', e);
    }
  }

  delListImageAndSave(): void {
    try {
      ProjectStore.clearImageLists();
    } catch (e) {
      // The files are gone either way; the lists only name them.
      this.log('picture lists could not be removed', e);
    }
  }

  /**
   * Restores the default projects after a confirmation. Picture files are not touched, only the
   * stored key for them is removed. It closes with the same result as clearing the cache, so the
   * caller handles both alike.
   */
  async reGetAllLocal(): Promise<void> {
    await this.runExclusive(async () => {
      const ok = await this.deps.confirm({
        title: tr('提示', 'notice'),
        message: tr(
          '重置后所有演示文件的内容都将恢复为系统的默认数据、并不可恢复。建议只有在出现异常的情况下再操作',
          'After resetting the data, the content of all presentation files will be restored to default data and cannot be restored. Are you sure to reset it?',
        ),
        cancelLabel: tr('取消', 'cancel'),
        okLabel: tr('重置', 'reset'),
      });
      if (!ok) return;
      try {
        // This runs before the toast, the key's removal and the close, so if it throws, none of
        // those happen and the sheet stays open with an error toast.
        ProjectStore.resetAll();
      } catch (e) {
        this.deps.toasts.error(tr('重置失败、设备拒绝写入', 'Reset failed: the device refused the change'));
        this.log('reset refused', e);
        return;
      }
      this.deps.toasts.success(tr('已重置全部数据', 'All data has been reset'));
      void Global.del(StoreKeys.localImages);
      this.deps.close('clearCache');
    });
  }
}

/**
 * Builds the rows in display order; the optional ones are pushed at their place rather than sorted
 * in later. With both flags off the order is import/export, language, cache, feedback.
 */
function buildRows(): MoreRow[] {
  const rows: MoreRow[] = [
    {
      id: 'inmOrExp',
      title: tr('导入/导出', 'Import/Export'),
      desc: tr('存储数据以便随时切换制作更多事件类型', 'Easy switching and creating more event types at any time'),
      height: 45,
    },
  ];
  if (Global.getbool(StoreKeys.isYearApp)) rows.push({ id: 'yearApp', title: tr('年号数据库', 'Kalvoren'), desc: '', height: 40 });
  // The description names the language to switch to, not the current one: with English stored it
  // reads "简体中文".
  rows.push(
    { id: 'locale', title: tr('切换语言', 'Switch Language'), desc: isStoredLocaleEn() ? '简体中文' : 'English', height: 45 },
    {
      id: 'cache',
      title: tr('清除缓存', 'Clear cache'),
      desc: tr('如有异常情况、长按这里重置所有数据', 'If any abnormal situations, long press here to reset all data'),
      height: 45,
    },
  );
  if (Global.getbool(StoreKeys.isShow)) rows.push({ id: 'privacy', title: tr('隐私政策', 'Privacy Policy'), desc: '', height: 40 });
  rows.push({ id: 'feedback', title: tr('联系我', 'Leave a message'), desc: '', height: 40 });
  return rows;
}
