import { useEffect, type ReactNode } from 'react';
import { NavigatorHost } from '../ui/navigator/NavigatorHost';
import type { Navigator } from '../ui/navigator/Navigator';
import { ToastLayer } from '../ui/toast/ToastLayer';
import { TimelinePage, type ExportAction } from '../timeline';
import { exportSourceOf, openExport } from '../export';
import { applyTitle } from './titleRule';
import { UnsavedNotice } from './UnsavedNotice';

/** The header's export controls open the export sheet over the page's project and position. */
const exportAs: ExportAction = (mode, page) => void openExport(mode, exportSourceOf(page));

/** A fresh main page; the window title follows the stored language, which the switch may just have changed. */
function RoutePage() {
  useEffect(() => applyTitle(), []);
  return <TimelinePage exportAs={exportAs} />;
}

/** Every route name builds a new main page, whatever its settings. */
export function buildRoute(_name: string): ReactNode {
  return <RoutePage />;
}

/** The application shell: the page stack, the one toast layer and the not-saved notice over every page. */
export function MyApp({ navigator }: { navigator: Navigator }) {
  return (
    <>
      <NavigatorHost navigator={navigator} buildRoute={buildRoute} />
      <ToastLayer />
      <UnsavedNotice />
    </>
  );
}
