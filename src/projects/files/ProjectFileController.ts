import { Global } from '../../core/store/Global';
import { ProjectStore, ProjectStoreError } from '../../core/projects/ProjectStore';
import type { ListLocalModel } from '../../core/projects/ListLocalModel';
import { langTypeFromText } from '../../core/projects/LangType';
import {
  PROJECT_FILE_SUFFIX,
  ProjectFileError,
  decodeProjectFile,
  encodeProjectFile,
  repointPictures,
  yearsForFile,
  yearsFromFile,
  type ProjectFilePicture,
  type ProjectFileWebPicture,
} from '../../core/projects/ProjectFile';
import { pictureFileName, pictureFilesOf, visitImageReferences, visitPictureReferences } from '../../core/projects/projectPictures';
import { generateId } from '../../core/util/ids';
import { fileNameFor } from '../../core/util/fileName';
import { DateUtil } from '../../core/util/DateUtil';
import { tr } from '../../core/locale/tr';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { isStoredLocaleEn } from '../../core/locale/tr';
import type { EraCatalog } from '../../core/eraDate';
import { cityList } from '../../core/cities/cityList';
import {
  CSV_COLUMNS_EN,
  CSV_COLUMNS_ZH,
  csvRowsOfYears,
  rowProblemsText,
  yearsFromCsvRows,
  type RowsResult,
} from '../../core/projects/yearRows';
import { PROJECT_CSV_SUFFIX, csvRows, csvText } from './projectCsv';
import type { PictureFiles } from '../pictureFiles';
import { base64ToBlob, blobToBase64, leadingBytes } from './base64';
import type { UiPorts } from '../../ui/ports/UiPorts';
import {
  IMPORT_LIMITS,
  checkYearCount,
  hasChanges,
  limitEntryFields,
  limitYears,
  noChanges,
  pictureTypeOfBytes,
  type ImportChanges,
} from '../../core/projects/importLimits';

/** Long work under way: what it is and how far it got (0 … 1). */
export interface FileProgress {
  label: string;
  fraction: number;
}

/**
 * 'cancelled' ends an export without a toast; the other two outcomes are reported alike.
 */
export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ProjectFileDeps {
  pictures: Pick<PictureFiles, 'read' | 'write' | 'delete'>;
  ui: Pick<UiPorts, 'alert' | 'toast'>;
  /** Hands the finished file to the user: the share sheet where there is one, else a download. */
  saveFile(file: Blob, fileName: string): Promise<SaveOutcome>;
  /** A project was imported (the page lists it). */
  onImported(entry: ListLocalModel): void;
  /** Scheme and host of the web service: its portrait library is kept in files by reference. */
  serviceBase: string;
  /** The era table kept on the device, which gives a CSV's years their era records. */
  eraCatalog?(): Promise<EraCatalog | undefined>;
  /** Reads a web picture for the file; rejects where its host does not let the app read it. */
  readWebPicture?(url: string): Promise<Blob>;
  log?: (...parts: unknown[]) => void;
}

/**
 * importFile falls back to 'jpg' for a type not listed here; only the extension is affected, as
 * the blob keeps its own type.
 */
const MIME_EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/bmp': 'bmp',
};

/** One line per kind of change the import limits made, for the message after an import. */
export function importChangeLines(c: ImportChanges, picturesRefused: number): string[] {
  const lines: string[] = [];
  if (c.titleCut) {
    lines.push(
      tr(`标题超过${IMPORT_LIMITS.title}个字、已截短`, `The title was longer than ${IMPORT_LIMITS.title} characters and was shortened`),
    );
  }
  if (c.textsCut > 0) lines.push(tr(`${c.textsCut}处文字超出长度、已截短`, `${c.textsCut} texts were too long and were shortened`));
  if (c.yearsDropped > 0) {
    lines.push(tr(`${c.yearsDropped}个年份不在-9999至9999之间、已舍弃`, `${c.yearsDropped} years outside −9999 … 9999 were left out`));
  }
  if (c.unknownKeysDropped > 0) {
    lines.push(tr(`${c.unknownKeysDropped}个应用不认识的字段已舍弃`, `${c.unknownKeysDropped} fields the app does not know were left out`));
  }
  if (c.addressesDropped > 0) {
    lines.push(
      tr(
        `${c.addressesDropped}个图片地址不被接受、已去掉（只接受http(s)地址、头像库和文件中附带的图片）`,
        `${c.addressesDropped} picture addresses were not accepted and were removed (only http(s) addresses, the portrait library and pictures in the file are)`,
      ),
    );
  }
  if (c.actionsReset > 0)
    lines.push(tr(`${c.actionsReset}个未知的动作已改为默认`, `${c.actionsReset} unknown actions were set to the default`));
  if (picturesRefused > 0) {
    lines.push(
      tr(
        `${picturesRefused}张附带的图片不是图片格式、未导入`,
        `${picturesRefused} embedded pictures are not pictures and were not imported`,
      ),
    );
  }
  return lines;
}

/** The file name of a project: its title made safe for file systems, with the project file's suffix. */
export function projectFileName(title: string): string {
  return fileNameFor(title, PROJECT_FILE_SUFFIX, 'project');
}

/** Reads a file as text, reporting the share read so far. */
async function readText(file: Blob, onProgress: (fraction: number) => void): Promise<string> {
  // An empty file would make the share below a division by zero, so it is read in one go without
  // progress, as is a blob that has no stream().
  if (typeof file.stream !== 'function' || file.size === 0) return file.text();
  const reader = file.stream().getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    // With stream: true the decoder holds back an incomplete character at the end of a chunk, so a
    // 3-byte character split 2 + 1 still comes out whole.
    parts.push(decoder.decode(value, { stream: true }));
    onProgress(read / file.size);
  }
  // The call without stream flushes what the decoder still holds; bytes of a character that never
  // finished become a replacement character.
  parts.push(decoder.decode());
  return parts.join('');
}

const isWebAddress = (ref: string) => /^https?:\/\//i.test(ref);

/** The web addresses the years show, each once. */
function webAddressesOf(years: readonly unknown[]): Set<string> {
  const out = new Set<string>();
  visitImageReferences(years, (ref) => {
    if (isWebAddress(ref)) out.add(ref);
  });
  return out;
}

/** The export's message: what is missing from the file, and which web pictures stay addresses only. */
export function exportedText(missing: number, unreadable: number): string {
  const zh: string[] = [];
  const en: string[] = [];
  if (missing > 0) {
    zh.push(`${missing}张图片缺失`);
    en.push(`${missing} pictures were missing`);
  }
  if (unreadable > 0) {
    zh.push(`${unreadable}张网络图片的网站不允许读取、仅存了网址（离线时不显示）`);
    en.push(`${unreadable} web pictures could not be read from their websites and were saved as addresses only (not shown offline)`);
  }
  return tr(['已导出', ...zh].join('、'), ['Exported', ...en].join('; '));
}

/** A project as a file and back: export with its pictures, import as a new project. */
export class ProjectFileController extends ChangeNotifier {
  /**
   * Null exactly when idle; isBusy is derived from it.
   */
  progress: FileProgress | null = null;
  private readonly log: (...parts: unknown[]) => void;

  constructor(private readonly deps: ProjectFileDeps) {
    super();
    this.log = deps.log ?? console.log;
  }

  get isBusy(): boolean {
    return this.progress !== null;
  }

  private report(label: string, fraction: number): void {
    this.progress = { label, fraction: Math.max(0, Math.min(1, fraction)) };
    this.notify();
  }

  /**
   * Each path that has called report() must end here, or isBusy stays true and later exports and
   * imports return without doing anything.
   */
  private done(): void {
    this.progress = null;
    this.notify();
  }

  /**
   * Builds the project's file: its entry, its years as stored (library portraits by reference),
   * the album pictures it uses, and the web pictures whose hosts let the app read them.
   * `missing` counts album pictures that are gone, `unreadable` web pictures kept as addresses only.
   */
  async buildFile(entry: ListLocalModel): Promise<{ text: string; missing: number; unreadable: number }> {
    const label = tr('导出中', 'Exporting');
    this.report(label, 0);
    const years = yearsForFile(ProjectStore.readYearMaps(entry.timelineName), this.deps.serviceBase);
    const refs = new Map<string, string>();
    visitPictureReferences(years, (ref) => {
      const name = pictureFileName(ref);
      if (name !== '' && !refs.has(name)) refs.set(name, ref);
    });
    const web = this.deps.readWebPicture ? [...webAddressesOf(years)] : [];
    const total = refs.size + web.length;
    const pictures: ProjectFilePicture[] = [];
    let missing = 0;
    let i = 0;
    for (const [name, ref] of refs) {
      try {
        const blob = await this.deps.pictures.read(ref);
        pictures.push({ name, type: blob.type.startsWith('image/') ? blob.type : 'image/jpeg', data: await blobToBase64(blob) });
      } catch (e) {
        missing++;
        this.log('picture missing from the export', ref, e);
      }
      i++;
      this.report(label, (0.9 * i) / total);
    }
    const webPictures: ProjectFileWebPicture[] = [];
    let unreadable = 0;
    for (const url of web) {
      try {
        const blob = await this.deps.readWebPicture!(url);
        webPictures.push({ url, type: blob.type.startsWith('image/') ? blob.type : 'image/png', data: await blobToBase64(blob) });
      } catch (e) {
        unreadable++;
        this.log('web picture kept as its address', url, e);
      }
      i++;
      this.report(label, (0.9 * i) / total);
    }
    const text = encodeProjectFile({ entry, years, pictures, webPictures }, DateUtil.getUnixNow());
    this.report(label, 1);
    return { text, missing, unreadable };
  }

  async exportProject(entry: ListLocalModel): Promise<void> {
    if (this.isBusy) return;
    let outcome: SaveOutcome;
    let built: { missing: number; unreadable: number };
    try {
      const file = await this.buildFile(entry);
      built = file;
      outcome = await this.deps.saveFile(new Blob([file.text], { type: 'application/json' }), projectFileName(entry.title));
    } catch (e) {
      this.log('export failed', e);
      this.done();
      this.deps.ui.toast.error(tr('导出失败', 'Export failed'));
      return;
    }
    this.done();
    if (outcome === 'cancelled') return;
    this.deps.ui.toast.success(exportedText(built.missing, built.unreadable));
  }

  /** Imports a project file as a new project of the current language; nothing is kept of a refused file. */
  async importFile(file: Blob): Promise<void> {
    if (this.isBusy) return;
    if (!ProjectStore.canAdd()) {
      await this.limitAlert();
      return;
    }
    const label = tr('导入中', 'Importing');
    this.report(label, 0);
    let content;
    try {
      const text = await readText(file, (f) => this.report(label, 0.3 * f));
      content = decodeProjectFile(text);
    } catch (e) {
      this.done();
      await this.refuseFile(e);
      return;
    }
    const refusal = checkYearCount(content.years);
    if (refusal) {
      this.done();
      await this.refuseWith(
        refusal === 'noYears'
          ? tr('项目文件中没有年份、未导入', 'The project file holds no years; nothing was imported')
          : tr(
              `项目文件超过${IMPORT_LIMITS.maxYears}个年份、未导入`,
              `The project file has more than ${IMPORT_LIMITS.maxYears} years; nothing was imported`,
            ),
      );
      return;
    }
    this.report(label, 0.35);
    let picturesRefused = 0;
    // The file's own word for a picture's type is not trusted: a script can call itself a JPEG.
    const typeOf = (p: { data: string; type: string }): string | undefined => {
      const type = pictureTypeOfBytes(leadingBytes(p.data));
      if (type === undefined) {
        picturesRefused++;
        this.log('embedded picture refused: not a raster picture', p.type);
      }
      return type;
    };
    const written: string[] = [];
    const renamed = new Map<string, string>();
    // Only pictures the years use are restored; anything else the file carries is left out.
    const used = new Set(pictureFilesOf(content.years));
    const pictures = content.pictures.filter((p) => used.has(p.name));
    const shown = webAddressesOf(content.years);
    const webPictures = (content.webPictures ?? []).filter((p) => shown.has(p.url));
    const restoredWeb = new Map<string, string>();
    try {
      let i = 0;
      const total = pictures.length + webPictures.length;
      for (const p of pictures) {
        i++;
        const type = typeOf(p);
        if (type === undefined) continue;
        const path = await this.deps.pictures.write(`${generateId(10)}_${generateId(10)}.${MIME_EXT[type]}`, base64ToBlob(p.data, type));
        written.push(path);
        renamed.set(p.name, path);
        this.report(label, 0.35 + (0.6 * i) / total);
      }
      // Web pictures the file carries become pictures of the device: the project shows them offline.
      for (const p of webPictures) {
        i++;
        const type = typeOf(p);
        if (type === undefined) continue;
        const path = await this.deps.pictures.write(`${generateId(10)}_${generateId(10)}.${MIME_EXT[type]}`, base64ToBlob(p.data, type));
        written.push(path);
        restoredWeb.set(p.url, path);
        this.report(label, 0.35 + (0.6 * i) / total);
      }
      const changes = noChanges();
      const years = limitYears(
        yearsFromFile(repointPictures(content.years, renamed), {
          serviceBase: this.deps.serviceBase,
          version: content.version ?? 1,
          web: restoredWeb,
        }),
        new Set(written),
        changes,
      );
      if (years.length === 0) {
        for (const path of written) await this.deps.pictures.delete(path).catch(() => false);
        this.done();
        await this.refuseWith(
          tr('项目文件中没有-9999至9999之间的年份、未导入', 'The project file holds no year within −9999 … 9999; nothing was imported'),
        );
        return;
      }
      const e = content.entry;
      const fields = limitEntryFields({ title: e.title, desc: e.desc, startYear: e.startYear, endYear: e.endYear }, changes);
      const entry = await ProjectStore.add({ ...fields, langType: langTypeFromText(Global.getLangTypeName()), bgType: e.bgType }, years);
      this.done();
      this.deps.onImported(entry);
      if (hasChanges(changes) || picturesRefused > 0) {
        // What the limits changed or left out, so the user knows the project is not the file's copy.
        await this.deps.ui.alert({
          title: tr('导入成功', 'Imported successfully'),
          message: importChangeLines(changes, picturesRefused).join('\n'),
          okLabel: tr('知道了', 'Okay'),
        });
      } else {
        this.deps.ui.toast.success(tr('导入成功', 'Imported successfully'));
      }
    } catch (e) {
      for (const path of written) await this.deps.pictures.delete(path).catch(() => false);
      this.done();
      this.log('import failed', e);
      if (e instanceof ProjectStoreError && e.reason === 'limit') await this.limitAlert();
      else this.deps.ui.toast.error(tr('导入失败、设备拒绝写入', 'Import failed: the device refused the data'));
    }
  }

  // ---- CSV ------------------------------------------------------------------------------

  /** The project's years and events as a CSV file (year, event, annotation, author, city). */
  async exportCsv(entry: ListLocalModel): Promise<void> {
    if (this.isBusy) return;
    let outcome: SaveOutcome;
    try {
      this.report(tr('导出中', 'Exporting'), 0);
      const header = isStoredLocaleEn() ? CSV_COLUMNS_EN : CSV_COLUMNS_ZH;
      const text = csvText(csvRowsOfYears(ProjectStore.readYearMaps(entry.timelineName), header));
      this.report(tr('导出中', 'Exporting'), 1);
      outcome = await this.deps.saveFile(new Blob([text], { type: 'text/csv' }), fileNameFor(entry.title, PROJECT_CSV_SUFFIX, 'project'));
    } catch (e) {
      this.log('CSV export failed', e);
      this.done();
      this.deps.ui.toast.error(tr('导出失败', 'Export failed'));
      return;
    }
    this.done();
    if (outcome !== 'cancelled') this.deps.ui.toast.success(tr('已导出CSV', 'Exported as CSV'));
  }

  /**
   * A CSV file as a new project named after the file: every row is checked first, and a wrong row
   * refuses the whole file with its row number, so nothing is half imported.
   */
  async importCsv(file: Blob, fileName: string): Promise<void> {
    if (this.isBusy) return;
    if (!ProjectStore.canAdd()) {
      await this.limitAlert();
      return;
    }
    const label = tr('导入中', 'Importing');
    this.report(label, 0);
    let result: RowsResult;
    try {
      const text = await readText(file, (f) => this.report(label, 0.5 * f));
      const parsed = csvRows(text);
      if (parsed.error) {
        result = { ok: false, problems: [{ row: parsed.error.row, text: tr('引号不成对', 'A quotation mark is not closed') }] };
      } else {
        const catalog = await (this.deps.eraCatalog?.() ?? Promise.resolve(undefined)).catch(() => undefined);
        result = yearsFromCsvRows(parsed.rows, catalog, cityList(), () => generateId(10));
        if (result.ok && result.years.length > IMPORT_LIMITS.maxYears) {
          result = {
            ok: false,
            problems: [{ row: 1, text: tr(`超过${IMPORT_LIMITS.maxYears}个年份`, `More than ${IMPORT_LIMITS.maxYears} years`) }],
          };
        }
      }
    } catch (e) {
      this.done();
      this.log('CSV file refused', e);
      await this.refuseWith(tr('无法读取这个文件', 'This file cannot be read'));
      return;
    }
    if (!result.ok) {
      this.done();
      await this.refuseWith(
        `${tr('CSV文件有误、未导入：', 'The CSV file has errors; nothing was imported:')}\n${rowProblemsText(result.problems)}`,
      );
      return;
    }
    const years = result.years;
    const title =
      [...fileName.replace(/\.csv$/i, '').trim()].slice(0, IMPORT_LIMITS.title).join('') || tr('导入的项目', 'Imported project');
    const numbers = years.map((y) => Number(y.year));
    try {
      const entry = await ProjectStore.add(
        {
          title,
          desc: '',
          startYear: Math.min(...numbers),
          endYear: Math.max(...numbers),
          langType: langTypeFromText(Global.getLangTypeName()),
        },
        years,
      );
      this.done();
      this.deps.onImported(entry);
      this.deps.ui.toast.success(tr('导入成功', 'Imported successfully'));
    } catch (e) {
      this.done();
      this.log('CSV import failed', e);
      if (e instanceof ProjectStoreError && e.reason === 'limit') await this.limitAlert();
      else this.deps.ui.toast.error(tr('导入失败、设备拒绝写入', 'Import failed: the device refused the data'));
    }
  }

  private refuseWith(message: string): Promise<void> {
    return this.deps.ui.alert({ title: tr('导入失败', 'Import failed'), message, okLabel: tr('知道了', 'Okay') });
  }

  private limitAlert(): Promise<void> {
    return this.deps.ui.alert({
      title: tr('提示', 'notice'),
      message: tr('最多可创建20个项目、你已达到最大数目', 'You can create up to 20 projects and have reached the maximum number'),
      okLabel: tr('知道了', 'Okay'),
    });
  }

  private async refuseFile(e: unknown): Promise<void> {
    this.log('project file refused', e);
    let message: string;
    if (e instanceof ProjectFileError) {
      switch (e.problem) {
        case 'notJson':
        case 'notAProjectFile':
          message = tr('这不是纪轴项目文件', 'This is not an Annalux project file');
          break;
        case 'newerVersion':
          message = tr(
            '这个项目文件来自更新的版本、请先更新应用',
            'This project file was made by a newer version; please update the app first',
          );
          break;
        default:
          message = `${tr('项目文件已损坏', 'The project file is damaged')}: ${e.detail}`;
      }
    } else {
      message = tr('文件无法读取', 'The file cannot be read');
    }
    await this.deps.ui.alert({ title: tr('导入失败', 'Import failed'), message, okLabel: tr('知道了', 'Okay') });
  }
}
