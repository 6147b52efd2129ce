/**
 * One step of an edit script turning an old list into a new one. Every step is placed at an index of
 * the old list; a script lists its steps by descending index, so applying one never moves the next.
 */
export class Diff {
  constructor(
    /** Index into the old list. */
    readonly index: number,
    readonly size: number,
  ) {}

  /** Orders steps by index, smaller first; no two steps of a script share an index. */
  compareTo(other: Diff): number {
    return this.index - other.index;
  }

  protected get kindName(): string {
    return 'Diff';
  }

  toString(): string {
    return `${this.kindName}(index: ${this.index}, size: ${this.size})`;
  }
}

/** A step that carries items of the new list (kept as a frozen copy). */
abstract class DiffWithItems<E> extends Diff {
  readonly items: readonly E[];

  constructor(index: number, size: number, items: readonly E[]) {
    super(index, size);
    this.items = Object.freeze(items.slice());
  }
}

/** Insert `items` before the old item at `index`. */
export class Insertion<E> extends DiffWithItems<E> {
  protected override get kindName(): string {
    return 'Insertion';
  }
}

/** Remove `size` old items starting at `index`. */
export class Deletion extends Diff {
  protected override get kindName(): string {
    return 'Deletion';
  }
}

/** Replace the `size` old items starting at `index` by `items`, which may be more or fewer. */
export class Modification<E> extends DiffWithItems<E> {
  protected override get kindName(): string {
    return 'Modification';
  }

  override toString(): string {
    return `Modification(index: ${this.index}, size: ${this.size}, items: [${this.items.map(String).join(', ')}])`;
  }
}

/** Any of the three kinds a script is made of. */
export type ScriptStep<E> = Insertion<E> | Deletion | Modification<E>;
