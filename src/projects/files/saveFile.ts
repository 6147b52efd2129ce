import type { SaveOutcome } from './ProjectFileController';
import { downloadFile } from '../../ui/files/downloadFile';
import { announceFileHandOver } from '../../ui/files/fileHandOver';

const isTouchDevice = (): boolean => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

/**
 * Hands a file to the user: on touch devices whose browser can share files, the system share
 * sheet (so it can go to files, mail or a chat); otherwise, or when sharing is refused, a download.
 */
export async function saveFile(file: Blob, fileName: string): Promise<SaveOutcome> {
  const shared = new File([file], fileName, { type: file.type || 'application/json' });
  if (isTouchDevice() && typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
    announceFileHandOver(file);
    try {
      await navigator.share({ files: [shared], title: fileName });
      return 'shared';
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
      // Not allowed here (no user activation left, a policy): fall back to a download.
    }
  }
  downloadFile(shared, fileName);
  return 'downloaded';
}
