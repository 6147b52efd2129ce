/*
 * Connects the viewer to the running app: it pushes a route whose component creates the controller
 * and binds it to the real dialogs, toasts and navigator. The controller lives as long as the
 * mounted route, and the route's result travels back through close to the caller's promise.
 */
import { useEffect, useState } from 'react';
import type { Navigator } from '../../ui/navigator/Navigator';
import { OkCancelResult, showOkAlertDialog, showOkCancelAlertDialog } from '../../ui/dialogs/dialogs';
import { Loading } from '../../ui/toast/Loading';
import { ExcelShowController, type ExcelShowInput } from './ExcelShowController';
import { ShowExcelPage } from './ShowExcelPage';

function ShowExcelRoute({ input, navigator, close }: { input: ExcelShowInput; navigator: Navigator; close: (r?: 'update') => void }) {
  // The initializer runs once per mount, so the controller keeps the input, navigator and close
  // function of the first render.
  const [controller] = useState(
    () =>
      new ExcelShowController(input, {
        alert: (o) => showOkAlertDialog({ ...o, navigator }),
        // Any result other than ok counts as a refusal.
        confirm: async (o) => (await showOkCancelAlertDialog({ ...o, navigator })) === OkCancelResult.ok,
        loading: { show: (t) => Loading.show(t), dismiss: () => void Loading.dismiss() },
        toasts: { success: (t) => Loading.success(t), error: (t) => Loading.error(t) },
        close,
        replaceAll: (route) => navigator.replaceAll(route),
      }),
  );
  // The controller from useState stays the same, so this cleanup belongs to the unmount.
  useEffect(() => () => controller.dispose(), [controller]);
  // Calls close without an argument, so going back does not report "update".
  return <ShowExcelPage controller={controller} onBack={() => close()} />;
}

/** Pushes the table viewer of a stored project; resolves with "update" after a copy. */
export function openShowExcelPage(input: ExcelShowInput, navigator: Navigator): Promise<string | undefined> {
  return navigator.push<'update'>((ctx) => <ShowExcelRoute input={input} navigator={navigator} close={(r) => ctx.close(r)} />, {
    name: '/showExcel',
  }).result;
}
