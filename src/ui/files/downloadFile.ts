import { announceFileHandOver } from './fileHandOver';

/** Starts a download of the file under `fileName`. */
export function downloadFile(file: Blob, fileName: string): void {
  announceFileHandOver(file);
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken the bytes by the next turn; keep the address a little longer for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
