import { RefreshCw } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { AppBtn } from '../../ui/controls/AppBtn';
import { useLongPress } from '../../ui/controls/useLongPress';
import type { TimeLineController } from './TimeLineController';
import { KEEP_CLEAR } from '../../ui/util/keepClear';

/** The line at the foot of the page: on tablets the manual save and its time; a long press anywhere asks for admin mode. */
export function NoticeLine({ page, isTablet, height }: { page: TimeLineController; isTablet: boolean; height?: number }) {
  const longPress = useLongPress(page.setAdmin);
  return (
    <div className="tl-notice" style={{ height: height ?? (isTablet ? 32 : 22) }} data-testid="notice-line" {...KEEP_CLEAR} {...longPress}>
      {isTablet && (
        <div className="tl-notice-row">
          <AppBtn onPressed={page.saveMainLocal}>
            <span className="tl-notice-ctl">{tr('手动保存于', 'Saved at')}</span>
          </AppBtn>
          <AppBtn onPressed={page.saveMainLocal} semanticLabel={tr('立即保存', 'Save now')}>
            <RefreshCw size={18} color="#F8ECE5" aria-hidden="true" />
          </AppBtn>
          <span className="tl-notice-time">{page.lastSaveTime + ' '}</span>
        </div>
      )}
    </div>
  );
}
