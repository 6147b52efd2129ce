/*
 * Draws the version announcement from its controller and passes the button's tap back to it.
 */
import { tr } from '../core/locale/tr';
import type { UpdateSheetController } from './UpdateSheetController';
import './projects.css';

/** The announcement of a newer version, with its notes. */
export function UpdateSheet({ controller }: { controller: UpdateSheetController }) {
  // The button is shown for a required update too: goConfirm then gives the store hint but leaves
  // the sheet open, as it calls close only when isUp is false.
  return (
    <section className="ax-update" data-testid="update-sheet" aria-labelledby="ax-update-heading">
      <h2 id="ax-update-heading" className="ax-update-heading">
        {controller.heading}
      </h2>
      <p className="ax-update-desc">{controller.upDesc}</p>
      <button type="button" className="ax-btn ax-btn-primary" onClick={() => controller.goConfirm()}>
        {tr('知道了', 'Okay')}
      </button>
    </section>
  );
}
