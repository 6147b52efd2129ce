/*
 * Gives the editing controllers a host without a screen: dialogs are answered from queues, and
 * toasts, redraws, reloads and log lines are recorded. A test fills `answers` and sets `position`
 * before calling a controller, then reads the records.
 */
import { ProjectStore } from '../../core/projects/ProjectStore';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { Scope } from '../../core/util/Scope';
import type { EditingHost } from './EditingHost';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';
import type { ActionSheetRequest, ConfirmRequest, InputRequest, ToastPort } from '../../ui/ports/UiPorts';

export interface TestHost {
  host: EditingHost;
  clock: FakeClock;
  toasts: { kind: keyof ToastPort; text: string }[];
  asked: { confirm: ConfirmRequest[]; textInput: InputRequest[]; actionSheet: ActionSheetRequest<unknown>[] };
  /** The answers the dialogs give, taken in order. */
  answers: { confirm: boolean[]; textInput: (string[] | null)[]; actionSheet: (unknown | null)[] };
  redraws: number;
  logs: string[];
  position: { yearIndex: number; infoIndex: number };
  /** The page's lifetime; a test ends it to leave the page mid-way. */
  scope: Scope;
  reloads: number;
}

/** A host over the years of the project in use as stored (the store must be set up first). */
export function testHost(
  years: TimelineModel[] = ProjectStore.readYears(ProjectStore.usingEntry()!.timelineName),
  projectKey: string | undefined = ProjectStore.usingEntry()?.timelineName,
): TestHost {
  const clock = new FakeClock();
  const scope = new Scope();
  const answers: TestHost['answers'] = { confirm: [], textInput: [], actionSheet: [] };
  // An empty queue counts as cancelling: confirm gives false, the other two give null.
  const ui = fakeUiPorts({
    confirm: () => answers.confirm.shift() ?? false,
    input: () => answers.textInput.shift() ?? null,
    actionSheet: () => answers.actionSheet.shift() ?? null,
  });
  // The host's callbacks need this record, so `host` is filled in just below and must not be read
  // before that.
  const t: TestHost = {
    clock,
    toasts: ui.toastLog,
    asked: { confirm: ui.confirms, textInput: ui.inputs, actionSheet: ui.actionSheets },
    answers,
    redraws: 0,
    logs: [],
    position: { yearIndex: 0, infoIndex: 0 },
    scope,
    reloads: 0,
    host: undefined as unknown as EditingHost,
  };
  // Passing undefined as `projectKey` brings in the default, so the key stays undefined only when
  // no project is in use, and the revision is then 0.
  t.host = {
    years,
    projectKey,
    scope,
    revision: projectKey === undefined ? 0 : ProjectStore.revision(projectKey),
    reload: () => {
      t.reloads++;
    },
    // A copy, so a position a controller holds does not move when the test changes `t.position`.
    position: () => ({ ...t.position }),
    redraw: () => {
      t.redraws++;
    },
    ui,
    clock,
    log: (...parts) => t.logs.push(parts.map(String).join(' ')),
  };
  return t;
}
