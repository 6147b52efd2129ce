/*
 * Runs watchUnsaved against a real StorageUtil on an in-memory backend and follows the notice
 * through refused, stored and stale writes in one sequence, so each step starts from the state the
 * last one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../core/store/KeyValueBackend';
import { StorageUtil } from '../core/store/StorageUtil';
import { watchUnsaved } from './unsavedNotice';

describe('the not-saved notice', () => {
  it('comes up with a refused change, made anywhere, and stays until a change is stored', async () => {
    StorageUtil.resetForTests();
    const backend = new MemoryBackend();
    await StorageUtil.instance.init(backend);
    const { unsaved, stop } = watchUnsaved(StorageUtil.instance);
    backend.failingKeys.add('isTablet');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await StorageUtil.instance.setBool('isTablet', true);
    expect(unsaved.get()).toBe(true);
    // The key is still in failingKeys, so this write is refused too and the notice must not drop.
    await StorageUtil.instance.setBool('isTablet', false);
    expect(unsaved.get()).toBe(true);
    await StorageUtil.instance.setString('locale', 'en');
    expect(unsaved.get()).toBe(false);
    // A change refused as based on a version another window replaced is told by its screen, not here.
    await StorageUtil.instance.writeAll([['p', 'x']], { basedOn: new Map([['p', 5]]) }).catch(() => undefined);
    // The notice was already down, so a stale write that counted as a refusal would show here as
    // true.
    expect(unsaved.get()).toBe(false);
    stop();
  });
});
