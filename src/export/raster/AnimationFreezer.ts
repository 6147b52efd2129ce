/**
 * Holds the CSS animations and transitions of a document on virtual time: each one is paused and
 * set to how long it has run in virtual time, counted from the first step it was seen at (the
 * browser too starts an animation with the next frame after the change that made it).
 */
export class AnimationFreezer {
  private readonly started = new WeakMap<Animation, number>();

  constructor(private readonly doc: Document) {}

  sync(nowMs: number): void {
    for (const a of this.doc.getAnimations()) {
      let start = this.started.get(a);
      if (start === undefined) {
        start = nowMs;
        this.started.set(a, start);
      }
      if (a.playState !== 'paused') a.pause();
      a.currentTime = nowMs - start;
    }
  }
}
