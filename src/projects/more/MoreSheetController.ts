import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { isStoredLocaleEn, tr } from '../../core/locale/tr';
import { BusyNotifier } from '../../ui/util/BusyNotifier';
import type { PictureFiles } from '../pictureFiles';
import type { CacheStore } from '../../ui/files/appCaches';
import { Default } from '../../core/projects/Default';
import { pictureFileName } from '../../core/projects/projectPictures';
import type { UiPorts } from '../../ui/ports/UiPorts';

/** What clearing the cache would remove: pictures no project uses, and the other caches' items. */
export interface CachePlan {
  orphans: string[];
  webPictures: number;
  exportFiles: number;
}

const planTotal = (p: CachePlan) => p.orphans.length + p.webPictures + p.exportFiles;

/** What the sheet closes with; the main screen acts on it. */
export type MoreSheetResult = 'updateLocale' | 'clearCache';

export type MoreRowId = 'inmOrExp' | 'yearApp' | 'locale' | 'cache' | 'resetAll' | 'privacy' | 'feedback';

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

export interface MoreSheetDeps {
  pictures: Pick<PictureFiles, 'list' | 'clear' | 'delete'>;
  /** What else the app keeps only as a cache (downloaded web pictures, export leftovers). */
  caches?: { webPictures: CacheStore; exportFiles: CacheStore };
  /** The sheet's confirm and toasts. */
  ui: Pick<UiPorts, 'confirm' | 'toast'>;
  /** The reset's question, with the unticked box that also removes the user's own work. */
  confirmReset(o: {
    title: string;
    message: string;
    okLabel: string;
    cancelLabel: string;
    checkLabel: string;
  }): Promise<{ ok: boolean; checked: boolean }>;
  close(result?: MoreSheetResult): void;
  openLocalPage(): void;
  openPrivacyPolicy(): void;
  openFeedback(): void;
  /** Drops pictures already shown, once their files are gone. */
  forgetPictures?(): void;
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

  tap(id: MoreRowId): void {
    if (this.busy) return;
    switch (id) {
      case 'inmOrExp':
        this.deps.openLocalPage();
        return;
      case 'yearApp':
        this.deps.ui.toast.info('请在应用商店搜索【历朝纪元录】相关应用查询');
        return;
      case 'locale':
        this.popAndChangeLocale();
        return;
      case 'cache':
        void this.clearCache();
        return;
      case 'resetAll':
        void this.reGetAllLocal();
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
    return (await this.listPictures()).length;
  }

  private async listPictures(): Promise<string[]> {
    try {
      return (await this.deps.pictures.list()).map((f) => f.path);
    } catch (e) {
      this.log('Error occurred while counting files: ', e);
      return [];
    }
  }

  private async countCache(store: CacheStore | undefined): Promise<number> {
    if (!store) return 0;
    try {
      return await store.count();
    } catch (e) {
      this.log('cache could not be counted', e);
      return 0;
    }
  }

  /**
   * What is only a cache: picture files no listed project and no backup refers to (none when a
   * project cannot be read, as it may refer to any), downloaded web pictures, export leftovers.
   */
  async cachePlan(): Promise<CachePlan> {
    const files = await this.listPictures();
    let inUse: Set<string> | undefined;
    try {
      inUse = ProjectStore.picturesInUse();
    } catch (e) {
      this.log('project list unreadable', e);
    }
    if (!inUse) this.log('a project cannot be read: every picture is kept');
    const orphans = inUse ? files.filter((path) => !inUse.has(pictureFileName(path))) : [];
    return {
      orphans,
      webPictures: await this.countCache(this.deps.caches?.webPictures),
      exportFiles: await this.countCache(this.deps.caches?.exportFiles),
    };
  }

  async clearCache(): Promise<void> {
    await this.runExclusive(async () => {
      const plan = await this.cachePlan();
      if (planTotal(plan) === 0) {
        this.deps.ui.toast.error(tr('已经清除过、目前已无缓存文件', 'already cleared, currently no cache files available'));
        return;
      }
      const { orphans, webPictures, exportFiles } = plan;
      const ok = await this.deps.ui.confirm({
        title: tr('提示', 'notice'),
        message: tr(
          `将清除：未被任何项目使用的图片${orphans.length}张、下载的网络图片${webPictures}张、导出留下的文件${exportFiles}个。项目正在使用的图片不会删除。确定清除缓存吗？`,
          `This clears ${orphans.length} pictures no project uses, ${webPictures} downloaded web pictures and ${exportFiles} files left by exports. Pictures your projects use are kept. Are you sure to clear the cache?`,
        ),
        cancelLabel: tr('取消', 'cancel'),
        okLabel: tr('删除', 'delete'),
      });
      if (ok) await this.delFile(plan);
    });
  }

  /** Removes what the plan names and then closes; failures are only logged. */
  async delFile(plan: CachePlan): Promise<void> {
    void Global.del(StoreKeys.localImages);
    let failed = 0;
    for (const path of plan.orphans) {
      try {
        await this.deps.pictures.delete(path);
      } catch (e) {
        failed++;
        this.log('Error occurred while deleting files: ', path, e);
      }
    }
    for (const store of [this.deps.caches?.webPictures, this.deps.caches?.exportFiles]) {
      try {
        await store?.clear();
      } catch (e) {
        this.log('cache could not be cleared', e);
      }
    }
    if (plan.orphans.length > 0 && failed === 0) this.log('All files deleted successfully');
    this.deps.forgetPictures?.();
    const count = planTotal(plan);
    this.deps.ui.toast.success(tr(`已清除${count}个文件`, `${count} files cleared`));
    this.deps.close('clearCache');
  }

  /**
   * The long press: the sample projects and the settings go back to what the app ships with.
   * The user's own projects, pictures and backups stay unless the user ticks the box for them.
   */
  async reGetAllLocal(): Promise<void> {
    await this.runExclusive(async () => {
      let own = 0;
      try {
        own = ProjectStore.ownEntries().length;
      } catch (e) {
        this.log('project list unreadable', e);
      }
      const pictures = (await this.listPictures()).length;
      const lang = Global.getLangTypeName();
      const samples = Default.defproject_timeline_localDatas
        .filter((e) => e.langType === lang)
        .map((e) => e.title)
        .join('、');
      const answer = await this.deps.confirmReset({
        title: tr('提示', 'notice'),
        message: tr(
          `重置后示例项目（${samples}及英文版示例）将恢复为系统的默认数据、管理员模式和默认头像选择恢复为默认设置、并不可恢复。你自己的${own}个项目、${pictures}张图片和备份将保留。建议只有在出现异常的情况下再操作`,
          `After resetting, the sample projects (${samples} and the Chinese samples) are restored to default data and admin mode and the default portrait choice to default settings; this cannot be undone. Your own ${own} projects, ${pictures} pictures and backups are kept. Are you sure to reset it?`,
        ),
        checkLabel: tr(
          `同时删除我的${own}个项目、${pictures}张图片和备份`,
          `Also delete my ${own} projects, ${pictures} pictures and backups`,
        ),
        cancelLabel: tr('取消', 'cancel'),
        okLabel: tr('重置', 'reset'),
      });
      if (!answer.ok) return;
      try {
        await ProjectStore.resetAll({ removeOwn: answer.checked });
      } catch (e) {
        this.deps.ui.toast.error(tr('重置失败、设备拒绝写入', 'Reset failed: the device refused the change'));
        this.log('reset refused', e);
        return;
      }
      for (const key of [StoreKeys.localImages, StoreKeys.isAdmin, StoreKeys.defchoose_avatar]) void Global.del(key);
      if (answer.checked) {
        await this.deleteFilesInFolder();
        this.deps.forgetPictures?.();
      }
      this.deps.ui.toast.success(tr('已重置全部数据', 'All data has been reset'));
      this.deps.close('clearCache');
    });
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
}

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
  rows.push(
    { id: 'locale', title: tr('切换语言', 'Switch Language'), desc: isStoredLocaleEn() ? '简体中文' : 'English', height: 45 },
    {
      id: 'cache',
      title: tr('清除缓存', 'Clear cache'),
      desc: tr('如有异常情况、长按这里重置所有数据', 'If any abnormal situations, long press here to reset all data'),
      height: 45,
    },
    // The long press on the row above, as a row of its own for a keyboard or a screen reader.
    { id: 'resetAll', title: tr('全部重置', 'Reset all'), desc: '', height: 40 },
  );
  if (Global.getbool(StoreKeys.isShow)) rows.push({ id: 'privacy', title: tr('隐私政策', 'Privacy Policy'), desc: '', height: 40 });
  rows.push({ id: 'feedback', title: tr('联系我', 'Leave a message'), desc: '', height: 40 });
  return rows;
}
