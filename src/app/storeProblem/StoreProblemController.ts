import { tr } from '../../core/locale/tr';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import type { DeviceStoreProblem } from '../earlyStore';
import { DeviceStoreBlockedError } from '../platform/deleteDeviceStore';

export interface StoreProblemDeps {
  /** Starts the app again, reading the store anew. */
  reload(): void;
  /** Starts the app again on an empty store (the old one is deleted first). */
  startAfresh(): void;
}

/**
 * The screen shown instead of the app when the device store cannot be read: the app does not run
 * on memory alone, where every change would be lost at the next start. The user tries again or,
 * after a second, explicit step, starts afresh on an empty store.
 */
export class StoreProblemController extends ChangeNotifier {
  state: 'problem' | 'confirmingAfresh' | 'restarting' = 'problem';

  constructor(
    readonly problem: DeviceStoreProblem,
    private readonly deps: StoreProblemDeps,
  ) {
    super();
  }

  get title(): string {
    return tr('无法读取本机数据', 'The data on this device cannot be read');
  }

  get message(): string {
    if (this.state === 'confirmingAfresh') {
      return tr(
        '重新开始将删除纪轴在这台设备上的全部数据（项目、设置和备份），并不可恢复。',
        "Starting afresh deletes all of Annalux's data on this device (projects, settings and backups); this cannot be undone.",
      );
    }
    if (this.problem.afreshFailed instanceof DeviceStoreBlockedError) {
      return tr(
        '本机数据无法删除：纪轴的另一个窗口还在使用它。请关闭其他窗口后再试。',
        'The data could not be deleted: another Annalux window is still using it. Close the other windows and try again.',
      );
    }
    if (!this.problem.canStartAfresh) {
      return tr(
        '这个浏览器不允许纪轴在本机保存数据（可能处于隐私模式）。在不能保存的情况下应用不会运行，以免你的修改丢失。',
        'This browser does not let Annalux keep data on this device (private mode?). The app does not run where it cannot save, so that no change of yours is lost.',
      );
    }
    return tr(
      '纪轴在这台设备上的数据打不开或已损坏。为免覆盖或丢失你的数据，应用暂不启动，也不会在不能保存的情况下运行。可以重试，或删除本机数据后重新开始。',
      "Annalux's data on this device cannot be opened or is damaged. So that nothing overwrites or loses it, the app does not start, and it does not run where it cannot save. Try again, or delete the data on this device and start afresh.",
    );
  }

  /** The error's own words, for a report. */
  get detail(): string {
    const e = this.problem.error;
    return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  }

  get canStartAfresh(): boolean {
    return this.problem.canStartAfresh;
  }

  retry(): void {
    if (this.state === 'restarting') return;
    this.state = 'restarting';
    this.notify();
    this.deps.reload();
  }

  /** The first step: the screen says what goes and asks again. */
  askStartAfresh(): void {
    if (this.state !== 'problem' || !this.canStartAfresh) return;
    this.state = 'confirmingAfresh';
    this.notify();
  }

  cancelStartAfresh(): void {
    if (this.state !== 'confirmingAfresh') return;
    this.state = 'problem';
    this.notify();
  }

  confirmStartAfresh(): void {
    if (this.state !== 'confirmingAfresh') return;
    this.state = 'restarting';
    this.notify();
    this.deps.startAfresh();
  }
}
