import { ProjectStore } from '../../core/projects/ProjectStore';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { Scope } from '../../core/util/Scope';
import type { ActionSheetOptions, ConfirmOptions, EditingHost, TextInputOptions } from './EditingHost';

export interface TestHost {
  host: EditingHost;
  clock: FakeClock;
  toasts: { kind: 'success' | 'error' | 'plain'; text: string }[];
  asked: { confirm: ConfirmOptions[]; textInput: TextInputOptions[]; actionSheet: ActionSheetOptions<unknown>[] };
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
  const t: TestHost = {
    clock,
    toasts: [],
    asked: { confirm: [], textInput: [], actionSheet: [] },
    answers: { confirm: [], textInput: [], actionSheet: [] },
    redraws: 0,
    logs: [],
    position: { yearIndex: 0, infoIndex: 0 },
    scope,
    reloads: 0,
    host: undefined as unknown as EditingHost,
  };
  t.host = {
    years,
    projectKey,
    scope,
    revision: projectKey === undefined ? 0 : ProjectStore.revision(projectKey),
    reload: () => {
      t.reloads++;
    },
    position: () => ({ ...t.position }),
    redraw: () => {
      t.redraws++;
    },
    toasts: {
      success: (text) => t.toasts.push({ kind: 'success', text }),
      error: (text) => t.toasts.push({ kind: 'error', text }),
      plain: (text) => t.toasts.push({ kind: 'plain', text }),
    },
    confirm: async (o) => {
      t.asked.confirm.push(o);
      return t.answers.confirm.shift() ?? false;
    },
    textInput: async (o) => {
      t.asked.textInput.push(o);
      return t.answers.textInput.shift() ?? null;
    },
    actionSheet: async <K>(o: ActionSheetOptions<K>) => {
      t.asked.actionSheet.push(o as ActionSheetOptions<unknown>);
      return (t.answers.actionSheet.shift() ?? null) as K | null;
    },
    clock,
    log: (...parts) => t.logs.push(parts.map(String).join(' ')),
  };
  return t;
}
