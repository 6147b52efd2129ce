import { ChangeNotifier } from './ChangeNotifier';

/** A controller whose operations run one at a time: a tap while one is under way is ignored. */
export class BusyNotifier extends ChangeNotifier {
  /** An operation is under way (waiting for a dialog, a delay or the device). */
  busy = false;

  protected async runExclusive(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notify();
    try {
      await work();
    } finally {
      this.busy = false;
      this.notify();
    }
  }
}
