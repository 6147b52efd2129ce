/**
 * Pictures copied from the album live as files in the origin's private file system; a
 * reference is their absolute path, e.g. "/localImages/timeline_ab12_x.jpg".
 */

const urls = new Map<string, Promise<string>>();

async function fileAt(parts: readonly string[]): Promise<File> {
  let dir = await navigator.storage.getDirectory();
  for (const name of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  const handle = await dir.getFileHandle(parts[parts.length - 1]);
  return handle.getFile();
}

async function readFile(path: string): Promise<string> {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
  if (parts.length === 0) throw new Error('empty picture path');
  let file: File;
  try {
    file = await fileAt(parts);
  } catch (e) {
    // A path written on another layout of the documents folder still ends in the picture folder and the file.
    if (parts.length <= 2) throw e;
    file = await fileAt(parts.slice(-2));
  }
  return URL.createObjectURL(file);
}

/** An object address of the picture file; rejects when the file cannot be read. */
export function readLocalImageUrl(path: string): Promise<string> {
  const known = urls.get(path);
  if (known) return known;
  const pending = readFile(path);
  urls.set(path, pending);
  // A failed read is forgotten so that a file written later is found.
  pending.catch(() => urls.delete(path));
  return pending;
}

/** Forgets the addresses read so far (after the picture folder was emptied). */
export function forgetLocalImages(): void {
  for (const p of urls.values())
    void p.then(
      (u) => URL.revokeObjectURL(u),
      () => undefined,
    );
  urls.clear();
}
