/**
 * WebKitGTK's `VideoEncoder` takes the page down when the page has not started its media stack
 * yet; asking a media element what it can play starts it. Elsewhere the question costs nothing.
 */
export function primeMediaStack(doc: Document = document): void {
  try {
    doc.createElement('video').canPlayType('video/mp4');
  } catch {
    // No media element here: the encoder's own start says what is missing.
  }
}
