export interface PlacementInput {
  /** Page size in CSS pixels. */
  width: number;
  height: number;
  /** The device's pixel ratio. */
  pixelRatio: number;
  /** The stored tablet flag. */
  isTablet: boolean;
  isRightDrawerOpen: boolean;
}

export interface GlobePlacement {
  radius: number;
  /** Shift of the sphere's centre from the page's centre, CSS pixels (down is positive). */
  dx: number;
  dy: number;
  opacity: number;
}

/**
 * Where the globe floats: a sphere centred on the page, then shifted right and down (up in landscape)
 * by amounts that grow with the pixel ratio; with the city drawer open it comes to the middle, opaque.
 */
export function globePlacement({ width, height, pixelRatio: r, isTablet, isRightDrawerOpen }: PlacementInput): GlobePlacement {
  const landscape = width > 1.2 * height;
  const radius = landscape ? 80 : 60;
  const a = isRightDrawerOpen ? -300 : 0;
  let b = (landscape ? 80 : 140) + a;
  let c = landscape ? -(r * 16) : r * 16 * 8;
  if (isTablet) b += 380;
  else c -= 120;
  if (isRightDrawerOpen) return { radius, dx: 0, dy: c, opacity: 1 };
  // A portrait tablet is too narrow for the full shift: keep the whole sphere on the page.
  const dx = Math.max(0, Math.min(b, width / 2 - radius));
  return { radius, dx, dy: c, opacity: 0.3 };
}
