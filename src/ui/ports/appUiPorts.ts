import type { Scope } from '../../core/util/Scope';
import { OkCancelResult, showModalActionSheet, showOkAlertDialog, showOkCancelAlertDialog, showTextInputDialog } from '../dialogs/dialogs';
import type { Navigator } from '../navigator/Navigator';
import { rootNavigator } from '../navigator/rootNavigator';
import { Loading, toastService } from '../toast/Loading';
import type { UiPorts } from './UiPorts';

/**
 * The ports over the app's dialogs, toasts and navigator: dialogs open on `navigator` (or the one it
 * answers, or the root one, at the time they open) and, with a scope, close unanswered when it ends.
 */
export function appUiPorts(navigator?: Navigator | (() => Navigator), scope?: Scope): UiPorts {
  const nav = () => (typeof navigator === 'function' ? navigator() : (navigator ?? rootNavigator()));
  const place = () => ({ navigator: nav(), scope });
  return {
    alert: (o) => showOkAlertDialog({ ...o, ...place() }),
    confirm: async (o) => (await showOkCancelAlertDialog({ ...o, ...place() })) === OkCancelResult.ok,
    input: ({ fields, ...o }) => showTextInputDialog({ ...o, textFields: fields, ...place() }),
    actionSheet: (o) => showModalActionSheet({ ...o, ...place() }),
    toast: {
      success: (t) => Loading.success(t),
      error: (t) => Loading.error(t),
      plain: (t) => Loading.toast(t),
      info: (t) => toastService().showInfo(t),
    },
    loading: { show: (t) => Loading.show(t), dismiss: () => void Loading.dismiss() },
    navigate: { replaceAll: (route) => nav().replaceAll(route) },
  };
}
