import type { TimelineModel } from '../../core/records/TimelineModel';
import type { InfoModel } from '../../core/records/InfoModel';
import { ProjectStore, ProjectStoreError } from '../../core/projects/ProjectStore';
import type { ChangeKind } from '../../core/projects/ProjectHistory';
import { tr } from '../../core/locale/tr';
import type { Clock } from '../../ui/util/clock';
import type { Scope } from '../../core/util/Scope';
import type { UiPorts } from '../../ui/ports/UiPorts';

/** What the editing flows need of the main screen: its years, the current event, dialogs, toasts and a redraw. */
export interface EditingHost {
  /** The page's years: the same list the viewport shows. */
  readonly years: TimelineModel[];
  /** The store key of the project those years are (undefined when none was in use). */
  readonly projectKey: string | undefined;
  /** The page's lifetime: a flow's lookups, dialogs and waits are called off when it ends. */
  readonly scope: Scope;
  /** The store revision of the project the page's years were read at, or last stored at. */
  revision: number;
  /** Reads the project again as stored (another window changed it) and draws it. */
  reload(): void;
  /** The viewport's current year and event (0 and 0 before the viewport is there). */
  position(): { yearIndex: number; infoIndex: number };
  /** The page and the viewport draw the changed years again. */
  redraw(): void;
  /** Toasts, and dialogs that close with the page. */
  ui: Pick<UiPorts, 'confirm' | 'input' | 'actionSheet' | 'toast'>;
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  log(...parts: unknown[]): void;
}

export const savedText = () => tr('本地数据保存成功', 'Local data saved successfully');
export const saveFailedText = () => tr('本地数据保存失败，未做任何更改', 'Local data could not be saved; nothing was changed');
export const noEventText = () => tr('这一年没有事件可以修改', 'This year has no event to change');
export const conflictText = () => tr('这个项目已在另一个窗口中修改', 'This project was changed in another window');

/**
 * Writes the page's years into the project they were read from, stamped now, as a change of this
 * kind (the undo names it so), and waits for the device. False (with the error toast) when the store refused it; the caller then puts its change
 * back. When another window stored the project meanwhile, nothing is written: the page says so
 * and shows that window's version.
 */
export async function storeYears(host: EditingHost, change: ChangeKind): Promise<boolean> {
  const key = host.projectKey;
  try {
    if (key === undefined) throw new ProjectStoreError('notFound', 'no project is in use for this language');
    await ProjectStore.saveYears(key, host.years, { stamp: true, basedOn: host.revision, change });
    host.revision = ProjectStore.revision(key);
    return true;
  } catch (e) {
    if (!(e instanceof ProjectStoreError)) throw e;
    host.log('project could not be stored', e.reason, e.message);
    if (e.reason === 'conflict') {
      host.ui.toast.error(conflictText());
      host.reload();
    } else host.ui.toast.error(saveFailedText());
    return false;
  }
}

/** The current event, or undefined on a year without events (or before the years are there). */
export function currentEvent(host: EditingHost, at = host.position()): InfoModel | undefined {
  return host.years[at.yearIndex]?.listinfo[at.infoIndex];
}

/** The current event (or the event at `at`); on a year without one, the toast that says so. */
export function requireCurrentEvent(host: EditingHost, at = host.position()): InfoModel | undefined {
  const event = currentEvent(host, at);
  if (!event) host.ui.toast.error(noEventText());
  return event;
}

/**
 * Puts the event record in place of the current event (or the event at `at`) and stores the
 * project, with the success toast. A refused write puts the former record back; answers whether it was stored.
 */
export async function saveList(host: EditingHost, change: ChangeKind, event: InfoModel, at = host.position()): Promise<boolean> {
  const { yearIndex, infoIndex } = at;
  const events = host.years[yearIndex]?.listinfo;
  if (!events || infoIndex < 0 || infoIndex >= events.length) {
    host.ui.toast.error(noEventText());
    return false;
  }
  const before = events[infoIndex];
  events[infoIndex] = event;
  if (!(await storeYears(host, change))) {
    // Put back unless something else has taken its place meanwhile (a reload after a conflict).
    if (events[infoIndex] === event) events[infoIndex] = before;
    return false;
  }
  host.ui.toast.success(savedText());
  return true;
}
