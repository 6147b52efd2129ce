import { tr } from '../../core/locale/tr';
import type { Navigator } from '../navigator/Navigator';
import { OkCancelResult, showOkCancelAlertDialog } from './dialogs';

/** The question before a screen with unsaved work closes: true to discard, false to keep editing. */
export async function askToDiscard(navigator: Navigator): Promise<boolean> {
  const answer = await showOkCancelAlertDialog({
    title: tr('放弃未保存的修改？', 'Discard unsaved changes?'),
    okLabel: tr('放弃', 'Discard'),
    cancelLabel: tr('继续编辑', 'Keep editing'),
    navigator,
  });
  return answer === OkCancelResult.ok;
}
