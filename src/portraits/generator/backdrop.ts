/** The backdrop behind a figure: a painted wash, a halo and a soft cast shadow. */
import { shade } from './color';
import type { Rng } from './rng';
import { f, type SvgCanvas } from './svg';

/**
 * Builds the outer layers of a 240 by 240 portrait. drawBackdrop works from back to front: wash,
 * halo, the chosen motif, then two dark ellipses as shadow, so it has to run before the figure is
 * drawn. drawFinish tints whatever is already there and belongs at the end. Neither returns
 * anything; both add shapes to the canvas they are given.
 */
export interface BackdropOpts {
  base: string;
  motif: 'clouds' | 'hills' | 'rings' | 'none';
}

export function drawBackdrop(c: SvgCanvas, rng: Rng, o: BackdropOpts): void {
  const lightX = rng.range(0.35, 0.6);
  c.add(
    `<rect width="240" height="240" fill="${c.radial(
      [
        [0, shade(o.base, 0.2)],
        [0.55, o.base],
        [1, shade(o.base, -0.2)],
      ],
      lightX,
      0.36,
      0.8,
    )}"/>`,
  );
  c.circle(
    120 + rng.range(-8, 8),
    104,
    rng.range(78, 90),
    c.radial([
      [0, '#ffffff', 0.22],
      [0.7, '#ffffff', 0.08],
      [1, '#ffffff', 0],
    ]),
  );
  const ink = shade(o.base, -0.12);
  switch (o.motif) {
    case 'clouds':
      // At r = 10 the last arc has to span 11.7 units while its radius of 5 reaches only 10, so
      // SVG scales that radius up until it fits.
      for (let i = 0; i < 3; i++) {
        const x = rng.range(20, 220);
        const y = rng.range(30, 150);
        const r = rng.range(7, 11);
        c.stroke(
          `M ${f(x - r * 2)} ${f(y)} a ${f(r)} ${f(r)} 0 1 1 ${f(r * 1.6)} ${f(-r * 0.4)} a ${f(r * 0.7)} ${f(r * 0.7)} 0 1 1 ${f(r * 1.3)} ${f(r * 0.5)} a ${f(r * 0.5)} ${f(r * 0.5)} 0 0 1 ${f(r)} ${f(r * 0.6)}`,
          shade(o.base, 0.2),
          2.2,
          'opacity="0.35"',
        );
      }
      break;
    case 'hills': {
      const y = rng.range(150, 170);
      c.path(
        `M 0 ${f(y)} Q 40 ${f(y - 26)} 70 ${f(y - 6)} T 140 ${f(y - 14)} T 240 ${f(y - 4)} L 240 240 L 0 240 Z`,
        ink,
        'opacity="0.35"',
      );
      // The nearer ridge reuses y, which keeps the spacing of the two fixed; where they overlap
      // the ink builds up to 61%.
      c.path(`M 0 ${f(y + 18)} Q 60 ${f(y - 2)} 110 ${f(y + 14)} T 240 ${f(y + 6)} L 240 240 L 0 240 Z`, ink, 'opacity="0.4"');
      break;
    }
    case 'rings':
      // Radii run 60, 82, 104 and opacities 0.14, 0.10, 0.06; a fifth ring would get a negative
      // opacity.
      for (let i = 0; i < 3; i++)
        c.circle(120, 104, 60 + i * 22, 'none', `stroke="#ffffff" stroke-opacity="${(0.14 - i * 0.04).toFixed(2)}" stroke-width="1.5"`);
      break;
    case 'none':
      break;
  }
  // The figure's cast shadow on the backdrop.
  c.ellipse(
    128,
    128,
    62,
    78,
    c.radial([
      [0, '#000000', 0.28],
      [1, '#000000', 0],
    ]),
  );
  c.ellipse(
    124,
    236,
    130,
    46,
    c.radial([
      [0, '#000000', 0.3],
      [1, '#000000', 0],
    ]),
  );
}

/** A vignette and a top light laid over the finished picture. */
export function drawFinish(c: SvgCanvas): void {
  c.add(
    `<rect width="240" height="240" fill="${c.radial(
      [
        [0, '#000000', 0],
        [0.72, '#000000', 0],
        [1, '#000000', 0.28],
      ],
      0.5,
      0.45,
      0.75,
    )}"/>`,
  );
  // Past its last stop a gradient keeps that stop's colour, so the far half stays untinted.
  c.add(
    `<rect width="240" height="240" fill="${c.linear(
      [
        [0, '#fff6e0', 0.1],
        [0.5, '#fff6e0', 0],
      ],
      0,
      0,
      0.6,
      1,
    )}"/>`,
  );
}
