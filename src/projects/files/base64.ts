/** Picture bytes to and from base64, for embedding them in a project file. */

/** The blob's bytes as base64. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // Encoded in pieces on 3-byte boundaries, so no piece needs padding and no call gets too many arguments.
  const CHUNK = 3 * (1 << 14);
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(at, at + CHUNK))));
  }
  return parts.join('');
}

/** A blob of the given type from base64 text (already checked to be base64). */
export function base64ToBlob(data: string, type: string): Blob {
  const CHUNK = 1 << 16;
  const parts: Uint8Array<ArrayBuffer>[] = [];
  // Decoded in pieces on 4-character boundaries so a large picture does not need one huge string.
  for (let at = 0; at < data.length; at += CHUNK * 4) {
    const bin = atob(data.slice(at, at + CHUNK * 4));
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    parts.push(bytes);
  }
  return new Blob(parts, { type });
}

/** The first bytes of base64 text (at most 18), for telling a file's type from its content. */
export function leadingBytes(data: string): Uint8Array {
  const bin = atob(data.slice(0, 24));
  return Uint8Array.from(bin, (c) => c.charCodeAt(0));
}
