import { useEffect, useState, useSyncExternalStore } from 'react';
import { tr } from '../core/locale/tr';
import { StorageUtil } from '../core/store/StorageUtil';
import { watchUnsaved } from './unsavedNotice';

/** The lasting "未保存 / Not saved" line over every page while the device refuses changes. */
export function UnsavedNotice() {
  const [watch] = useState(() => watchUnsaved(StorageUtil.instance));
  useEffect(() => () => watch.stop(), [watch]);
  const unsaved = useSyncExternalStore(watch.unsaved.subscribe, watch.unsaved.get);
  return (
    <div className="app-unsaved" role="status" aria-live="polite" data-testid="unsaved-notice" hidden={!unsaved}>
      {unsaved ? tr('未保存', 'Not saved') : null}
    </div>
  );
}
