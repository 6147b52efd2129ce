/**
 * Where a video is written while it is made: a file in the origin's private folder "exports", so a
 * long video does not sit in memory; nothing is left there after the export is closed or cancelled.
 */
import { EXPORT_FOLDER } from '../../ui/files/appCaches';

export { EXPORT_FOLDER };

async function folder(create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  try {
    const root = await navigator.storage.getDirectory();
    return await root.getDirectoryHandle(EXPORT_FOLDER, { create });
  } catch {
    return undefined;
  }
}

/** A writable file for the video, or undefined where the platform has no private folder to write to. */
export async function openExportFile(name: string): Promise<FileSystemWritableFileStream | undefined> {
  try {
    const dir = await folder(true);
    const handle = await dir?.getFileHandle(name, { create: true });
    return (await handle?.createWritable?.()) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The finished file. */
export async function readExportFile(name: string): Promise<File> {
  const dir = await folder(false);
  if (!dir) throw new Error('the export folder is gone');
  return (await dir.getFileHandle(name)).getFile();
}

/** Removes one file (a cancelled or shared video), or every one when no name is given. */
export async function removeExportFiles(name?: string): Promise<void> {
  const dir = await folder(false);
  if (!dir) return;
  const names: string[] = [];
  if (name) names.push(name);
  else for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
  for (const n of names) {
    try {
      await dir.removeEntry(n);
    } catch {
      // Already gone, or still locked by a closing writer: the next export clears it.
    }
  }
}
