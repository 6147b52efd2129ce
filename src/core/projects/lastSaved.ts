import { format } from 'date-fns';
import type { ManualBackup } from './ManualBackup';

/** How save times are written: the manual backup's time and the notice line's. */
export const SAVE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * When the project was last saved, as the tablet's notice line shows it: the later of its last
 * stored change (its list entry's `updateUnix`, stamped by every save) and its manual backup (a
 * backup of another project does not count; one kept before backups named their project does).
 * "" when neither is known.
 */
export function lastSavedText(updateUnix: number | undefined, backup: ManualBackup | undefined, timelineName: string | undefined): string {
  const stored = updateUnix === undefined || !Number.isFinite(updateUnix) ? '' : format(new Date(updateUnix), SAVE_TIME_PATTERN);
  const own = backup !== undefined && (backup.owner === undefined || backup.owner.timelineName === timelineName);
  const backedUp = own ? backup.savedAt : '';
  // Both are written with the same pattern, so the later one sorts last.
  return backedUp > stored ? backedUp : stored;
}
