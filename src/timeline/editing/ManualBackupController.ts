import { format } from 'date-fns';
import { ProjectStore, ProjectStoreError } from '../../core/projects/ProjectStore';
import { tr } from '../../core/locale/tr';
import { savedText, type EditingHost } from './EditingHost';

export const SAVE_LOG_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The manual backup of the project in use, which the project page restores from. */
export class ManualBackupController {
  constructor(
    private readonly host: EditingHost,
    /** Where the time shown on the notice line goes. */
    private readonly onSaved: (time: string) => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async saveMainLocal(): Promise<boolean> {
    const time = format(this.now(), SAVE_LOG_TIME_PATTERN);
    try {
      await ProjectStore.saveManualBackup(time);
    } catch (e) {
      if (!(e instanceof ProjectStoreError)) throw e;
      this.host.log('manual backup refused', e.reason, e.message);
      this.host.ui.toast.error(tr('本地数据备份失败', 'The local backup could not be saved'));
      return false;
    }
    this.onSaved(time);
    this.host.redraw();
    this.host.ui.toast.success(savedText());
    return true;
  }
}
