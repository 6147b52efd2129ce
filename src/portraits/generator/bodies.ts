/** Shoulders and clothing: robes with their collars, armour and ornaments on the chest. */
import { adjust, shade } from './color';
import type { Rng } from './rng';
import { f, type SvgCanvas } from './svg';

/**
 * Draws clothing centred on x = 120, with heights measured down from the neckline. shoulderPath
 * supplies the silhouette: drawRobe fills it twice and finishes with drawCollar, while drawArmour
 * uses a wide copy for the cape and a narrow one for the plate. The remaining functions are
 * overlays to be drawn after a garment, since later shapes cover earlier ones. Colours that pass
 * through shade or adjust must be six-digit hex strings, because those read the digits after the
 * first character as one number.
 */
export interface BodyOpts {
  color: string;
  trim: string;
  inner: string;
  collar: 'cross' | 'round' | 'fur' | 'high';
  /** Shoulder spread, 1 for an average figure. */
  width: number;
  /** y of the neckline. */
  neck: number;
}

/**
 * Traces the closed outline from the bottom left over the shoulders to the bottom right. Only the
 * outer points scale with w; the neck edge stays at cx - 21 to cx + 21, so a collar with fixed
 * coordinates fits any build. With w = 1 the hem runs from -2 to 242, just past the canvas, and
 * with w = 0.9 from 10.2 to 229.8.
 */
export function shoulderPath(w: number, neck: number, cx = 120): string {
  const n = neck;
  return `M ${f(cx - 122 * w)} 240 C ${f(cx - 118 * w)} ${f(n + 36)} ${f(cx - 98 * w)} ${f(n + 16)} ${f(cx - 64 * w)} ${f(n + 11)} C ${f(cx - 44 * w)} ${f(n + 8)} ${f(cx - 30)} ${f(n + 4)} ${f(cx - 21)} ${f(n - 2)} L ${f(cx + 21)} ${f(n - 2)} C ${f(cx + 30)} ${f(n + 4)} ${f(cx + 44 * w)} ${f(n + 8)} ${f(cx + 64 * w)} ${f(n + 11)} C ${f(cx + 98 * w)} ${f(n + 16)} ${f(cx + 118 * w)} ${f(n + 36)} ${f(cx + 122 * w)} 240 Z`;
}

export function drawRobe(c: SvgCanvas, rng: Rng, o: BodyOpts): void {
  const d = shoulderPath(o.width, o.neck);
  c.path(
    d,
    c.linear(
      [
        [0, shade(o.color, 0.1)],
        [0.5, o.color],
        [1, shade(o.color, -0.12)],
      ],
      0.1,
      0,
      0.9,
      1,
    ),
  );
  // The same outline again, clear up to 75% of the radius and darker beyond, which rounds the
  // body. The clear stops carry the robe's own colour so that the fade keeps its hue.
  c.path(
    d,
    c.radial(
      [
        [0, o.color, 0],
        [0.75, o.color, 0],
        [1, shade(o.color, -0.25), 0.6],
      ],
      0.5,
      0.2,
      0.75,
    ),
  );
  // Folds.
  const fold = shade(o.color, -0.16);
  // s mirrors the shapes about x = 120. Each side draws its own fold distance, so the two folds
  // differ slightly, while the shoulder highlights use fixed distances and match.
  for (const s of [-1, 1]) {
    const x = 120 + s * rng.range(54, 66) * o.width;
    c.stroke(`M ${f(x)} ${f(o.neck + 16)} Q ${f(x + s * 6)} ${f(o.neck + 40)} ${f(x + s * 2)} 240`, fold, 2.4, 'opacity="0.55"');
    c.stroke(
      `M ${f(120 + s * 72 * o.width)} ${f(o.neck + 13)} Q ${f(120 + s * 92 * o.width)} ${f(o.neck + 18)} ${f(120 + s * 104 * o.width)} ${f(o.neck + 30)}`,
      shade(o.color, 0.18),
      2.4,
      'opacity="0.5"',
    );
  }
  // The collar goes on last, over the finished cloth at the neck edge.
  drawCollar(c, o);
}

/**
 * Works in fixed x positions and ignores o.width, which holds because the neck edge of
 * shoulderPath does not scale either.
 */
function drawCollar(c: SvgCanvas, o: BodyOpts): void {
  const n = o.neck;
  const trim = c.linear([
    [0, shade(o.trim, 0.1)],
    [1, shade(o.trim, -0.1)],
  ]);
  switch (o.collar) {
    case 'cross': {
      // The inner garment shows in the V; the wearer's left lapel crosses over to the right.
      c.path(`M ${f(100)} ${f(n - 3)} L 140 ${f(n - 3)} L 120 ${f(n + 40)} Z`, o.inner);
      c.path(`M 97 ${f(n - 4)} L 107 ${f(n - 4)} L 124 ${f(n + 36)} L 116 ${f(n + 44)} Z`, trim);
      // The upper lapel must follow the lower one to cover it where they cross. Its right edge,
      // from 144 down to 92 at the hem, is repeated by the outline and the shadow strip below, so
      // the three curves have to change together.
      c.path(`M 133 ${f(n - 4)} L 144 ${f(n - 4)} Q 120 ${f(n + 40)} 92 240 L 78 240 Q 110 ${f(n + 30)} 133 ${f(n - 4)} Z`, trim);
      c.stroke(`M 144 ${f(n - 4)} Q 120 ${f(n + 40)} 92 240`, shade(o.trim, -0.25), 1.2, 'opacity="0.6"');
      c.path(`M 144 ${f(n - 4)} Q 120 ${f(n + 40)} 92 240 L 86 240 Q 114 ${f(n + 38)} 140 ${f(n - 4)} Z`, '#000000', 'opacity="0.12"');
      break;
    }
    case 'round': {
      c.path(`M 96 ${f(n - 2)} Q 120 ${f(n + 22)} 144 ${f(n - 2)} Q 120 ${f(n + 6)} 96 ${f(n - 2)} Z`, o.inner);
      // A quadratic curve passes halfway between its ends and its control point: the outer edge
      // bottoms out at n + 13 and the inner at n + 8.5, a band 4.5 deep at the centre.
      c.path(`M 92 ${f(n - 4)} Q 120 ${f(n + 30)} 148 ${f(n - 4)} L 143 ${f(n - 4)} Q 120 ${f(n + 21)} 97 ${f(n - 4)} Z`, trim);
      c.stroke(`M 92 ${f(n - 4)} Q 120 ${f(n + 30)} 148 ${f(n - 4)}`, shade(o.trim, -0.3), 1, 'opacity="0.5"');
      break;
    }
    case 'high': {
      c.path(`M 96 ${f(n - 12)} L 144 ${f(n - 12)} L 148 ${f(n + 4)} Q 120 ${f(n + 12)} 92 ${f(n + 4)} Z`, trim);
      c.stroke(`M 94 ${f(n - 4)} Q 120 ${f(n + 3)} 146 ${f(n - 4)}`, shade(o.trim, 0.2), 1.4, 'opacity="0.6"');
      break;
    }
    case 'fur': {
      const fur = o.trim;
      let d = `M 78 ${f(n + 6)}`;
      // Thirteen tufts, 7 units apart, form the lower edge; the sine lets it sag by 20 in the
      // middle, so i = 6 gives x = 120 and y = n + 26. Each control point lies under the end of
      // the previous tuft, which makes the tufts lean.
      for (let i = 0; i <= 12; i++) {
        const t = i / 12;
        const x = 78 + 84 * t;
        const y = n + 6 + Math.sin(t * Math.PI) * 20;
        d += ` Q ${f(x - 3.5)} ${f(y + 7)} ${f(x + 3.5)} ${f(y)}`;
      }
      // Returns along the neck from right to left to close the shape.
      d += ` L 162 ${f(n - 6)} Q 120 ${f(n + 6)} 78 ${f(n - 6)} Z`;
      c.path(
        d,
        c.linear([
          [0, shade(fur, 0.12)],
          [1, shade(fur, -0.12)],
        ]),
      );
      for (let i = 0; i < 10; i++) {
        const x = 84 + i * 8;
        c.stroke(`M ${f(x)} ${f(n + 2)} l 2 7`, shade(fur, 0.22), 1.2, 'opacity="0.5"');
      }
      break;
    }
  }
}

/** A round dragon medallion, as on a ruler's robe. */
export function drawDragonRoundel(c: SvgCanvas, x: number, y: number, r: number, gold: string, ground: string): void {
  c.circle(
    x,
    y,
    r,
    c.radial([
      [0, shade(ground, 0.08)],
      [1, shade(ground, -0.08)],
    ]),
    `stroke="${gold}" stroke-width="1.8"`,
  );
  // Points are fractions of r, so the curve keeps its form at any size. It is stroked twice, first
  // broad and dark, then half as wide in gold dashes that let the dark show through.
  const body = `M ${f(x - r * 0.6)} ${f(y + r * 0.5)} C ${f(x - r * 0.9)} ${f(y - r * 0.2)} ${f(x - r * 0.1)} ${f(y - r * 0.9)} ${f(x + r * 0.35)} ${f(y - r * 0.35)} C ${f(x + r * 0.8)} ${f(y + r * 0.1)} ${f(x + r * 0.1)} ${f(y + r * 0.75)} ${f(x - r * 0.1)} ${f(y + r * 0.2)}`;
  c.stroke(body, shade(gold, -0.1), r * 0.2);
  c.stroke(body, gold, r * 0.1, 'stroke-dasharray="1.5 2"');
  c.circle(x + r * 0.38, y - r * 0.4, r * 0.14, '#e0483c');
  c.circle(x - r * 0.12, y + r * 0.2, r * 0.1, gold);
}

/** A square rank badge with a crane on it. */
export function drawRankBadge(c: SvgCanvas, x: number, y: number, s: number, ground: string): void {
  // x and y are the centre of the badge, whereas a rect is placed by its top left corner, hence
  // the half sizes.
  c.add(
    `<rect x="${f(x - s / 2)}" y="${f(y - s / 2)}" width="${f(s)}" height="${f(s)}" rx="2" fill="${shade(ground, -0.05)}" stroke="#d9b45a" stroke-width="2"/>`,
  );
  c.circle(x + s * 0.25, y - s * 0.25, s * 0.1, '#d8453a');
  c.path(
    `M ${f(x - s * 0.3)} ${f(y + s * 0.18)} Q ${f(x - s * 0.05)} ${f(y - s * 0.02)} ${f(x + s * 0.2)} ${f(y + s * 0.08)} Q ${f(x)} ${f(y + s * 0.28)} ${f(x - s * 0.3)} ${f(y + s * 0.18)} Z`,
    '#f5f1e8',
  );
  c.stroke(
    `M ${f(x + s * 0.12)} ${f(y + s * 0.08)} Q ${f(x + s * 0.08)} ${f(y - s * 0.18)} ${f(x - s * 0.06)} ${f(y - s * 0.2)}`,
    '#f5f1e8',
    1.6,
  );
  c.circle(x - s * 0.07, y - s * 0.21, 1.4, '#d8453a');
  // The t command mirrors the control point of the q before it, so one crest is followed by one
  // trough. The height of 4 does not scale with s.
  c.stroke(`M ${f(x - s * 0.38)} ${f(y + s * 0.36)} q ${f(s * 0.19)} -4 ${f(s * 0.38)} 0 t ${f(s * 0.38)} 0`, '#8fc3d4', 1.4);
}

/**
 * width and neck go to shoulderPath and mean the same as in BodyOpts. trim is written straight
 * into the attributes, while metal, cape and scarf are the bases from which lighter and darker
 * tones are derived.
 */
export interface ArmourOpts {
  metal: string;
  trim: string;
  cape: string;
  width: number;
  neck: number;
  scarf: string;
}

export function drawArmour(c: SvgCanvas, rng: Rng, o: ArmourOpts): void {
  // The cape is cut wider than the plate that follows, so it shows as a border: at width 1 the
  // hems reach 126.9 and 109.8 from the centre, leaving about 17 units on each side.
  const d = shoulderPath(o.width * 1.04, o.neck);
  c.path(
    d,
    c.linear([
      [0, shade(o.cape, 0.08)],
      [1, shade(o.cape, -0.14)],
    ]),
  );
  const plate = shoulderPath(o.width * 0.9, o.neck + 4);
  const metalFill = c.linear(
    [
      [0, shade(o.metal, 0.18)],
      [0.45, o.metal],
      [1, shade(o.metal, -0.2)],
    ],
    0.2,
    0,
    0.8,
    1,
  );
  c.path(plate, metalFill);
  const scale = shade(o.metal, -0.22);
  // The second row of scales is shifted by half a tile and drawn from -5 to 15, past both tile
  // edges, so its halves join up when the tile repeats.
  const tile = c.pattern(
    10,
    7,
    `<path d="M 0 0 Q 5 8 10 0" fill="none" stroke="${scale}" stroke-width="1.1"/><path d="M -5 3.5 Q 0 11.5 5 3.5 M 5 3.5 Q 10 11.5 15 3.5" fill="none" stroke="${scale}" stroke-width="1.1"/>`,
  );
  // The tile has lines but no fill, so the metal gradient underneath must already be there.
  c.path(plate, tile, 'opacity="0.7"');
  c.path(
    plate,
    c.radial(
      [
        [0, '#ffffff', 0.25],
        [0.5, '#ffffff', 0],
      ],
      0.4,
      0.3,
      0.6,
    ),
  );
  // Shoulder guards.
  for (const s of [-1, 1]) {
    const x = 120 + s * 78 * o.width;
    const y = o.neck + 24;
    // Counts down so that the lowest plate is drawn first and each higher one overlaps it. Plates
    // sit 9 units apart and get 0.05 darker per step.
    for (let i = 2; i >= 0; i--) {
      const yy = y + i * 9;
      // All three plates turn about the same point, which keeps the stack together; the sign of s
      // makes the outer end drop on both sides.
      c.path(
        `M ${f(x - 30)} ${f(yy)} Q ${f(x)} ${f(yy - 24)} ${f(x + 30)} ${f(yy)} Q ${f(x)} ${f(yy - 8)} ${f(x - 30)} ${f(yy)} Z`,
        c.linear([
          [0, shade(o.metal, 0.15 - i * 0.05)],
          [1, shade(o.metal, -0.15 - i * 0.05)],
        ]),
        `transform="rotate(${s * 14} ${f(x)} ${f(y)})" stroke="${o.trim}" stroke-width="1.4"`,
      );
    }
    c.circle(x - s * 2, y - 8, 4, o.trim, `transform="rotate(${s * 14} ${f(x)} ${f(y)})"`);
  }
  // Breast mirror.
  const my = o.neck + rng.range(44, 50);
  c.circle(
    120,
    my,
    15,
    c.radial(
      [
        [0, shade(o.metal, 0.35)],
        [0.6, shade(o.metal, 0.05)],
        [1, shade(o.metal, -0.2)],
      ],
      0.4,
      0.35,
      0.6,
    ),
    `stroke="${o.trim}" stroke-width="2.6"`,
  );
  c.circle(115, my - 5, 4, '#ffffff', 'opacity="0.45"');
  // A scarf at the throat.
  c.path(
    `M 98 ${f(o.neck - 6)} Q 120 ${f(o.neck + 8)} 142 ${f(o.neck - 6)} L 146 ${f(o.neck + 6)} Q 120 ${f(o.neck + 22)} 94 ${f(o.neck + 6)} Z`,
    c.linear([
      [0, shade(o.scarf, 0.1)],
      [1, shade(o.scarf, -0.1)],
    ]),
  );
  c.stroke(`M 96 ${f(o.neck + 8)} Q 120 ${f(o.neck + 22)} 144 ${f(o.neck + 8)}`, o.trim, 2);
}

/** A plain tabard of a foot soldier with its round chest badge. */
export function drawSoldierVest(c: SvgCanvas, rng: Rng, neck: number, color: string, badge: string, glyph: string): void {
  c.path(
    `M 70 240 L 78 ${f(neck + 20)} Q 120 ${f(neck + 34)} 162 ${f(neck + 20)} L 170 240 Z`,
    c.linear([
      [0, shade(color, 0.08)],
      [1, shade(color, -0.1)],
    ]),
  );
  c.stroke(`M 78 ${f(neck + 20)} Q 120 ${f(neck + 34)} 162 ${f(neck + 20)}`, shade(color, 0.25), 3);
  const y = neck + rng.range(48, 54);
  c.circle(120, y, 17, badge, `stroke="${shade(color, -0.2)}" stroke-width="2.4"`);
  // SVG places text by its baseline, so 6.5 is added to centre the glyph vertically. At size 19
  // the badge, 34 across, has room for one full-width character.
  c.add(
    `<text x="120" y="${f(y + 6.5)}" font-size="19" font-weight="700" text-anchor="middle" fill="${shade(color, -0.25)}" font-family="'Noto Serif CJK SC','Noto Sans CJK SC','Songti SC',serif">${glyph}</text>`,
  );
}

/** Prayer beads hanging around the neck. */
export function drawBeads(c: SvgCanvas, neck: number, color: string): void {
  // The angle runs from 9 to 171 degrees, so the string stops short of the horizontal at both
  // ends. The middle bead, i = 8, hangs at neck + 46.
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    const a = Math.PI * (0.05 + 0.9 * t);
    const x = 120 - Math.cos(a) * 36;
    const y = neck + 2 + Math.sin(a) * 44;
    c.circle(
      x,
      y,
      3.6,
      c.radial(
        [
          [0, shade(color, 0.25)],
          [1, shade(color, -0.15)],
        ],
        0.35,
        0.35,
        0.7,
      ),
    );
  }
  // Drawn after the string so that it overlaps the lowest bead.
  c.circle(120, neck + 52, 5.5, '#c8433a');
}

/** A translucent silk stole over both shoulders, falling down the upper arms inside the figure. */
export function drawShawl(c: SvgCanvas, neck: number, color: string): void {
  const edge = adjust(color, 0, 0, 0.12);
  const fold = adjust(color, 0, 0, -0.12);
  for (const sd of [-1, 1]) {
    // Takes a distance from the centre line and mirrors it by sd, so one outline serves both
    // shoulders.
    const x = (v: number): string => f(120 + sd * v);
    const d = `M ${x(26)} ${f(neck + 2)} C ${x(54)} ${f(neck + 6)} ${x(80)} ${f(neck + 14)} ${x(92)} ${f(neck + 32)} C ${x(98)} ${f(neck + 44)} ${x(96)} ${f(neck + 60)} ${x(92)} 240 L ${x(72)} 240 C ${x(76)} ${f(neck + 62)} ${x(78)} ${f(neck + 46)} ${x(72)} ${f(neck + 34)} C ${x(62)} ${f(neck + 20)} ${x(46)} ${f(neck + 14)} ${x(26)} ${f(neck + 10)} Z`;
    c.path(
      d,
      c.linear([
        [0, edge],
        [1, color],
      ]),
      'opacity="0.72"',
    );
    // Follows the outer edge of d point for point; a change to one has to be made in the other.
    c.stroke(
      `M ${x(26)} ${f(neck + 2)} C ${x(54)} ${f(neck + 6)} ${x(80)} ${f(neck + 14)} ${x(92)} ${f(neck + 32)} C ${x(98)} ${f(neck + 44)} ${x(96)} ${f(neck + 60)} ${x(92)} 240`,
      '#f6e7b0',
      1.2,
      'opacity="0.8"',
    );
    c.stroke(`M ${x(60)} ${f(neck + 14)} C ${x(74)} ${f(neck + 22)} ${x(84)} ${f(neck + 36)} ${x(83)} 240`, fold, 1.2, 'opacity="0.55"');
  }
}

/** A golden longevity lock on a cord. */
export function drawLock(c: SvgCanvas, neck: number): void {
  c.stroke(`M 100 ${f(neck)} Q 120 ${f(neck + 30)} 140 ${f(neck)}`, '#b8862e', 1.6);
  const y = neck + 34;
  c.path(
    `M 106 ${f(y - 6)} Q 120 ${f(y - 14)} 134 ${f(y - 6)} Q 134 ${f(y + 8)} 120 ${f(y + 10)} Q 106 ${f(y + 8)} 106 ${f(y - 6)} Z`,
    c.linear([
      [0, '#fbe29a'],
      [1, '#c9962e'],
    ]),
    'stroke="#a87a26" stroke-width="1"',
  );
  c.circle(120, y, 3, '#d8453a');
}
