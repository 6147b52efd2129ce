/** Characters no file system takes in a name (control characters are dropped apart). */
const UNSAFE = /[\\/:*?"<>|]+/g;
const CONTROLS = /\p{Cc}+/gu;

/**
 * A file name for a title: without what file systems refuse (control characters dropped, the
 * reserved ones made spaces), spaces collapsed, no leading dots, at most 60 characters, else the
 * fallback; then the extension.
 */
export function fileNameFor(title: string, extension: string, fallback: string): string {
  const cleaned = title.replace(CONTROLS, '').replace(UNSAFE, ' ').replace(/\s+/g, ' ').trim().replace(/^\.+/, '');
  const base = Array.from(cleaned || fallback)
    .slice(0, 60)
    .join('')
    .trim();
  return `${base}.${extension.replace(/^\./, '')}`;
}
