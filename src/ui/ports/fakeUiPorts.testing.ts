import type { ActionSheetRequest, AlertRequest, ConfirmRequest, InputRequest, ToastPort, UiPorts } from './UiPorts';

type Answer<R, A> = A | ((request: R) => A);

export interface FakeUiAnswers {
  /** The confirm's answer (true unless given). */
  confirm?: Answer<ConfirmRequest, boolean>;
  /** The texts typed (null: cancelled, the default). */
  input?: Answer<InputRequest, string[] | null>;
  /** The action chosen (null: dismissed, the default). */
  actionSheet?: Answer<ActionSheetRequest<unknown>, unknown>;
}

/** The ports as a test sees them: what was asked and shown, in order, and the answers it scripted. */
export interface FakeUiPorts extends UiPorts {
  answers: FakeUiAnswers;
  alerts: AlertRequest[];
  confirms: ConfirmRequest[];
  inputs: InputRequest[];
  actionSheets: ActionSheetRequest<unknown>[];
  toasts: { success: string[]; error: string[]; plain: string[]; info: string[] };
  /** Every toast in the order shown, with its kind. */
  toastLog: { kind: keyof ToastPort; text: string }[];
  /** `show:<text>` and `dismiss`, in order. */
  loadings: string[];
  routes: string[];
}

const answer = <R, A>(a: Answer<R, A> | undefined, request: R, fallback: A): A =>
  a === undefined ? fallback : typeof a === 'function' ? (a as (r: R) => A)(request) : a;

export function fakeUiPorts(answers: FakeUiAnswers = {}): FakeUiPorts {
  const fake: FakeUiPorts = {
    answers,
    alerts: [],
    confirms: [],
    inputs: [],
    actionSheets: [],
    toasts: { success: [], error: [], plain: [], info: [] },
    toastLog: [],
    loadings: [],
    routes: [],
    alert: async (r) => void fake.alerts.push(r),
    confirm: async (r) => (fake.confirms.push(r), answer(fake.answers.confirm, r, true)),
    input: async (r) => (fake.inputs.push(r), answer(fake.answers.input, r, null)),
    actionSheet: async <K>(r: ActionSheetRequest<K>) => {
      fake.actionSheets.push(r as ActionSheetRequest<unknown>);
      return answer(fake.answers.actionSheet, r as ActionSheetRequest<unknown>, null) as K | null;
    },
    toast: {
      success: (t) => shown('success', t),
      error: (t) => shown('error', t),
      plain: (t) => shown('plain', t),
      info: (t) => shown('info', t),
    },
    loading: {
      show: (t) => void fake.loadings.push(`show:${t}`),
      dismiss: () => void fake.loadings.push('dismiss'),
    },
    navigate: { replaceAll: (route) => void fake.routes.push(route) },
  };
  const shown = (kind: keyof ToastPort, text: string) => {
    fake.toasts[kind].push(text);
    fake.toastLog.push({ kind, text });
  };
  return fake;
}

/** The messages of the dialogs asked, in order. */
export const messagesOf = (asked: readonly { message?: string }[]): (string | undefined)[] => asked.map((a) => a.message);
