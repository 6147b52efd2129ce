/*
 * Drives the store problem controller through its states with mocked restart actions, checking the
 * text shown and how often each action runs. A restart is final: once the state is 'restarting',
 * further calls change nothing. Deleting needs two calls in order, ask and then confirm, and is
 * refused altogether when the problem does not allow it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { DeviceStoreBlockedError } from '../platform/deleteDeviceStore';
import { StoreProblemController } from './StoreProblemController';

beforeEach(async () => {
  await freshCore();
  // The expectations below quote the Chinese texts, so that language is set before every test.
  localeLogic().localizations = new AppLocalizationsZh();
});

function setup(problem: ConstructorParameters<typeof StoreProblemController>[0]) {
  const deps = { reload: vi.fn(), startAfresh: vi.fn() };
  return { c: new StoreProblemController(problem, deps), deps };
}

const broken = { canStartAfresh: true, error: new DOMException('One of the specified object stores was not found.', 'NotFoundError') };

describe('the store problem screen', () => {
  it('says what happened and tries again on request, once', () => {
    const { c, deps } = setup(broken);
    expect(c.title).toBe('无法读取本机数据');
    expect(c.message).toContain('应用暂不启动');
    expect(c.detail).toBe('NotFoundError: One of the specified object stores was not found.');
    c.retry();
    // The first call has already moved the state to 'restarting', so this one returns before it
    // reaches reload.
    c.retry();
    expect(deps.reload).toHaveBeenCalledTimes(1);
    expect(deps.startAfresh).not.toHaveBeenCalled();
  });

  it('starts afresh only after the second, explicit step, which says what goes', () => {
    const { c, deps } = setup(broken);
    // Confirming from 'problem' is ignored; only 'confirmingAfresh' lets it through.
    c.confirmStartAfresh();
    expect(deps.startAfresh).not.toHaveBeenCalled();
    c.askStartAfresh();
    expect(c.message).toContain('删除纪轴在这台设备上的全部数据');
    c.cancelStartAfresh();
    expect(c.state).toBe('problem');
    c.askStartAfresh();
    c.confirmStartAfresh();
    expect(deps.startAfresh).toHaveBeenCalledTimes(1);
    expect(deps.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['no store at all offers only to try again', { canStartAfresh: false, error: new Error('no IndexedDB') }, '隐私模式', false],
    [
      'a deletion another window blocked says to close it',
      { canStartAfresh: true, afreshFailed: new DeviceStoreBlockedError(), error: new DeviceStoreBlockedError() },
      '请关闭其他窗口',
      true,
    ],
  ])('%s', (_, problem, text, afresh) => {
    const { c, deps } = setup(problem);
    expect(c.message).toContain(text);
    expect(c.canStartAfresh).toBe(afresh);
    // With canStartAfresh false this leaves the state at 'problem', so the confirm after it does
    // nothing either: 0 calls for the first row, 1 for the second.
    c.askStartAfresh();
    c.confirmStartAfresh();
    expect(deps.startAfresh).toHaveBeenCalledTimes(afresh ? 1 : 0);
  });
});
