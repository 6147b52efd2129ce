/*
 * Checks that lazyModule imports once, calls straight through when loaded, and recovers from a
 * failed import.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazyModule';

describe('lazyModule', () => {
  it('loads once, then runs in the caller’s task', async () => {
    const importer = vi.fn(async () => ({ open: (n: number) => n * 2 }));
    const mod = lazyModule(importer);
    expect(mod.loaded).toBeUndefined();
    expect(await mod.run((m) => m.open(2))).toBe(4);
    const order: string[] = [];
    // The module is already in, so run invokes the callback before returning and its entry comes
    // first.
    void mod.run((m) => order.push(`ran ${m.open(3)}`));
    order.push('after the call');
    expect(order).toEqual(['ran 6', 'after the call']);
    await mod.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('waits for the load when the module is not in yet, and tries again after a failed load', async () => {
    let fail = true;
    const mod = lazyModule(async () => {
      if (fail) throw new Error('offline');
      return { v: 1 };
    });
    await expect(mod.run((m) => m.v)).rejects.toThrow('offline');
    // The failure cleared the stored promise, so the next run calls the importer again instead of
    // repeating the old rejection.
    fail = false;
    await expect(mod.run((m) => m.v)).resolves.toBe(1);
    expect(mod.loaded).toEqual({ v: 1 });
  });
});
