/*
 * Shows a bottom sheet with the given title, a "coming soon" line and one button. The returned
 * promise is the sheet's own result, so a caller can wait until it closes.
 */
import { tr } from '../../core/locale/tr';
import { openBottomSheet } from '../../ui/overlays/BottomSheet';
import type { Navigator } from '../../ui/navigator/Navigator';

/** A stand-in for a screen that is not there yet. */
export function openPlaceholderSheet(title: string, navigator: Navigator, heightFraction = 0.3): Promise<string | undefined> {
  return openBottomSheet<string>(
    {
      heightFraction,
      label: title,
      backgroundColor: '#2A2623',
      // The button closes with no value, so it hands the caller no string.
      builder: (ctx) => (
        <div className="tl-placeholder" data-testid="placeholder-sheet">
          <h2>{title}</h2>
          <p>{tr('敬请期待', 'Coming soon')}</p>
          <button type="button" onClick={() => ctx.close()}>
            {tr('知道了', 'Okay')}
          </button>
        </div>
      ),
    },
    navigator,
  ).result;
}
