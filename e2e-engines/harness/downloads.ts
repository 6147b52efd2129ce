/**
 * What the app hands out as a download (a link to the file, clicked), kept in the page, since
 * neither driver hands downloads to the test. Run in the page before the download starts.
 */
export function catchDownloads(): void {
  const w = window as unknown as { __downloads: Array<{ name: string; file: Blob }> };
  w.__downloads = [];
  // The file behind each object address (the page's rules let it fetch none of them back).
  const files = new Map<string, Blob>();
  const createObjectURL = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (obj: Blob | MediaSource) => {
    const url = createObjectURL(obj);
    if (obj instanceof Blob) files.set(url, obj);
    return url;
  };
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    const file = files.get(this.href);
    if (!this.download || !file) return click.call(this);
    w.__downloads.push({ name: this.download, file });
  };
}

/** The first download's name, size and first 32 bytes; null before there is one. */
export async function downloadedHead(): Promise<{ name: string; size: number; head: number[] } | null> {
  const d = (window as unknown as { __downloads: Array<{ name: string; file: Blob }> }).__downloads[0];
  if (!d) return null;
  return { name: d.name, size: d.file.size, head: [...new Uint8Array(await d.file.slice(0, 32).arrayBuffer())] };
}

/** The first download's name and text (read as UTF-8, a byte order mark dropped); null before there is one. */
export async function downloadedText(): Promise<{ name: string; text: string } | null> {
  const d = (window as unknown as { __downloads: Array<{ name: string; file: Blob }> }).__downloads[0];
  return d ? { name: d.name, text: await d.file.text() } : null;
}
