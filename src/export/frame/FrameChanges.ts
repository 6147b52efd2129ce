/**
 * Whether a frame's page changed since a moment: its document (any node, attribute or text), or
 * what `activity` counts (canvas paints, scroll and focus requests). Animations are the freezer's.
 */
export class FrameChanges {
  private readonly observer: MutationObserver;
  private mutated = false;
  private activityAt: number;

  constructor(
    doc: Document,
    private readonly activity: () => number,
  ) {
    const Observer = doc.defaultView?.MutationObserver ?? MutationObserver;
    this.observer = new Observer(() => {
      this.mutated = true;
    });
    this.observer.observe(doc, { subtree: true, childList: true, attributes: true, characterData: true });
    this.activityAt = activity();
  }

  /** From now on. */
  reset(): void {
    this.observer.takeRecords();
    this.mutated = false;
    this.activityAt = this.activity();
  }

  /** Has anything changed since the last `reset`. */
  get any(): boolean {
    if (this.observer.takeRecords().length > 0) this.mutated = true;
    return this.mutated || this.activity() !== this.activityAt;
  }

  dispose(): void {
    this.observer.disconnect();
  }
}
