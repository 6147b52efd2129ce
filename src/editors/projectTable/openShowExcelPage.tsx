/*
 * Opens the table viewer as a route and ties one controller to that route's lifetime. The route
 * component builds the controller from the input and the route's own scope and close, and disposes
 * it on unmount.
 */
import { useEffect, useState } from 'react';
import type { Navigator, RouteContext } from '../../ui/navigator/Navigator';
import { appUiPorts } from '../../ui/ports/appUiPorts';
import { ExcelShowController, type ExcelShowInput } from './ExcelShowController';
import { ShowExcelPage } from './ShowExcelPage';

function ShowExcelRoute({ input, navigator, ctx }: { input: ExcelShowInput; navigator: Navigator; ctx: RouteContext<'update'> }) {
  const { scope, close } = ctx;
  // Built in the state initializer so that re-renders keep the same controller and its state.
  const [controller] = useState(
    () =>
      new ExcelShowController(input, {
        ui: appUiPorts(navigator, scope),
        close,
        scope,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // Back closes without a value, so the caller can tell it from a close with "update".
  return <ShowExcelPage controller={controller} onBack={() => ctx.close()} />;
}

/** Pushes the table viewer of a stored project; resolves with "update" after a copy. */
export function openShowExcelPage(input: ExcelShowInput, navigator: Navigator): Promise<string | undefined> {
  return navigator.push<'update'>((ctx) => <ShowExcelRoute input={input} navigator={navigator} ctx={ctx} />, {
    name: '/showExcel',
  }).result;
}
