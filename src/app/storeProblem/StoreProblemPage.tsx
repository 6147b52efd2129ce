/*
 * Renders the controller's state as a full page: the title and message, then one of two button
 * pairs. The page holds no state of its own; clicks call the controller, whose state decides what
 * is drawn next. The error detail gives way while the user is asked to confirm deletion.
 */
import { tr } from '../../core/locale/tr';
import { useController } from '../../ui/util/useController';
import type { StoreProblemController } from './StoreProblemController';
import './storeProblem.css';

/** The screen in place of the app while the device store cannot be read. */
export function StoreProblemPage({ controller }: { controller: StoreProblemController }) {
  const c = useController(controller);
  const confirming = c.state === 'confirmingAfresh';
  // In 'restarting' confirming is false, so the page shows the first pair of buttons again, now
  // disabled, even when the restart came from the confirm step.
  const busy = c.state === 'restarting';
  // When canStartAfresh is false, "Try again" is the only button.
  return (
    <main className="sp-page" data-testid="store-problem" aria-busy={busy}>
      <div className="sp-box" role="alert">
        <h1 className="sp-title">{c.title}</h1>
        <p className="sp-message">{c.message}</p>
        {!confirming && <p className="sp-detail">{c.detail}</p>}
        <div className="sp-actions">
          {confirming ? (
            <>
              <button type="button" className="sp-btn" onClick={() => c.cancelStartAfresh()}>
                {tr('取消', 'Cancel')}
              </button>
              <button type="button" className="sp-btn sp-danger" onClick={() => c.confirmStartAfresh()}>
                {tr('删除并重新开始', 'Delete and start afresh')}
              </button>
            </>
          ) : (
            <>
              {c.canStartAfresh && (
                <button type="button" className="sp-btn" disabled={busy} onClick={() => c.askStartAfresh()}>
                  {tr('重新开始', 'Start afresh')}
                </button>
              )}
              <button type="button" className="sp-btn sp-main" disabled={busy} onClick={() => c.retry()}>
                {tr('重试', 'Try again')}
              </button>
            </>
          )}
        </div>
      </div>
    </main>
  );
}
