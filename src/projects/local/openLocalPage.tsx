/*
 * Builds the project page and pushes it as a route on the given navigator. The route component
 * creates one LocalController and one ProjectFileController per mount, gives both the same UI
 * ports and picture storage, and passes them to LocalPage. Text sheets and the export chooser are
 * wired in here as callbacks, so the controllers ask for them without holding any JSX. Both
 * controllers are disposed when the route component unmounts.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../core/locale/tr';
import type { Navigator, RouteHandle } from '../../ui/navigator/Navigator';
import { openBottomSheet } from '../../ui/overlays/BottomSheet';
import { appUiPorts } from '../../ui/ports/appUiPorts';
import type { Scope } from '../../core/util/Scope';
import { systemClock, type Clock } from '../../ui/util/clock';
import type { PictureFiles } from '../pictureFiles';
import { ProjectFileController } from '../files/ProjectFileController';
import { saveFile } from '../files/saveFile';
import { readWebPicture } from '../files/webPictureFile';
import { loadEraCatalog, netConfig } from '../../net';
import { LocalController, localSheetHeightFraction, type ViewerArgs } from './LocalController';
import { LocalPage } from './LocalPage';

export interface LocalPageOptions {
  navigator: Navigator;
  pictures: PictureFiles;
  /** Opens the table viewer of a project; resolves with its answer. */
  openViewer: (args: ViewerArgs, navigator: Navigator) => Promise<string | undefined>;
  clock?: Clock;
}

/**
 * Shared by the copy and the replace sheet. The button just runs onPress, so closing the sheet is
 * up to the callback. The height fraction is worked out once, from the window height at opening.
 */
function textSheet(navigator: Navigator, o: { buttonLabel: string; body: string; onPress: () => void; label: string }) {
  openBottomSheet<void>(
    {
      heightFraction: localSheetHeightFraction(window.innerHeight),
      label: o.label,
      builder: () => (
        <div className="lp-sheet" data-testid="local-sheet">
          <div className="lp-sheet-bar">
            <button type="button" className="lp-sheet-btn" onClick={o.onPress}>
              {o.buttonLabel}
            </button>
          </div>
          <pre className="lp-sheet-text">{o.body}</pre>
        </div>
      ),
    },
    navigator,
  );
}

function LocalPageRoute({ options, close, scope }: { options: LocalPageOptions; close: () => void; scope: Scope }) {
  const { navigator } = options;
  const clock = options.clock ?? systemClock;
  // The initializer form keeps the same controllers over re-renders; building them in the
  // component body would drop their state on each render. Options that change later do not reach
  // them.
  const [controllers] = useState(() => {
    const ui = appUiPorts(navigator, scope);
    const local = new LocalController({
      ui,
      openViewer: (args) => options.openViewer(args, navigator),
      openCopySheet: (o) => textSheet(navigator, { buttonLabel: '复制', body: o.plainText, onPress: o.onCopy, label: tr('复制', 'Copy') }),
      // A given text wins even when it is empty, because ?? falls through on null or undefined
      // alone. Otherwise the body is savedAt and note on separate lines, and an empty one is
      // dropped without leaving a blank line.
      openReplaceSheet: (o) =>
        textSheet(navigator, {
          buttonLabel: o.buttonLabel ?? tr('替换', 'replace'),
          body: o.text ?? [o.savedAt, o.note].filter((line) => line).join('\n'),
          onPress: o.onReplace,
          label: tr('替换', 'replace'),
        }),
      pictures: options.pictures,
      clock,
      scope,
    });
    const files = new ProjectFileController({
      pictures: options.pictures,
      ui,
      saveFile,
      // The link from the file controller back to the local one, which therefore has to exist by
      // the time this runs.
      onImported: () => local.formatLocalData(false),
      serviceBase: netConfig.serviceBase,
      readWebPicture,
      eraCatalog: () => loadEraCatalog(),
    });
    return { ui, local, files };
  });
  // Nothing happens at mount: the effect's sole result is the cleanup.
  useEffect(
    () => () => {
      controllers.local.dispose();
      controllers.files.dispose();
    },
    [controllers],
  );
  // The key is the project's index when the sheet opens, so choosing the first project answers 0.
  // Callers must not treat a falsy answer as a cancel.
  const chooseExport = () =>
    controllers.ui.actionSheet<number>({
      title: tr('导出哪个项目?', 'Which project to export?'),
      actions: controllers.local.projects.map((p, i) => ({ label: p.title === '' ? '—' : p.title, key: i })),
      cancelLabel: tr('取消', 'cancel'),
    });
  return <LocalPage controller={controllers.local} files={controllers.files} chooseExport={chooseExport} onBack={close} clock={clock} />;
}

/** Pushes the project page as a full page sliding in sideways. */
export function openLocalPage(options: LocalPageOptions): RouteHandle<void> {
  return options.navigator.push<void>((ctx) => <LocalPageRoute options={options} close={() => ctx.close()} scope={ctx.scope} />, {
    name: '/local',
  });
}
