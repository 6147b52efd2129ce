/**
 * Files handed to the user (downloaded or shared) are told here, so that what still shows the
 * outcome of an earlier export (the picture export's finished banner) can clear: each export's
 * feedback then speaks of that export only.
 */
type Listener = (file: Blob) => void;

const listeners = new Set<Listener>();

/** Says that `file` is being handed to the user now. */
export function announceFileHandOver(file: Blob): void {
  for (const listener of [...listeners]) listener(file);
}

/** Calls `listener` with every file handed over from now on; answers the way to stop. */
export function onFileHandOver(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
