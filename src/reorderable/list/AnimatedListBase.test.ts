/*
 * Runs the list through its whole update path with a fake clock and compares what each slot shows
 * with what is expected. A helper builds the list and hands back functions that feed it a new
 * array and read its slots, so a test alternates between giving items, advancing time and looking.
 * Time moves only through the clock, while diffs finish through promises, so giving a list has to
 * drive both. Where the order of replies matters, a hand-operated worker holds each diff open
 * until the test answers it.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import type { Animation } from '../anim/Animation';
import type { DiffJob, DiffReply } from '../diff/DiffArguments';
import { runDiffJob } from '../diff/diffJob';
import type { DiffWorkerFactory, DiffWorkerPort } from '../diff/DiffWorkerPort';
import { AnimatedListBase, type AnimatedListConfig } from './AnimatedListBase';

/**
 * `kind` records which builder ran. `value` is a number copied at build time, so a test must build
 * again after advancing the clock.
 */
type Built = { kind: 'item' | 'update' | 'removed'; item: string; value: number };
/**
 * `setImmediate` fires after the promise continuations already queued have drained, so the awaits
 * inside an update can run to their end first.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** A background worker that answers only when told. */
class HeldPort implements DiffWorkerPort {
  job: DiffJob | null = null;
  terminated = false;
  private reply: ((reply: DiffReply) => void) | null = null;
  run(job: DiffJob, onReply: (reply: DiffReply) => void): void {
    this.job = job;
    this.reply = onReply;
  }
  /**
   * Needs an earlier `run`, as both the job and the reply callback come from there. The diff is
   * computed here, not when the job arrives.
   */
  answer(): void {
    this.reply!(runDiffJob(this.job!));
  }
  /**
   * Only records the call and keeps the callback, so a test can still send a reply after
   * termination.
   */
  terminate(): Promise<void> {
    this.terminated = true;
    return Promise.resolve();
  }
}

function setUp(items: string[], worker?: DiffWorkerFactory) {
  const clock = new FakeClock();
  const config = (next: string[]): AnimatedListConfig<string, Built> => ({
    items: next,
    areItemsTheSame: (a, b) => a === b,
    itemBuilder: (animation: Animation, item: string) => ({ kind: 'item', item, value: animation.value }),
    removeItemBuilder: (animation: Animation, item: string) => ({ kind: 'removed', item, value: animation.value }),
    updateItemBuilder: (animation: Animation, item: string) => ({ kind: 'update', item, value: animation.value }),
  });
  // An immediately resolved `yieldToLoop` keeps the diff's pauses within promise continuations,
  // which a single `flush` can wait out.
  const list = new AnimatedListBase<string, Built>(clock, config(items), { worker: worker ?? null, yieldToLoop: () => Promise.resolve() });
  let builds = 0;
  list.subscribe(() => builds++);
  /** What each slot shows now. */
  const shown = (): Built[] =>
    Array.from({ length: list.sliver.itemsCount }, (_, s) => {
      const slot = list.sliver.slot(s);
      if (slot.kind === 'outgoing') return slot.item.removedItemBuilder!(slot.item.controller);
      // A slot's index counts only the items that stay, so it fits `_data` even with outgoing
      // slots in between.
      return list.buildItem(slot.animation, list._data[slot.index], slot.index);
    });
  // `setConfig` only defers the update; advancing by 0 lets it start, and `flush` lets its
  // promises settle.
  const give = async (next: string[]): Promise<void> => {
    list.setConfig(config(next));
    clock.advance(0);
    await flush();
  };
  // `builds` is a function because a destructured number would stay at its value from setup.
  return { clock, list, shown, give, builds: () => builds };
}

const letters = (word: string): string[] => [...word];
const many = (n: number, prefix = 'i'): string[] => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('AnimatedListBase updates', () => {
  it('a short list with the same items in the same order animates nothing', async () => {
    const { list, give, builds } = setUp(letters('ABC'));
    await give(letters('ABC'));
    expect(builds()).toBe(0);
    expect(list.updateAnimController.isAnimating).toBe(false);
    expect(list.isDiffPending).toBe(false);
  });

  // 100 is not below `SHORT_LIST`, so the element-by-element shortcut is skipped even though
  // nothing changed.
  it('100 unchanged items go to the diff, which animates no slot but restarts the update animation', async () => {
    const { list, give, shown } = setUp(many(100));
    await give(many(100));
    expect(list.sliver._incomingItems).toHaveLength(0);
    expect(list.sliver._outgoingItems).toHaveLength(0);
    expect(list.updateAnimController.isAnimating).toBe(true);
    expect(shown().every((b) => b.kind === 'item')).toBe(true);
  });

  it('an insertion grows in and a removal shrinks away, and the shown items become the new list', async () => {
    const { clock, list, give, shown } = setUp(letters('ABC'));
    await give(letters('ACD'));
    expect(shown().map((b) => `${b.kind}:${b.item}`)).toEqual(['item:A', 'removed:B', 'item:C', 'item:D']);
    expect(list._data).toEqual(letters('ACD'));
    // 512 ms is just past the default 500 ms, so both the insertion and the removal have ended.
    clock.advance(512);
    expect(shown().map((b) => `${b.kind}:${b.item}:${b.value}`)).toEqual(['item:A:1', 'item:C:1', 'item:D:1']);
  });

  it('replacing B by X cross-fades in one slot: B fades out over 250 ms, then X fades in', async () => {
    const { clock, give, shown, list } = setUp(letters('ABC'));
    await give(letters('AXC'));
    expect(list.sliver.itemsCount).toBe(3);
    expect(list.sliver._incomingItems).toHaveLength(0);
    clock.advance(128);
    expect(shown()[1]).toMatchObject({ kind: 'update', item: 'B' });
    // 128 of 500 ms is 0.256 of the run, and the dip gives 1 − 2 × 0.256 = 0.488.
    expect(shown()[1].value).toBeCloseTo(0.49, 1);
    const before = list.getVersion();
    clock.advance(128);
    expect(list.getVersion()).toBe(before + 1); // the one rebuild at the bottom of the dip
    expect(shown()[1]).toMatchObject({ kind: 'update', item: 'X' });
    clock.advance(256);
    // X still counts as an update after the run ends, because `_changes` is cleared only when a
    // later diff starts.
    expect(shown()[1]).toMatchObject({ kind: 'update', item: 'X', value: 1 });
    expect(shown().map((b) => b.item)).toEqual(letters('AXC'));
  });

  it('a second update while the first diff still runs cancels it and diffs against the items shown', async () => {
    const ports: HeldPort[] = [];
    const { list, give, shown } = setUp(many(60), () => {
      const port = new HeldPort();
      ports.push(port);
      return port;
    });
    await give(many(59));
    expect(ports).toHaveLength(1);
    await give([...many(60), 'extra']);
    expect(ports).toHaveLength(2);
    expect(ports[0].terminated).toBe(true);
    ports[0].answer(); // a reply already on its way is ignored
    ports[1].answer();
    await flush();
    expect(list._data).toEqual([...many(60), 'extra']);
    expect(list.sliver._outgoingItems).toHaveLength(0);
    // The cancelled diff never touched `_data`, so the second one goes from 60 items to 61.
    // Starting from the 59 would have brought in two.
    expect(list.sliver._incomingItems).toHaveLength(1);
    expect(shown()).toHaveLength(61);
  });

  it('an equal short list given while an older diff runs cancels that diff', async () => {
    const ports: HeldPort[] = [];
    const { list, give } = setUp(many(60), () => {
      const port = new HeldPort();
      ports.push(port);
      return port;
    });
    await give(many(59));
    await give(many(60));
    ports[0].answer();
    await flush();
    // Had the late reply been applied, `_data` would have lost its last item and held 59.
    expect(list._data).toEqual(many(60));
    expect(list.sliver.itemsCount).toBe(60);
  });
});
