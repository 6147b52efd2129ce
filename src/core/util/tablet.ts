/** A tablet has a diagonal of at least 7 inches at 160 logical pixels per inch, whatever the orientation. */
export function isTablet(size: { width: number; height: number }): boolean {
  return Math.sqrt(size.width * size.width + size.height * size.height) / 160 >= 7;
}
