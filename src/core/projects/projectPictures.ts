/**
 * The album pictures a project refers to. Such a reference is the absolute path of a file in the
 * "localImages" folder; a path written on another layout of the documents folder still ends in
 * that folder and the file, so files are matched by their name in the folder.
 */

export const PICTURE_FOLDER = 'localImages';

/** True for a reference to a device file (album pictures), not a web address or a built-in portrait. */
export function isPictureFileReference(reference: string): boolean {
  return reference.startsWith('/');
}

/** The file's path inside the picture folder ("a.jpg", or "sub/a.jpg"); "" when the reference names no file. */
export function pictureFileName(reference: string): string {
  const parts = reference.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
  const at = parts.lastIndexOf(PICTURE_FOLDER);
  if (at >= 0) return parts.slice(at + 1).join('/');
  return parts.length > 0 ? parts[parts.length - 1] : '';
}

/** The reference of a file in the picture folder. */
export function pictureReference(fileName: string): string {
  return `/${PICTURE_FOLDER}/${fileName}`;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Calls `visit` with every image reference of stored year maps (web addresses, files, portraits):
 * the event pictures and the older per-year list; `visit` may answer a replacement, which is
 * written in place. Empty references are skipped.
 */
export function visitImageReferences(years: readonly unknown[], visit: (reference: string) => string | void): void {
  for (const year of years) {
    if (!isMap(year)) continue;
    const info = year.listinfo;
    if (Array.isArray(info)) {
      for (const event of info) {
        if (!isMap(event) || !isMap(event.image)) continue;
        const image = event.image;
        for (const key of ['imgurl', 'imgurl2'] as const) {
          const ref = image[key];
          if (typeof ref !== 'string' || ref === '') continue;
          const next = visit(ref);
          if (typeof next === 'string') image[key] = next;
        }
      }
    }
    const older = year.listImages;
    if (Array.isArray(older)) {
      older.forEach((ref, i) => {
        if (typeof ref !== 'string' || ref === '') return;
        const next = visit(ref);
        if (typeof next === 'string') older[i] = next;
      });
    }
  }
}

/** The same for picture-file references only (album pictures). */
export function visitPictureReferences(years: readonly unknown[], visit: (reference: string) => string | void): void {
  visitImageReferences(years, (ref) => (isPictureFileReference(ref) ? visit(ref) : undefined));
}

/** The file names (in the picture folder) of every picture the years refer to, in first-use order. */
export function pictureFilesOf(years: readonly unknown[]): string[] {
  const names = new Set<string>();
  visitPictureReferences(years, (ref) => {
    const name = pictureFileName(ref);
    if (name !== '') names.add(name);
  });
  return [...names];
}

/** Picture file names mentioned anywhere in a stored text (a backup of a project). */
export function pictureFilesInText(text: string | undefined): Set<string> {
  const names = new Set<string>();
  if (!text) return names;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return names;
  }
  if (Array.isArray(data)) for (const n of pictureFilesOf(data)) names.add(n);
  return names;
}
