/**
 * Modal dialogs and the toast layer both live in the browser's top layer, where the last one
 * shown paints over the others. A dialog announces that it opened, so that a toast already up
 * can step back above it.
 */
const listeners = new Set<() => void>();

export function announceTopLayerOpened(): void {
  for (const listener of [...listeners]) listener();
}

export function onTopLayerOpened(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
