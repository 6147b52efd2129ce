/**
 * A point of the edit graph reached by the forward search: `originIndex` counts old items consumed,
 * `revisedIndex` new items. The chain of `previousNode` links leads back to the start (0, 0).
 */
export abstract class PathNode {
  constructor(
    readonly originIndex: number,
    readonly revisedIndex: number,
    readonly previousNode: PathNode | null,
  ) {}

  /** True for the end of a run of matching items. */
  abstract isSnake(): boolean;

  /** The node the search is seeded with sits off the graph, at a negative index. */
  isBootstrap(): boolean {
    return this.originIndex < 0 || this.revisedIndex < 0;
  }

  /**
   * The last snake at or before this node, or the start node when no snake lies between;
   * none for the bootstrap node. Edit nodes link to this, so a patch reads off whole runs.
   */
  previousSnake(): PathNode | null {
    if (this.isBootstrap()) return null;
    if (this.isSnake() || this.previousNode === null) return this;
    return this.previousNode.previousSnake();
  }

  /** This node and every node before it, newest first: "[(3,2)(2,1)(1,1)(0,0)]". */
  toString(): string {
    let text = `[(${this.originIndex},${this.revisedIndex})`;
    for (let node = this.previousNode; node !== null; node = node.previousNode) {
      text += `(${node.originIndex},${node.revisedIndex})`;
    }
    return `${text}]`;
  }
}

/** A point reached by one edit: a step right (an old item dropped) or down (a new item taken). */
export class DiffNode extends PathNode {
  /** `reachedFrom` is the node the edit starts at; the link skips back to its last snake. */
  constructor(originIndex: number, revisedIndex: number, reachedFrom: PathNode | null) {
    super(originIndex, revisedIndex, reachedFrom === null ? null : reachedFrom.previousSnake());
  }

  isSnake(): boolean {
    return false;
  }
}

/** The end of a diagonal run of matching items; `previousNode` is the edit node where the run began. */
export class Snake extends PathNode {
  isSnake(): boolean {
    return true;
  }
}
