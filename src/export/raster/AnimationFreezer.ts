/** The timing of an effect as the browser resolved it, in milliseconds. */
export interface ResolvedTiming {
  delay: number;
  activeDuration: number;
  endTime: number;
}

export type EffectPhase = 'before' | 'active' | 'after';

/** Where an effect stands at `localTime` (played forwards): before and after it shows one value each, while active a value that moves. */
export function effectPhase(t: ResolvedTiming, localTime: number): EffectPhase {
  const beforeActive = Math.max(Math.min(t.delay, t.endTime), 0);
  const activeAfter = Math.max(Math.min(t.delay + t.activeDuration, t.endTime), 0);
  if (localTime < beforeActive) return 'before';
  if (localTime >= activeAfter) return 'after';
  return 'active';
}

/** Whether an effect may show another value at `to` than at `from`. */
export function effectMoves(t: ResolvedTiming, from: number, to: number): boolean {
  const phase = effectPhase(t, to);
  return phase !== effectPhase(t, from) || (phase === 'active' && from !== to);
}

function resolvedTiming(a: Animation): ResolvedTiming | undefined {
  const c = a.effect?.getComputedTiming();
  if (!c) return undefined;
  const num = (v: unknown, fallback: number) => (typeof v === 'number' && !Number.isNaN(v) ? v : fallback);
  return { delay: num(c.delay, 0), activeDuration: num(c.activeDuration, Infinity), endTime: num(c.endTime, Infinity) };
}

/**
 * Holds the CSS animations and transitions of a document on virtual time: each one is paused and
 * set to how long it has run in virtual time, counted from the first step it was seen at (the
 * browser too starts an animation with the next frame after the change that made it).
 */
export class AnimationFreezer {
  private readonly started = new WeakMap<Animation, number>();
  /** The time each animation was last set to. */
  private readonly setTo = new WeakMap<Animation, number>();
  private count = 0;

  constructor(private readonly doc: Document) {}

  /** Sets every animation to `nowMs`; says whether any of them may show another value than before. */
  sync(nowMs: number): boolean {
    const moved = this.wouldMove(nowMs);
    const all = this.doc.getAnimations();
    for (const a of all) {
      let start = this.started.get(a);
      if (start === undefined) {
        start = nowMs;
        this.started.set(a, start);
      }
      if (a.playState !== 'paused') a.pause();
      a.currentTime = nowMs - start;
      this.setTo.set(a, nowMs - start);
    }
    this.count = all.length;
    return moved;
  }

  /**
   * Whether `sync(nowMs)` would change what any animation shows: one is new or gone, or one is
   * active or passes from one phase to another between the time it stands at and `nowMs`.
   */
  wouldMove(nowMs: number): boolean {
    const all = this.doc.getAnimations();
    if (all.length !== this.count) return true;
    for (const a of all) {
      const start = this.started.get(a);
      const from = this.setTo.get(a);
      const timing = resolvedTiming(a);
      if (start === undefined || from === undefined || !timing) return true;
      if (effectMoves(timing, from, nowMs - start)) return true;
    }
    return false;
  }
}
