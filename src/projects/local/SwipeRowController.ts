import { ChangeNotifier } from '../../ui/util/ChangeNotifier';

/**
 * A list row that slides left to uncover its actions. States: `closed`, `pressing` (a finger is
 * down, direction not known yet), `dragging` (the row follows the finger), `open`; a vertical
 * move hands the gesture to the page's scroll. Only one row of a group is open at a time.
 */
export type SwipeState = 'closed' | 'pressing' | 'dragging' | 'open';

/** Movement before a press becomes a drag or a scroll. */
export const SWIPE_SLOP = 8;
/** A release faster than this (px per ms) opens or closes by its direction alone. */
export const FLING_VELOCITY = 0.3;

interface Sample {
  x: number;
  t: number;
}

/** The rows of one list: opening one closes the others. */
export class SwipeGroup {
  private openRow: SwipeRowController | null = null;

  opened(row: SwipeRowController): void {
    if (this.openRow && this.openRow !== row) this.openRow.close();
    this.openRow = row;
  }

  closed(row: SwipeRowController): void {
    if (this.openRow === row) this.openRow = null;
  }

  /** A press somewhere else closes the open row; true when one was open. */
  closeAll(except?: SwipeRowController): boolean {
    const row = this.openRow;
    if (!row || row === except) return false;
    row.close();
    return true;
  }

  get current(): SwipeRowController | null {
    return this.openRow;
  }
}

export class SwipeRowController extends ChangeNotifier {
  state: SwipeState = 'closed';
  /** The row's offset: 0 closed, −actionsWidth fully open. */
  offset = 0;
  private start = { x: 0, y: 0, offset: 0 };
  private samples: Sample[] = [];
  /** The last press moved the row, so its click is not a tap on the row. */
  private moved = false;
  /** A press is under way (a mouse moving without a button does nothing). */
  private active = false;

  constructor(
    readonly actionsWidth: number,
    private readonly group?: SwipeGroup,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** Whether the row follows the finger now (no settle animation). */
  get isTracking(): boolean {
    return this.state === 'dragging';
  }

  down(x: number, y: number, t: number): void {
    // A press on another row only closes the open one: its click is not a tap.
    const closedOther = this.group?.closeAll(this) ?? false;
    this.start = { x, y, offset: this.offset };
    this.samples = [{ x, t }];
    this.moved = closedOther;
    this.active = true;
    if (this.state !== 'open') this.state = 'pressing';
    this.notify();
  }

  /** Answers true while the row takes the move (the page must not scroll). */
  move(x: number, y: number, t: number): boolean {
    if (!this.active) return false;
    const dx = x - this.start.x;
    const dy = y - this.start.y;
    if (this.state === 'pressing' || this.state === 'open') {
      if (Math.abs(dx) < SWIPE_SLOP && Math.abs(dy) < SWIPE_SLOP) return false;
      if (Math.abs(dy) >= Math.abs(dx)) {
        // A vertical move is the page's scroll.
        this.cancel();
        return false;
      }
      this.state = 'dragging';
      this.moved = true;
    }
    if (this.state !== 'dragging') return false;
    this.samples.push({ x, t });
    if (this.samples.length > 6) this.samples.shift();
    const raw = this.start.offset + dx;
    // Past either end the row moves at a third of the finger's speed.
    const w = this.actionsWidth;
    this.offset = raw > 0 ? raw / 3 : raw < -w ? -w + (raw + w) / 3 : raw;
    this.notify();
    return true;
  }

  /** The finger lifted; answers whether the press was a drag (its click is not a tap). */
  up(t: number): boolean {
    if (!this.active) return false;
    this.active = false;
    if (this.state === 'dragging') {
      const v = this.velocity(t);
      if (v <= -FLING_VELOCITY) this.open();
      else if (v >= FLING_VELOCITY) this.close();
      else if (this.offset < -this.actionsWidth / 2) this.open();
      else this.close();
      return true;
    }
    if (this.state === 'pressing') {
      this.state = 'closed';
      this.notify();
    }
    return this.moved;
  }

  /** The browser took the gesture (a scroll): settle where the row was. */
  cancel(): void {
    this.active = false;
    if (this.start.offset < 0) this.open();
    else this.close();
  }

  /** A click on the row's face: while open it only closes; answers whether it is a tap on the row. */
  takeClick(): boolean {
    if (this.moved) {
      this.moved = false;
      return false;
    }
    if (this.state === 'open') {
      this.close();
      return false;
    }
    return true;
  }

  open(): void {
    this.state = 'open';
    this.offset = -this.actionsWidth;
    this.group?.opened(this);
    this.notify();
  }

  close(): void {
    this.state = 'closed';
    this.offset = 0;
    this.group?.closed(this);
    this.notify();
  }

  private velocity(t: number): number {
    const recent = this.samples.filter((s) => t - s.t <= 100);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  }
}
