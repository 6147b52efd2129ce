import type { TimelineModel } from '../core/records/TimelineModel';
import type { Navigator } from '../ui/navigator/Navigator';
import type { ScreenPosition } from './VideoExport';

/** What the main screen gives an export. */
export interface ExportSource {
  title: string;
  years: TimelineModel[];
  position?: ScreenPosition;
  navigator?: Navigator;
}

/** The main screen as an export's source: its project, title and where it stands. */
export function exportSourceOf(page: {
  title: string;
  years: TimelineModel[];
  viewport?: { yearIndex: number; infoIndex: number; zoom: number };
  services: { navigator(): Navigator };
}): ExportSource {
  const vp = page.viewport;
  return {
    title: page.title,
    years: page.years,
    position: vp ? { yearIndex: vp.yearIndex, infoIndex: vp.infoIndex, zoom: vp.zoom } : undefined,
    navigator: page.services.navigator(),
  };
}
