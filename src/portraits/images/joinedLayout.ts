/** The geometry of two pictures joined side by side at the taller one's height. */
export interface Size {
  width: number;
  height: number;
}

export interface JoinedLayout {
  width: number;
  height: number;
  /** Scaled width of the first picture; the second starts there. */
  firstWidth: number;
  secondWidth: number;
}

export function joinedLayout(first: Size, second: Size): JoinedLayout {
  if (first.width <= 0 || first.height <= 0 || second.width <= 0 || second.height <= 0) {
    throw new RangeError('pictures to join must have a size');
  }
  const height = Math.max(first.height, second.height);
  const firstWidth = (first.width * height) / first.height;
  const secondWidth = (second.width * height) / second.height;
  return { width: Math.floor(firstWidth + secondWidth), height, firstWidth, secondWidth };
}
