/*
 * Pins how promises and waits settle when the scope that handed them out ends, whether directly,
 * through a parent, or under a piece of running work. No real delay passes: FakeClock only stores
 * callbacks, and its count of pending ones shows whether a wait has cleared its timer.
 */
import { describe, expect, it } from 'vitest';
import { Scope, ScopeEndedError, isScopeEnded } from './Scope';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Timers that run only when the test says so. */
class FakeClock {
  private readonly due = new Map<number, () => void>();
  private next = 1;
  setTimeout(fn: () => void): unknown {
    this.due.set(this.next, fn);
    return this.next++;
  }
  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }
  get pending(): number {
    return this.due.size;
  }
}

describe('Scope', () => {
  it('calls off a pending lookup and a wait when it ends, and clears the timer', async () => {
    const scope = new Scope();
    const clock = new FakeClock();
    // This promise never settles, so a rejection can only come from the scope.
    const lookup = scope.guard(new Promise<number>(() => undefined));
    const wait = scope.delay(clock, 400);
    expect(clock.pending).toBe(1);
    scope.end();
    await expect(lookup).rejects.toBeInstanceOf(ScopeEndedError);
    await expect(wait).rejects.toBeInstanceOf(ScopeEndedError);
    expect(clock.pending).toBe(0);
  });

  it('passes on what the work gives while it lasts; a result arriving after the end is dropped', async () => {
    const scope = new Scope();
    await expect(scope.guard(Promise.resolve(7))).resolves.toBe(7);
    await expect(scope.guard(Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    let answer!: (v: number) => void;
    const late = scope.guard(new Promise<number>((r) => (answer = r)));
    // Ending first rejects the guarded promise at once; the answer that follows finds it settled
    // and changes nothing.
    scope.end();
    answer(1);
    await expect(late).rejects.toBeInstanceOf(ScopeEndedError);
    await expect(scope.guard(Promise.resolve(1))).rejects.toBeInstanceOf(ScopeEndedError);
  });

  it('run stops quietly where the scope ended, and passes any other failure on', async () => {
    const scope = new Scope();
    const steps: string[] = [];
    const clock = new FakeClock();
    const run = scope.run(async () => {
      steps.push('asked');
      await scope.delay(clock, 10);
      steps.push('wrote');
    });
    // The work has begun by now, because run calls it synchronously up to its first await. That is
    // why 'asked' is recorded and 'wrote' is not.
    scope.end();
    await run;
    expect(steps).toEqual(['asked']);
    await expect(new Scope().run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    // A ScopeEndedError carries the name AbortError too, so this holds only while the check goes
    // by class and not by name.
    expect(isScopeEnded(new DOMException('timeout', 'AbortError'))).toBe(false);
  });

  it('a child ends with its parent or on its own, and leaves the parent running', async () => {
    const parent = new Scope();
    const own = parent.child();
    own.end();
    expect(parent.ended).toBe(false);
    const inner = parent.child();
    const ended: string[] = [];
    inner.onEnd(() => ended.push('inner'));
    parent.end();
    await settled();
    expect([inner.ended, ended]).toEqual([true, ['inner']]);
  });
});
