/**
 * Ends the application at the user's request. A page may close only a window that a
 * script opened; otherwise the app is taken down and a blank screen is left.
 */
export function exitApplication(win: Window = window): void {
  try {
    win.close();
  } catch {
    // closing is refused silently in most browsers; the blank screen follows either way
  }
  const doc = win.document;
  const blank = doc.createElement('div');
  blank.setAttribute('data-testid', 'app-closed');
  blank.setAttribute('style', 'position:fixed;inset:0;background:#000;');
  doc.body.replaceChildren(blank);
}
