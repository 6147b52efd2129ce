/** Brings item i of a list to the middle of the list; a view attaches the list it draws. */
export class ListScroller {
  private target: ((index: number, animate: boolean) => void) | undefined;
  /** The last item asked for, so a list attached later starts there. */
  lastIndex = 0;

  attach(fn: (index: number, animate: boolean) => void): () => void {
    this.target = fn;
    return () => {
      if (this.target === fn) this.target = undefined;
    };
  }

  scrollToIndex(index: number, animate = true): void {
    this.lastIndex = index;
    this.target?.(index, animate);
  }
}
