/*
 * Opens a route of kind `sheet` that draws a dimmed barrier and the feedback form, and hands its
 * handle back to the caller. The form receives its closing, UI and mail functions as `deps`, built
 * when the route is drawn and bound to that route's `ctx`.
 */
import { tr } from '../core/locale/tr';
import type { ReactNode } from 'react';
import { appUiPorts } from '../ui/ports/appUiPorts';
import type { Navigator, RouteHandle } from '../ui/navigator/Navigator';
import { rootNavigator } from '../ui/navigator/rootNavigator';
import { FeedbackSheet } from './FeedbackSheet';
import type { FeedbackDeps } from './FeedbackController';
import { launchMailto } from './mailLauncher';
import '../ui/overlays/overlays.css';

export interface FeedbackSheetOptions {
  navigator?: Navigator;
  /** The sheet head (title and tip line); the shared one by default. */
  renderHead?: (title: string, tip: string) => ReactNode;
  /**
   * Spread last over the defaults, so a key given here wins, even one explicitly set to
   * `undefined`.
   */
  deps?: Partial<FeedbackDeps>;
}

/** The feedback form as a modal pop-up from the bottom edge; a tap outside closes it. */
export function showFeedbackSheet(options: FeedbackSheetOptions = {}): RouteHandle<void> {
  const navigator = options.navigator ?? rootNavigator();
  return navigator.open<void>({
    kind: 'sheet',
    // The barrier is a sibling of the dialog, not its parent, so clicks inside the form never
    // bubble to its `onClick`.
    build: (ctx) => (
      <>
        <div
          className="ax-barrier"
          style={{ background: 'rgba(0, 0, 0, 0.54)' }}
          data-testid="sheet-barrier"
          onClick={() => void ctx.leave()}
        />
        <div
          className="ax-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={tr('联系我', 'Leave a message')}
          style={{ height: 'auto', borderRadius: 0 }}
        >
          <FeedbackSheet
            renderHead={options.renderHead}
            deps={{
              close: () => ctx.close(),
              ui: appUiPorts(navigator),
              launchMail: (url) => launchMailto(url),
              ...options.deps,
            }}
          />
        </div>
      </>
    ),
  });
}
