import { Global } from '../store/Global';
import { StorageUtil } from '../store/StorageUtil';
import { StaleWriteError, type Revisions, type StoredValue } from '../store/KeyValueBackend';
import { StoreKeys } from '../store/StoreKeys';
import { TimelineModel } from '../records/TimelineModel';
import type { JsonMap } from '../records/json';
import { ListLocalModel } from './ListLocalModel';
import { Default, getDefaultList } from './Default';
import { generateId } from '../util/ids';
import { DateUtil } from '../util/DateUtil';
import { pictureFilesInText, pictureFilesOf } from './projectPictures';
import { encodeBackupOwner } from './ManualBackup';
import type { ChangeKind, HistoryEntry } from './ProjectHistory';
import { stringifyListInSlices, type Slicing } from '../util/slices';

/** At most this many projects, both languages together. */
export const PROJECT_LIMIT = 20;

/** Why a project operation was refused; callers turn it into the user's message. */
export type ProjectRefusal = 'limit' | 'lastOfLanguage' | 'inUse' | 'notFound' | 'notAProject';

/** A refused operation or a write the store would not take; nothing of the operation was kept. */
export class ProjectStoreError extends Error {
  constructor(
    readonly reason: ProjectRefusal | 'writeFailed' | 'conflict',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ProjectStoreError';
  }
}

/** Years as records or as their JSON maps (the table editors work on maps). */
export type YearsInput = ReadonlyArray<TimelineModel | JsonMap>;

function encodeYears(years: YearsInput): string {
  return JSON.stringify(years);
}

/** A named change of a project's years, as stored: what the undo history keeps. */
export type StoredChange = HistoryEntry & { timelineName: string };

const changeListeners = new Set<(change: StoredChange) => void>();
/** Texts besides the stored ones that may be written back (the undo history's): their pictures stay. */
const pictureHolders = new Set<() => Iterable<string>>();

function heldPictureFiles(): string[] {
  const names: string[] = [];
  for (const texts of pictureHolders) for (const t of texts()) names.push(...pictureFilesInText(t));
  return names;
}

/** How a write names its change, and the revision it was based on. */
export interface SaveYearsOptions {
  stamp?: boolean;
  basedOn?: number;
  /** What the change did: a named change is told to `onChangeStored` (the undo history). */
  change?: ChangeKind;
  /**
   * Encodes the years over short tasks first (a large project on a slow phone); the caller then
   * keeps them unchanged until the save settles.
   */
  slicing?: Slicing;
}

/**
 * The one place that writes projects: their years under their `timelineName`, and the project
 * list under `localDatas`. Every operation encodes all it writes first, stores it as one change
 * (one device transaction) and waits for the device, so a refused write leaves the store as it
 * was and reaches the caller. Each key is versioned: a change based on a version another window
 * has replaced is refused (reason "conflict"), never written over it.
 */
export const ProjectStore = {
  /** The revision of a stored key (a project's years, or the list) as this window knows it. */
  revision(key: string): number {
    return StorageUtil.instance.revision(key);
  },

  /** The project list as records; throws when the stored list is unreadable. */
  entries(): ListLocalModel[] {
    return Global.getlocalDatasList().map((m) => ListLocalModel.fromJson(m));
  },

  /** The entries of the current project language, in list order. */
  entriesOfLanguage(): ListLocalModel[] {
    const lang = Global.getLangTypeName();
    return ProjectStore.entries().filter((e) => e.langType === lang);
  },

  /** The entry of the project in use for the current language. */
  usingEntry(): ListLocalModel | undefined {
    const name = Global.getListdatasNamesLangAndUsing();
    return name === undefined ? undefined : ProjectStore.entry(name);
  },

  entry(timelineName: string): ListLocalModel | undefined {
    return ProjectStore.entries().find((e) => e.timelineName === timelineName);
  },

  /** The stored years of a project as JSON maps ([] when absent). */
  readYearMaps(timelineName: string): JsonMap[] {
    const data = Global.getjson(timelineName);
    if (data === undefined) return [];
    if (!Array.isArray(data)) throw new ProjectStoreError('notAProject', `"${timelineName}" is not a list of years`);
    return data as JsonMap[];
  },

  /** The stored years of a project as records. */
  readYears(timelineName: string): TimelineModel[] {
    return TimelineModel.listFromJson(ProjectStore.readYearMaps(timelineName));
  },

  /** The years of the project in use, as they are stored (the text the backups keep). */
  usingYearsText(): string | undefined {
    const name = Global.getListdatasNamesLangAndUsing();
    return name === undefined ? undefined : Global.getstr(name);
  },

  /**
   * Stores a project's years; with `stamp`, its list entry's `updateUnix` becomes now in the same
   * change. `basedOn` is the revision of the project the years were read at (see `revision`): when
   * another window has stored the project since, the change is refused as a conflict. With
   * `slicing`, the years are encoded over short tasks first.
   */
  async saveYears(timelineName: string, years: YearsInput, opts: SaveYearsOptions = {}): Promise<void> {
    const text = opts.slicing ? await stringifyListInSlices(years, opts.slicing) : encodeYears(years);
    await ProjectStore.saveYearsText(timelineName, text, opts);
  },

  /** `saveYears` of years already encoded (an undo writes back the text it kept). */
  async saveYearsText(timelineName: string, text: string, opts: SaveYearsOptions = {}): Promise<void> {
    const ops: Array<[string, StoredValue | undefined]> = [[timelineName, text]];
    if (opts.stamp) {
      const list = ProjectStore.entries();
      const entry = list.find((e) => e.timelineName === timelineName);
      if (entry) {
        entry.updateUnix = DateUtil.getUnixNow();
        ops.push([StoreKeys.localDatas, JSON.stringify(list)]);
      }
    }
    const before = Global.getstr(timelineName);
    const revisionBefore = opts.basedOn ?? ProjectStore.revision(timelineName);
    await commit(ops, opts.basedOn === undefined ? undefined : new Map([[timelineName, opts.basedOn]]));
    const kind = opts.change;
    if (kind === undefined || before === undefined) return;
    const change = { timelineName, kind, before, revisionBefore, revisionAfter: ProjectStore.revision(timelineName) };
    for (const l of changeListeners) l(change);
  },

  /**
   * Keeps the pictures these texts refer to as in use (an undo may write them back); answers the
   * function that lets them go.
   */
  holdPicturesOf(texts: () => Iterable<string>): () => void {
    pictureHolders.add(texts);
    return () => pictureHolders.delete(texts);
  },

  /** Hears of every named change of a project's years once the device has it; answers the unsubscribe. */
  onChangeStored(listener: (change: StoredChange) => void): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  },

  /** Stores the years of the project in use for the current language; answers its key. */
  async saveUsingYears(years: YearsInput, opts: SaveYearsOptions = {}): Promise<string> {
    const name = Global.getListdatasNamesLangAndUsing();
    if (name === undefined) throw new ProjectStoreError('notFound', 'no project is in use for this language');
    await ProjectStore.saveYears(name, years, opts);
    return name;
  },

  /**
   * The manual backup: the project in use as it is stored goes under `saveLog`, with the time it
   * was kept under `saveLogTime` and the project it belongs to under `saveLogProject`, as one
   * change. Answers the text kept.
   */
  async saveManualBackup(time: string): Promise<string> {
    const name = Global.getListdatasNamesLangAndUsing();
    const text = name === undefined ? undefined : Global.getstr(name);
    if (name === undefined || text === undefined) throw new ProjectStoreError('notFound', 'no project is in use for this language');
    const title = ProjectStore.entry(name)?.title ?? '';
    await commit([
      [StoreKeys.saveLog, text],
      [StoreKeys.saveLogTime, time],
      [StoreKeys.saveLogProject, encodeBackupOwner({ timelineName: name, title })],
    ]);
    return text;
  },

  /** Sets `updateUnix` of the first entry with this key to now. */
  async updateUnix(timelineName: string): Promise<void> {
    const list = ProjectStore.entries();
    const entry = list.find((e) => e.timelineName === timelineName);
    if (!entry) return;
    entry.updateUnix = DateUtil.getUnixNow();
    await commit([[StoreKeys.localDatas, JSON.stringify(list)]]);
  },

  /** Gives every entry with this key a new title, stamped now. */
  async rename(timelineName: string, title: string): Promise<void> {
    const list = ProjectStore.entries();
    // A project gone (deleted in another window) is not brought back by its new title.
    if (!list.some((e) => e.timelineName === timelineName)) throw new ProjectStoreError('notFound', `no project "${timelineName}"`);
    const now = DateUtil.getUnixNow();
    for (const e of list) {
      if (e.timelineName !== timelineName) continue;
      e.title = title;
      e.updateUnix = now;
    }
    await commit([[StoreKeys.localDatas, JSON.stringify(list)]]);
  },

  /** Makes this project the one in use for its language; the other language's entries stay as they are. */
  async setUsing(timelineName: string, langName = Global.getLangTypeName()): Promise<void> {
    const list = ProjectStore.entries();
    if (!list.some((e) => e.timelineName === timelineName)) throw new ProjectStoreError('notFound', `no project "${timelineName}"`);
    for (const e of list) if (e.langType === langName) e.isUsing = e.timelineName === timelineName;
    await commit([[StoreKeys.localDatas, JSON.stringify(list)]]);
  },

  /** True while another project may be added. */
  canAdd(): boolean {
    return ProjectStore.entries().length < PROJECT_LIMIT;
  },

  /**
   * Copies a project: a new entry (new id and key, the given title, stamped now, not in use)
   * appended to the list, and its years under the new key with the first year's id set to the new key.
   */
  async copy(timelineName: string, title: string): Promise<ListLocalModel> {
    const list = ProjectStore.entries();
    if (list.length >= PROJECT_LIMIT) throw new ProjectStoreError('limit', `at most ${PROJECT_LIMIT} projects`);
    const source = list.find((e) => e.timelineName === timelineName);
    if (!source) throw new ProjectStoreError('notFound', `no project "${timelineName}"`);
    const id = generateId(10);
    const copy = ListLocalModel.fromJson({
      ...source.toJson(),
      id,
      title,
      timelineName: id,
      updateUnix: DateUtil.getUnixNow(),
      isUsing: false,
    });
    const years = ProjectStore.readYearMaps(timelineName).map((y) => ({ ...y }));
    if (years.length > 0) years[0] = { ...years[0], id };
    await commit([
      [id, encodeYears(years)],
      [StoreKeys.localDatas, JSON.stringify([...list, copy])],
    ]);
    return copy;
  },

  /**
   * Adds a new project (an import): a fresh key, appended to the list, not in use. The years are
   * checked record by record first; a list that is not a project is refused. They are stored as
   * given, so keys the records do not read (the older picture lists) stay.
   */
  async add(
    fields: {
      title: string;
      langType: ListLocalModel['langType'];
      desc?: string;
      bgType?: ListLocalModel['bgType'];
      startYear?: number;
      endYear?: number;
    },
    years: readonly unknown[],
  ): Promise<ListLocalModel> {
    TimelineModel.listFromJson(years);
    const list = ProjectStore.entries();
    if (list.length >= PROJECT_LIMIT) throw new ProjectStoreError('limit', `at most ${PROJECT_LIMIT} projects`);
    const id = generateId(10);
    const entry = ListLocalModel.fromJson({
      id,
      title: fields.title,
      timelineName: id,
      desc: fields.desc ?? '',
      updateUnix: DateUtil.getUnixNow(),
      bgType: fields.bgType ?? 'china',
      langType: fields.langType,
      startYear: fields.startYear ?? -230,
      endYear: fields.endYear ?? 1999,
      isUsing: false,
    });
    await commit([
      [id, JSON.stringify(years)],
      [StoreKeys.localDatas, JSON.stringify([...list, entry])],
    ]);
    return entry;
  },

  /**
   * Deletes a project: its list entry and its key. The last project of its language and the
   * project in use are refused, in that order.
   */
  async delete(timelineName: string): Promise<void> {
    const list = ProjectStore.entries();
    const index = list.findIndex((e) => e.timelineName === timelineName);
    if (index < 0) throw new ProjectStoreError('notFound', `no project "${timelineName}"`);
    if (list.filter((e) => e.langType === list[index].langType).length <= 1) {
      throw new ProjectStoreError('lastOfLanguage', 'the last project of a language is kept');
    }
    if (list[index].isUsing) throw new ProjectStoreError('inUse', 'the project in use is kept');
    const rest = list.filter((_, i) => i !== index);
    await commit([
      [StoreKeys.localDatas, JSON.stringify(rest)],
      [timelineName, undefined],
    ]);
  },

  /**
   * Replaces the years of the project in use with a backup's text. The text must decode to a list
   * whose every year reads as a record; otherwise nothing changes. The years are stored as the
   * backup holds them, keys the records do not read included.
   */
  async replaceUsingYears(text: string): Promise<string> {
    return await ProjectStore.saveUsingYears(readBackupYears(text) as JsonMap[]);
  },

  /**
   * Restores a backup's text into the project it belongs to and puts that project in use for its
   * language, as one change. The text must read as a project; otherwise nothing changes.
   */
  async restoreInto(timelineName: string, text: string): Promise<void> {
    const years = readBackupYears(text);
    const list = ProjectStore.entries();
    const target = list.find((e) => e.timelineName === timelineName);
    if (!target) throw new ProjectStoreError('notFound', `no project "${timelineName}"`);
    for (const e of list) if (e.langType === target.langType) e.isUsing = e.timelineName === timelineName;
    await commit([
      [timelineName, JSON.stringify(years)],
      [StoreKeys.localDatas, JSON.stringify(list)],
    ]);
  },

  /**
   * Restores a backup's text as a new project of the given language, put in use for it, as one
   * change (a backup whose project is gone, or that never named one).
   */
  async restoreAsNew(title: string, langType: ListLocalModel['langType'], text: string): Promise<ListLocalModel> {
    const years = readBackupYears(text);
    const list = ProjectStore.entries();
    if (list.length >= PROJECT_LIMIT) throw new ProjectStoreError('limit', `at most ${PROJECT_LIMIT} projects`);
    const id = generateId(10);
    const entry = ListLocalModel.fromJson({
      id,
      title,
      timelineName: id,
      desc: '',
      updateUnix: DateUtil.getUnixNow(),
      bgType: 'china',
      langType,
      startYear: -230,
      endYear: 1999,
      isUsing: true,
    });
    for (const e of list) if (e.langType === langType) e.isUsing = false;
    await commit([
      [id, JSON.stringify(years)],
      [StoreKeys.localDatas, JSON.stringify([...list, entry])],
    ]);
    return entry;
  },

  /**
   * The picture files (names in the picture folder) that this project uses and nothing else
   * refers to: no other listed project and neither backup.
   */
  picturesOnlyUsedBy(timelineName: string): string[] {
    const own = pictureFilesOf(ProjectStore.readYearMaps(timelineName));
    if (own.length === 0) return [];
    const elsewhere = new Set<string>();
    for (const e of ProjectStore.entries()) {
      if (e.timelineName === timelineName) continue;
      let maps: JsonMap[];
      try {
        maps = ProjectStore.readYearMaps(e.timelineName);
      } catch {
        // An unreadable project may still name any picture: keep them all.
        return [];
      }
      for (const n of pictureFilesOf(maps)) elsewhere.add(n);
    }
    for (const key of [StoreKeys.saveLog, StoreKeys.saveBackup]) {
      for (const n of pictureFilesInText(Global.getstr(key))) elsewhere.add(n);
    }
    for (const n of heldPictureFiles()) elsewhere.add(n);
    return own.filter((n) => !elsewhere.has(n));
  },

  /** The user's own projects: every listed entry that is not one of the shipped samples. */
  ownEntries(): ListLocalModel[] {
    const samples = new Set(Default.defproject_timeline_localDatas.map((e) => e.timelineName));
    return ProjectStore.entries().filter((e) => !samples.has(e.timelineName));
  },

  /**
   * Puts back the shipped sample projects (their entries and default years) as one change. The
   * user's own projects stay listed after the samples, the one in use staying in use, unless
   * `removeOwn`: then they and both backups go too. Answers the keys of the projects removed.
   */
  async resetAll(opts: { removeOwn?: boolean } = {}): Promise<string[]> {
    const defaults = Default.defproject_timeline_localDatas;
    let own: ListLocalModel[] = [];
    try {
      own = ProjectStore.ownEntries();
    } catch {
      // An unreadable list cannot say which projects are the user's: their keys stay as they are.
      own = [];
    }
    const ops: Array<[string, StoredValue | undefined]> = defaults.map((e) => [
      e.timelineName,
      encodeYears(getDefaultList(e.timelineName)),
    ]);
    let list: ListLocalModel[];
    if (opts.removeOwn) {
      list = defaults;
      for (const e of own) ops.push([e.timelineName, undefined]);
      for (const key of [StoreKeys.saveLog, StoreKeys.saveLogTime, StoreKeys.saveLogProject, StoreKeys.saveBackup])
        ops.push([key, undefined]);
    } else {
      const ownInUse = new Set(own.filter((e) => e.isUsing).map((e) => e.langType));
      list = [...defaults.map((e) => (ownInUse.has(e.langType) ? ListLocalModel.fromJson({ ...e.toJson(), isUsing: false }) : e)), ...own];
    }
    ops.push([StoreKeys.localDatas, JSON.stringify(list)]);
    await commit(ops);
    return opts.removeOwn ? own.map((e) => e.timelineName) : [];
  },

  /**
   * The names (in the picture folder) of every picture a listed project, a backup or the undo history refers to;
   * undefined when a listed project cannot be read, as it may refer to any of them.
   */
  picturesInUse(): Set<string> | undefined {
    const names = new Set<string>();
    for (const e of ProjectStore.entries()) {
      let maps: JsonMap[];
      try {
        maps = ProjectStore.readYearMaps(e.timelineName);
      } catch {
        return undefined;
      }
      for (const n of pictureFilesOf(maps)) names.add(n);
    }
    for (const key of [StoreKeys.saveLog, StoreKeys.saveBackup]) {
      for (const n of pictureFilesInText(Global.getstr(key))) names.add(n);
    }
    for (const n of heldPictureFiles()) names.add(n);
    return names;
  },
};

/** The years of a backup's text, refused as not a project unless every year reads as a record. */
function readBackupYears(text: string): unknown[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new ProjectStoreError('notAProject', 'the text is not JSON', { cause: e });
  }
  try {
    TimelineModel.listFromJson(data);
  } catch (e) {
    throw new ProjectStoreError('notAProject', e instanceof Error ? e.message : String(e), { cause: e });
  }
  return data as unknown[];
}

/**
 * Stores the change, whole or not at all, and waits for the device. A change based on a version
 * another window has replaced meanwhile is refused as a conflict (the store then holds that
 * window's version); any other refusal is a failed write. Either way nothing of it is kept.
 */
async function commit(ops: Array<[string, StoredValue | undefined]>, basedOn?: Revisions): Promise<void> {
  try {
    await StorageUtil.instance.writeAll(ops, { basedOn });
  } catch (e) {
    if (e instanceof StaleWriteError) {
      throw new ProjectStoreError('conflict', `changed in another window: ${e.keys.join(', ')}`, { cause: e });
    }
    throw new ProjectStoreError('writeFailed', `the device refused the change: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
}
