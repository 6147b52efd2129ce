/** Hats, crowns, helmets and hairstyles, each fitted to the head it sits on. */
import { shade } from './color';
import { faceTop, type FaceGeom } from './anatomy';
import type { Rng } from './rng';
import { f, type SvgCanvas } from './svg';

/**
 * Fits headgear and hair to a face by measuring from its geometry: faceTop(g) gives the height, cx
 * and rx the sides, and a line some fraction of ry above cy the brow. Smaller y is higher, so
 * subtracting moves a part up. Within a function the order of calls is the stacking order, with
 * parts that pass behind drawn first and trim last. Loops over s = -1 and 1 mirror a shape, and
 * sheen supplies a diagonal light-to-dark fill shared by many of the cloth, metal and hair shapes.
 * drawWhisk alone takes no face and is placed from the neckline.
 */
const sheen = (c: SvgCanvas, base: string): string =>
  c.linear(
    [
      [0, shade(base, 0.16)],
      [0.5, base],
      [1, shade(base, -0.08)],
    ],
    0,
    0,
    1,
    1,
  );

/** The ceremonial crown of a ruler: a flat board with strings of beads before the brow. */
export function drawMianliu(c: SvgCanvas, g: FaceGeom, rng: Rng, beadColors: readonly string[], gold: string): void {
  const top = faceTop(g);
  const { cx, rx } = g;
  // The other heights follow from this one. With top = 60 the cap starts at 48, the hairpin lies
  // at 60 and the board's front edge runs from 40 to 50.
  const capTop = top - 12;
  const capBottom = g.cy - g.ry * 0.5;
  c.path(
    `M ${f(cx - rx * 0.78)} ${f(capBottom)} L ${f(cx - rx * 0.7)} ${f(capTop)} Q ${f(cx)} ${f(capTop - 6)} ${f(cx + rx * 0.7)} ${f(capTop)} L ${f(cx + rx * 0.78)} ${f(capBottom)} Q ${f(cx)} ${f(capBottom + 4)} ${f(cx - rx * 0.78)} ${f(capBottom)} Z`,
    sheen(c, '#1c1a22'),
  );
  // Straddles the cap's lower edge, from 7 above to 1 below at the sides, so the hem is hidden
  // under gold.
  c.path(
    `M ${f(cx - rx * 0.8)} ${f(capBottom - 7)} Q ${f(cx)} ${f(capBottom - 3)} ${f(cx + rx * 0.8)} ${f(capBottom - 7)} L ${f(cx + rx * 0.8)} ${f(capBottom + 1)} Q ${f(cx)} ${f(capBottom + 5)} ${f(cx - rx * 0.8)} ${f(capBottom + 1)} Z`,
    gold,
  );
  // Hairpin through the crown.
  const pinY = capTop + 12;
  c.stroke(`M ${f(cx - rx * 1.15)} ${f(pinY)} L ${f(cx + rx * 1.15)} ${f(pinY)}`, gold, 3);
  c.circle(cx - rx * 1.17, pinY, 3.5, gold);
  c.circle(cx + rx * 1.17, pinY, 3.5, gold);
  // The board, seen almost edge-on and tilted slightly forward.
  const bw = rx * rng.range(1.3, 1.45);
  const by = capTop - 8;
  c.path(
    `M ${f(cx - bw)} ${f(by)} L ${f(cx + bw)} ${f(by)} L ${f(cx + bw + 4)} ${f(by + 7)} L ${f(cx - bw - 4)} ${f(by + 7)} Z`,
    sheen(c, '#23202a'),
  );
  c.path(
    `M ${f(cx - bw - 4)} ${f(by + 7)} L ${f(cx + bw + 4)} ${f(by + 7)} L ${f(cx + bw + 4)} ${f(by + 10)} L ${f(cx - bw - 4)} ${f(by + 10)} Z`,
    gold,
  );
  // A thin strip that narrows towards the back, while the board widens towards the front; together
  // the two give the view in perspective.
  c.path(
    `M ${f(cx - bw)} ${f(by)} L ${f(cx + bw)} ${f(by)} L ${f(cx + bw - 2)} ${f(by - 2.5)} L ${f(cx - bw + 2)} ${f(by - 2.5)} Z`,
    '#b22a2a',
  );
  // Strings of beads.
  const strings = rng.int(9, 12);
  const len = rng.range(30, 38);
  const r = 2.2;
  for (let i = 0; i < strings; i++) {
    // Spreads the strings evenly, 3 units in from each end of the board. For bw = 60 and 9 strings
    // they start at cx - 57 and stand 14.25 apart.
    const x = cx - bw + 3 + ((2 * bw - 6) * i) / (strings - 1);
    const sag = Math.abs(x - cx) / bw;
    // sag grows from 0 at the centre towards 1 at the ends, so the outermost strings are almost 6
    // units shorter.
    const l = len - sag * 6;
    c.stroke(`M ${f(x)} ${f(by + 10)} L ${f(x)} ${f(by + 10 + l)}`, shade(gold, -0.3), 0.7);
    // Stops 2 units before the end of the string: l = 32 gives six beads, k = 0 to 5. The step of
    // 5.2 leaves a gap of 0.8 between beads of radius 2.2.
    for (let k = 0; k * 5.2 < l - 2; k++) {
      // Adding the string's index shifts the colours by one from string to string, giving diagonal
      // bands. beadColors needs at least one entry, as the remainder is taken by its length.
      const col = beadColors[(i + k) % beadColors.length];
      c.circle(x, by + 14 + k * 5.2, r, col);
      c.circle(x - 0.7, by + 13.3 + k * 5.2, 0.7, '#ffffff', 'opacity="0.7"');
    }
  }
  // Jade pendants beside the ears.
  for (const s of [-1, 1]) {
    const x = cx + s * (rx + 6);
    // The cord starts under the crown's edge and swings out past the face to end at cy + 12, where
    // the pendant, reaching up to cy + 10.8, covers its tip.
    c.stroke(`M ${f(cx + s * rx * 0.78)} ${f(capBottom)} Q ${f(x)} ${f(capBottom + 6)} ${f(x)} ${f(g.cy + 12)}`, '#d8b64e', 1);
    c.circle(
      x,
      g.cy + 15,
      4.2,
      c.radial([
        [0, '#f3efc8'],
        [1, '#cdbf6a'],
      ]),
    );
  }
}

/** The black gauze cap of an official, with wings of the chosen style. */
export function drawWusha(c: SvgCanvas, g: FaceGeom, rng: Rng, wings: 'long' | 'oval' | 'short'): void {
  const top = faceTop(g);
  const { cx, rx } = g;
  const black = '#1b1b22';
  const wingY = top + 4;
  if (wings === 'long') {
    // One length is drawn for both wings so that they match, but the rise of the tip is drawn anew
    // for each, which leaves them slightly uneven.
    const len = rng.range(62, 78);
    for (const s of [-1, 1]) {
      // The root lies well inside the cap, which is drawn afterwards and hides the joint.
      const x0 = cx + s * rx * 0.55;
      c.path(
        `M ${f(x0)} ${f(wingY - 3)} L ${f(x0 + s * len)} ${f(wingY - 4 - rng.range(0, 3))} L ${f(x0 + s * len)} ${f(wingY + 2)} L ${f(x0)} ${f(wingY + 3)} Z`,
        sheen(c, black),
      );
      c.stroke(`M ${f(x0)} ${f(wingY)} L ${f(x0 + s * len)} ${f(wingY - 1)}`, '#4a4a58', 0.8);
    }
  } else {
    const w = wings === 'oval' ? rng.range(15, 19) : rng.range(9, 12);
    for (const s of [-1, 1]) {
      // Adding w to the centre keeps the inner end at 0.62 rx + 2 whatever the size of the wing; a
      // larger wing grows outwards only.
      const x = cx + s * (rx * 0.62 + w + 2);
      // The sign of the angle flips with s, so the outer end is raised on both sides.
      c.ellipse(x, wingY + 2, w, w * 0.55, sheen(c, black), `transform="rotate(${s * -8} ${f(x)} ${f(wingY)})"`);
      c.ellipse(
        x,
        wingY + 2,
        w * 0.7,
        w * 0.35,
        'none',
        `stroke="#4a4a58" stroke-width="0.8" transform="rotate(${s * -8} ${f(x)} ${f(wingY)})"`,
      );
    }
  }
  // Raised back and the lower front band.
  c.ellipse(cx, top - 4, rx * 0.66, 20, sheen(c, black));
  // Covers the wing roots and the foot of the raised back. The lower edge arches from 0.3 ry above
  // cy at the sides to 0.4 ry at the centre, leaving the brow free.
  c.path(
    `M ${f(cx - rx - 2)} ${f(g.cy - g.ry * 0.3)} C ${f(cx - rx - 2)} ${f(top + 2)} ${f(cx - rx * 0.5)} ${f(top - 2)} ${f(cx)} ${f(top - 2)} C ${f(cx + rx * 0.5)} ${f(top - 2)} ${f(cx + rx + 2)} ${f(top + 2)} ${f(cx + rx + 2)} ${f(g.cy - g.ry * 0.3)} Q ${f(cx)} ${f(g.cy - g.ry * 0.5)} ${f(cx - rx - 2)} ${f(g.cy - g.ry * 0.3)} Z`,
    sheen(c, '#23232c'),
  );
  c.stroke(
    `M ${f(cx - rx * 0.6)} ${f(top - 14)} Q ${f(cx - rx * 0.1)} ${f(top - 22)} ${f(cx + rx * 0.3)} ${f(top - 18)}`,
    '#5a5a6a',
    2,
    'opacity="0.7"',
  );
  // A seam parallel to the lower edge of the band, 0.06 ry above it.
  c.stroke(
    `M ${f(cx - rx)} ${f(g.cy - g.ry * 0.36)} Q ${f(cx)} ${f(g.cy - g.ry * 0.56)} ${f(cx + rx)} ${f(g.cy - g.ry * 0.36)}`,
    '#3a3a46',
    1.4,
  );
}

/** A war helmet with cheek and neck guards and a plume. */
export function drawHelmet(c: SvgCanvas, g: FaceGeom, rng: Rng, metal: string, trim: string, plume: string, pointed: boolean): void {
  const top = faceTop(g);
  const { cx, cy, rx, ry } = g;
  const rim = cy - ry * 0.34;
  // Guards over ears and neck.
  for (const s of [-1, 1]) {
    // The guards come before the dome and the brow band, which cover their upper ends. They are
    // centred 2 units outside the face, so they frame it.
    const x = cx + s * (rx + 2);
    c.path(
      `M ${f(x - s * 8)} ${f(rim - 4)} L ${f(x + s * 8)} ${f(rim)} L ${f(x + s * 12)} ${f(cy + ry * 0.5)} Q ${f(x + s * 2)} ${f(cy + ry * 0.62)} ${f(x - s * 6)} ${f(cy + ry * 0.44)} Z`,
      sheen(c, shade(metal, -0.06)),
      `stroke="${trim}" stroke-width="1.3"`,
    );
    // Three lines, 9 units apart, divide the guard into strips; each falls 3 units towards the
    // outside.
    for (let i = 1; i < 4; i++)
      c.stroke(`M ${f(x - s * 6)} ${f(rim + i * 9)} L ${f(x + s * 10)} ${f(rim + i * 9 + 3)}`, shade(metal, -0.25), 1, 'opacity="0.7"');
  }
  // pointed changes nothing but this height. The ridge, spike and plume are all measured from it
  // and move along.
  const domeTop = top - (pointed ? 24 : 14);
  c.path(
    `M ${f(cx - rx - 4)} ${f(rim)} C ${f(cx - rx - 4)} ${f(top - 2)} ${f(cx - rx * 0.5)} ${f(domeTop)} ${f(cx)} ${f(domeTop)} C ${f(cx + rx * 0.5)} ${f(domeTop)} ${f(cx + rx + 4)} ${f(top - 2)} ${f(cx + rx + 4)} ${f(rim)} Z`,
    c.linear(
      [
        [0, shade(metal, 0.22)],
        [0.5, metal],
        [1, shade(metal, -0.18)],
      ],
      0.2,
      0,
      0.8,
      1,
    ),
  );
  c.path(
    `M ${f(cx - rx * 0.6)} ${f(top + 2)} Q ${f(cx - rx * 0.3)} ${f(domeTop + 6)} ${f(cx)} ${f(domeTop + 4)}`,
    'none',
    `stroke="#ffffff" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"`,
  );
  // Ends at rim - 8, just inside the brow band, whose upper edge lies at rim - 9 in the middle, so
  // no gap shows.
  c.stroke(`M ${f(cx)} ${f(domeTop + 2)} L ${f(cx)} ${f(rim - 8)}`, trim, 2.2);
  // Brow band and front plate.
  c.path(
    `M ${f(cx - rx - 5)} ${f(rim - 6)} Q ${f(cx)} ${f(rim - 12)} ${f(cx + rx + 5)} ${f(rim - 6)} L ${f(cx + rx + 5)} ${f(rim + 1)} Q ${f(cx)} ${f(rim - 4)} ${f(cx - rx - 5)} ${f(rim + 1)} Z`,
    trim,
  );
  // ph moves the control point, and the plate rises by half of it: its top lies at rim - 14 for 12
  // and rim - 17 for 18. The stone reaches rim - 13.6, so a lower bound under 12 could let it
  // stick out.
  const ph = rng.range(12, 18);
  c.path(
    `M ${f(cx - 9)} ${f(rim - 7)} Q ${f(cx)} ${f(rim - 9 - ph)} ${f(cx + 9)} ${f(rim - 7)} Q ${f(cx)} ${f(rim - 4)} ${f(cx - 9)} ${f(rim - 7)} Z`,
    c.linear([
      [0, shade(trim, 0.2)],
      [1, shade(trim, -0.15)],
    ]),
  );
  c.circle(cx, rim - 11, 2.6, '#c8433a');
  // Spike and plume.
  c.path(`M ${f(cx - 4)} ${f(domeTop + 2)} L ${f(cx)} ${f(domeTop - 14)} L ${f(cx + 4)} ${f(domeTop + 2)} Z`, trim);
  // Starts 2 units below the tip of the spike, so the plume appears to grow out of it.
  const py = domeTop - 12;
  c.path(
    `M ${f(cx)} ${f(py)} C ${f(cx - 22)} ${f(py - 8)} ${f(cx - 16)} ${f(py - 26)} ${f(cx + 2)} ${f(py - 30)} C ${f(cx + 16)} ${f(py - 24)} ${f(cx + 20)} ${f(py - 8)} ${f(cx)} ${f(py)} Z`,
    c.linear([
      [0, shade(plume, 0.15)],
      [1, shade(plume, -0.15)],
    ]),
  );
  // Five barbs leave the same root; i spreads them to both sides, and i = 0 gives the straight one
  // in the middle.
  for (let i = -2; i <= 2; i++)
    c.stroke(
      `M ${f(cx)} ${f(py - 2)} Q ${f(cx + i * 5)} ${f(py - 14)} ${f(cx + i * 3)} ${f(py - 25)}`,
      shade(plume, -0.2),
      0.9,
      'opacity="0.6"',
    );
}

/** A light war crown with two long pheasant plumes. */
export function drawPheasantCrown(c: SvgCanvas, g: FaceGeom, rng: Rng, gold: string, pom: string): void {
  const top = faceTop(g);
  const { cx, rx } = g;
  for (const s of [-1, 1]) {
    const x0 = cx + s * 10;
    // Scales the sideways reach but not the height: each plume ends between 93.6 and 119.6 units
    // from its root, always at top - 20.
    const sway = rng.range(0.9, 1.15);
    const d = `M ${f(x0)} ${f(top - 6)} C ${f(x0 + s * 30 * sway)} ${f(top - 70)} ${f(x0 + s * 80 * sway)} ${f(top - 60)} ${f(x0 + s * 104 * sway)} ${f(top - 20)}`;
    // One path is stroked three times: a broad brown base, pale dashes whose gaps show the brown
    // as bars, and a thin dark shaft on top. The order matters, as the base would cover the other
    // two.
    c.stroke(d, '#6b4a2a', 5.5);
    c.stroke(d, '#e9d3a4', 4, 'stroke-dasharray="5 4"');
    c.stroke(d, '#3a2616', 0.8);
  }
  c.path(
    `M ${f(cx - rx - 2)} ${f(top + 14)} Q ${f(cx)} ${f(top - 6)} ${f(cx + rx + 2)} ${f(top + 14)} L ${f(cx + rx * 0.8)} ${f(top + 22)} Q ${f(cx)} ${f(top + 8)} ${f(cx - rx * 0.8)} ${f(top + 22)} Z`,
    c.linear([
      [0, shade(gold, 0.2)],
      [1, shade(gold, -0.15)],
    ]),
  );
  // The offset of 2.5 per step lets the outer stones sink along the curve of the band; i = 0 is
  // the red one.
  for (let i = -2; i <= 2; i++) c.circle(cx + i * 11, top + 8 + Math.abs(i) * 2.5, 2.4, i === 0 ? '#d8453a' : '#3a9a8a');
  // Each pompom gets a gradient of its own, in the order they are drawn.
  const pomFill = () =>
    c.radial(
      [
        [0, shade(pom, 0.25)],
        [1, shade(pom, -0.15)],
      ],
      0.4,
      0.35,
      0.7,
    );
  c.circle(cx, top - 6, 9, pomFill());
  for (const s of [-1, 1]) c.circle(cx + s * 22, top - 1, 6, pomFill());
}

/** A soldier's head cloth or a plain iron cap. */
export function drawSoldierCap(c: SvgCanvas, g: FaceGeom, style: 'cloth' | 'iron', color: string): void {
  const top = faceTop(g);
  const { cx, cy, rx, ry } = g;
  const rim = cy - ry * 0.4;
  if (style === 'cloth') {
    c.path(
      `M ${f(cx - rx - 3)} ${f(rim + 4)} C ${f(cx - rx - 5)} ${f(top - 10)} ${f(cx + rx + 5)} ${f(top - 10)} ${f(cx + rx + 3)} ${f(rim + 4)} Q ${f(cx)} ${f(rim - 6)} ${f(cx - rx - 3)} ${f(rim + 4)} Z`,
      sheen(c, color),
    );
    // The band's lower edge is the same curve as the cap's own, so both have to be altered
    // together.
    c.path(
      `M ${f(cx - rx - 3)} ${f(rim + 4)} Q ${f(cx)} ${f(rim - 6)} ${f(cx + rx + 3)} ${f(rim + 4)} L ${f(cx + rx + 3)} ${f(rim - 2)} Q ${f(cx)} ${f(rim - 13)} ${f(cx - rx - 3)} ${f(rim - 2)} Z`,
      shade(color, -0.15),
    );
    // The loose end of the cloth, on one side only. The lowercase commands are relative, so moving
    // the start point moves the whole tail.
    c.path(`M ${f(cx + rx - 4)} ${f(rim - 2)} q 14 4 16 20 q -8 -6 -14 -6 Z`, shade(color, -0.08));
  } else {
    // The iron cap flares 16 units past the face on each side, against 3 for the cloth.
    c.path(
      `M ${f(cx - rx - 16)} ${f(rim + 2)} Q ${f(cx)} ${f(top - 30)} ${f(cx + rx + 16)} ${f(rim + 2)} Q ${f(cx)} ${f(rim - 8)} ${f(cx - rx - 16)} ${f(rim + 2)} Z`,
      c.linear([
        [0, shade(color, 0.2)],
        [1, shade(color, -0.15)],
      ]),
    );
    c.stroke(
      `M ${f(cx - rx * 0.4)} ${f(top - 10)} Q ${f(cx)} ${f(top - 16)} ${f(cx + rx * 0.2)} ${f(top - 12)}`,
      '#ffffff',
      2,
      'opacity="0.35"',
    );
    c.circle(cx, top - 19, 3, '#c8433a');
  }
}

/** The tall cap of a palace eunuch with its gold front ornament. */
export function drawEunuchHat(c: SvgCanvas, g: FaceGeom, color: string): void {
  const top = faceTop(g);
  const { cx, cy, rx, ry } = g;
  const rim = cy - ry * 0.4;
  // The side flaps go first, so that the body of the hat covers their inner ends.
  for (const s of [-1, 1])
    c.path(
      `M ${f(cx + s * rx * 0.4)} ${f(top - 8)} Q ${f(cx + s * (rx + 16))} ${f(top - 32)} ${f(cx + s * (rx + 10))} ${f(top - 2)} Z`,
      sheen(c, shade(color, -0.05)),
    );
  c.path(
    `M ${f(cx - rx - 3)} ${f(rim)} L ${f(cx - rx * 0.8)} ${f(top - 22)} Q ${f(cx)} ${f(top - 34)} ${f(cx + rx * 0.8)} ${f(top - 22)} L ${f(cx + rx + 3)} ${f(rim)} Q ${f(cx)} ${f(rim - 8)} ${f(cx - rx - 3)} ${f(rim)} Z`,
    sheen(c, color),
  );
  // Shares its lower edge with the hat and rises 7 units at the sides, forming a darker band
  // around the brow.
  c.path(
    `M ${f(cx - rx - 3)} ${f(rim)} Q ${f(cx)} ${f(rim - 8)} ${f(cx + rx + 3)} ${f(rim)} L ${f(cx + rx + 2)} ${f(rim - 7)} Q ${f(cx)} ${f(rim - 15)} ${f(cx - rx - 2)} ${f(rim - 7)} Z`,
    shade(color, -0.12),
  );
  // The plate spans rim - 24 to rim - 13, which puts the stone drawn next, at rim - 18.5, exactly
  // in its centre.
  c.add(`<rect x="${f(cx - 7)}" y="${f(rim - 24)}" width="14" height="11" rx="2" fill="#e2c065" stroke="#a88330" stroke-width="1"/>`);
  c.circle(cx, rim - 18.5, 2.6, '#3a9a8a');
}

/** A fly whisk resting on the shoulder. */
export function drawWhisk(c: SvgCanvas, neck: number, side: 1 | -1): void {
  const x = 120 + side * 62;
  // The handle leans inwards: for side = 1 it runs from x = 196 at the bottom edge to 176 at the
  // shoulder, and side = -1 mirrors this.
  c.stroke(`M ${f(x + side * 14)} 240 L ${f(x - side * 6)} ${f(neck - 8)}`, '#7a4e2a', 5);
  c.circle(x - side * 6, neck - 8, 4, '#c8a04a');
  // Nine hairs share the knob as their root. Their ends fan out from 2 to 22.8 units beyond x and
  // get 2 units lower each time, so the tuft is longest on the outside.
  for (let i = 0; i < 9; i++)
    c.stroke(
      `M ${f(x - side * 6)} ${f(neck - 8)} Q ${f(x + side * (4 + i * 3))} ${f(neck + 10)} ${f(x + side * (2 + i * 2.6))} ${f(neck + 48 + i * 2)}`,
      '#f3f0ea',
      2.2,
      'opacity="0.9"',
    );
}

/** A shaven head: the skull in skin with a shine, and vow scars. */
export function drawShavenHead(c: SvgCanvas, g: FaceGeom, skin: string, scars: number): void {
  const top = faceTop(g);
  // Slightly wider than the face, so no edge of it shows beside the skull. The gradient ends in
  // the plain skin colour, which lets the lower part blend into the forehead.
  c.ellipse(
    g.cx,
    top + g.ry * 0.42,
    g.rx * 1.02,
    g.ry * 0.5,
    c.linear([
      [0, shade(skin, 0.08)],
      [1, skin],
    ]),
  );
  c.ellipse(g.cx - g.rx * 0.3, top + 10, g.rx * 0.35, 7, '#ffffff', 'opacity="0.28"');
  // Fills rows of three from the left, 9 units apart, with 8 between rows. Five scars make one
  // full row and two in the next, at the left and centre; zero draws none.
  for (let i = 0; i < scars; i++) c.circle(g.cx + ((i % 3) - 1) * 9, top + 10 + Math.floor(i / 3) * 8, 1.6, shade(skin, -0.2));
  c.ellipse(g.cx, top + g.ry * 0.78, g.rx * 0.98, 4, shade(skin, -0.06), 'opacity="0.4"');
}

/** A topknot held by a small crown and a pin. */
export function drawTopknotCrown(c: SvgCanvas, g: FaceGeom, hair: string, crown: string): void {
  const top = faceTop(g);
  c.ellipse(g.cx, top - 6, 14, 12, sheen(c, hair));
  // Laid over the knot of hair. The middle point stands at top - 24, 4 units above the outer two,
  // and the notches between them let the hair show.
  c.path(
    `M ${f(g.cx - 16)} ${f(top - 2)} L ${f(g.cx - 12)} ${f(top - 20)} L ${f(g.cx - 5)} ${f(top - 12)} L ${f(g.cx)} ${f(top - 24)} L ${f(g.cx + 5)} ${f(top - 12)} L ${f(g.cx + 12)} ${f(top - 20)} L ${f(g.cx + 16)} ${f(top - 2)} Z`,
    c.linear([
      [0, shade(crown, 0.2)],
      [1, shade(crown, -0.15)],
    ]),
  );
  // The pin comes last and crosses in front of the crown, reaching 14 units beyond it on each side
  // and rising 4 to the right.
  c.stroke(`M ${f(g.cx - 30)} ${f(top - 10)} L ${f(g.cx + 30)} ${f(top - 14)}`, '#d8c27a', 2.6);
}

/** A fur hat; `style` picks the crown's shape. */
export function drawFurHat(c: SvgCanvas, g: FaceGeom, rng: Rng, fur: string, cloth: string, style: 0 | 1 | 2): void {
  const top = faceTop(g);
  const { cx, cy, rx, ry } = g;
  const rim = cy - ry * 0.42;
  // Style 1 is the tall shape, with its peak moved 10 units to the right and a knob on it. Styles
  // 0 and 2 share the low crown, and 2 adds ear flaps.
  const crownTop = top - (style === 1 ? 38 : 18);
  // Drawn before the crown and the brim, which hide the upper ends of the flaps.
  if (style === 2) {
    // Ear flaps hanging down both sides.
    for (const s of [-1, 1])
      c.path(
        `M ${f(cx + s * (rx - 4))} ${f(rim)} Q ${f(cx + s * (rx + 14))} ${f(rim + 10)} ${f(cx + s * (rx + 8))} ${f(cy + ry * 0.5)} Q ${f(cx + s * (rx - 2))} ${f(cy + ry * 0.4)} ${f(cx + s * (rx - 6))} ${f(rim + 4)} Z`,
        c.linear([
          [0, shade(fur, 0.1)],
          [1, shade(fur, -0.12)],
        ]),
      );
  }
  c.path(
    `M ${f(cx - rx * 0.9)} ${f(rim)} C ${f(cx - rx)} ${f(crownTop + 10)} ${f(cx - rx * 0.4)} ${f(crownTop)} ${f(cx + (style === 1 ? 10 : 0))} ${f(crownTop)} C ${f(cx + rx * 0.5)} ${f(crownTop)} ${f(cx + rx)} ${f(crownTop + 10)} ${f(cx + rx * 0.9)} ${f(rim)} Z`,
    sheen(c, cloth),
  );
  if (style === 1) c.circle(cx + 10, crownTop - 3, 5, '#d8b14a');
  // Fluffy brim.
  let d = `M ${f(cx - rx - 10)} ${f(rim + 4)}`;
  const steps = 14;
  // Scallops the lower edge from left to right, starting at 1 because the path already stands at
  // position 0. With rx = 40 a scallop is 7.14 wide, and its control point lies half of that back,
  // under its middle.
  for (let i = 1; i <= steps; i++) {
    const x = cx - rx - 10 + ((2 * rx + 20) * i) / steps;
    d += ` Q ${f(x - (rx + 10) / steps)} ${f(rim + 10)} ${f(x)} ${f(rim + 4)}`;
  }
  const up = rng.range(14, 20);
  d += ` L ${f(cx + rx + 8)} ${f(rim - up)}`;
  // Returns along the upper edge from right to left, starting at steps - 1 since the line before
  // it ended at the last position. The control point is therefore half a step to the right, and
  // above the edge so that the bumps face outwards.
  for (let i = steps - 1; i >= 0; i--) {
    const x = cx - rx - 8 + ((2 * rx + 16) * i) / steps;
    d += ` Q ${f(x + (rx + 8) / steps)} ${f(rim - up - 6)} ${f(x)} ${f(rim - up)}`;
  }
  d += ' Z';
  c.path(
    d,
    c.linear([
      [0, shade(fur, 0.14)],
      [1, shade(fur, -0.14)],
    ]),
  );
  // Dividing by 11 puts the first and last of the twelve hairs at the two ends of the brim.
  for (let i = 0; i < 12; i++) {
    const x = cx - rx - 4 + ((2 * rx + 8) * i) / 11;
    // The length follows the random brim height and ends at rim - 2. As up is at least 14, it
    // never falls below 8 units.
    c.stroke(`M ${f(x)} ${f(rim - up + 4)} l 1.5 ${f(up - 6)}`, shade(fur, 0.25), 1.2, 'opacity="0.5"');
  }
}

/** Two plaits hanging from the temples over the shoulders. */
export function drawBraids(c: SvgCanvas, g: FaceGeom, hair: string, bead: string): void {
  for (const s of [-1, 1]) {
    const x0 = g.cx + s * (g.rx + 2);
    const y0 = g.cy;
    // Nine links are set 8 units apart but are almost 11 tall, so they overlap without gaps. Each
    // lies 0.8 further out than the one above, which lets the plait drift away from the face.
    for (let i = 0; i < 9; i++) {
      const y = y0 + i * 8;
      const x = x0 + s * (2 + i * 0.8);
      c.ellipse(x, y, 5.2, 5.4, sheen(c, hair), `transform="rotate(${s * 25} ${f(x)} ${f(y)})"`);
      c.stroke(`M ${f(x - 3)} ${f(y - 2)} q 3 3 6 0`, shade(hair, 0.2), 0.8, 'opacity="0.6"');
    }
    // Placed 10 units below the ninth link, which sits at y0 + 64, and in line with the outward
    // drift.
    c.circle(x0 + s * 9.5, y0 + 74, 4, bead);
  }
}

/** A cloth head wrap knotted at the top. */
export function drawHeadWrap(c: SvgCanvas, g: FaceGeom, color: string): void {
  const top = faceTop(g);
  const { cx, cy, rx, ry } = g;
  const rim = cy - ry * 0.38;
  c.path(
    `M ${f(cx - rx - 3)} ${f(rim)} C ${f(cx - rx - 6)} ${f(top - 12)} ${f(cx + rx + 6)} ${f(top - 12)} ${f(cx + rx + 3)} ${f(rim)} Q ${f(cx)} ${f(rim - 10)} ${f(cx - rx - 3)} ${f(rim)} Z`,
    sheen(c, color),
  );
  // Each crease starts 6 units further in and 4 higher than the last, while its control point
  // sinks by 6, so the creases grow narrower and flatter towards the top.
  for (let i = 0; i < 3; i++)
    c.stroke(
      `M ${f(cx - rx + 4 + i * 6)} ${f(rim - 6 - i * 4)} Q ${f(cx)} ${f(top - 4 + i * 6)} ${f(cx + rx - 4 - i * 6)} ${f(rim - 6 - i * 4)}`,
      shade(color, -0.15),
      1.2,
      'opacity="0.6"',
    );
  // The knot covers the top of the wrap, and the loose end that follows starts from its right
  // side.
  c.ellipse(cx, top - 9, 9, 7, shade(color, -0.05));
  c.path(`M ${f(cx + 4)} ${f(top - 8)} q 16 -4 22 8 q -10 -2 -18 2 Z`, shade(color, -0.1));
}

/** A wide conical straw hat. */
export function drawStrawHat(c: SvgCanvas, g: FaceGeom, straw: string): void {
  const top = faceTop(g);
  const { cx, rx } = g;
  const brim = top + 14;
  // One closed shape for cone and brim, reaching 2.6 rx to each side; for rx = 40 that is 104
  // units from the centre.
  c.path(
    `M ${f(cx - rx * 2.6)} ${f(brim + 8)} Q ${f(cx - rx)} ${f(top - 6)} ${f(cx)} ${f(top - 30)} Q ${f(cx + rx)} ${f(top - 6)} ${f(cx + rx * 2.6)} ${f(brim + 8)} Q ${f(cx)} ${f(brim - 4)} ${f(cx - rx * 2.6)} ${f(brim + 8)} Z`,
    c.linear([
      [0, shade(straw, 0.15)],
      [1, shade(straw, -0.15)],
    ]),
  );
  // Eleven ribs fan out from just below the tip. The outermost end at 2.4 rx, short of the brim's
  // edge at 2.6 rx, so none sticks out.
  for (let i = -5; i <= 5; i++)
    c.stroke(
      `M ${f(cx)} ${f(top - 28)} L ${f(cx + i * rx * 0.48)} ${f(brim + 5 - Math.abs(i) * 0.2)}`,
      shade(straw, -0.22),
      0.9,
      'opacity="0.55"',
    );
  c.stroke(`M ${f(cx - rx * 2.6)} ${f(brim + 8)} Q ${f(cx)} ${f(brim - 4)} ${f(cx + rx * 2.6)} ${f(brim + 8)}`, shade(straw, -0.3), 1.6);
  // The cords run from under the brim down the cheeks and draw together 8 units either side of the
  // centre, just below cy + ry.
  for (const s of [-1, 1])
    c.stroke(
      `M ${f(cx + s * rx * 0.9)} ${f(brim + 2)} Q ${f(cx + s * rx * 0.9)} ${f(g.cy + g.ry * 0.6)} ${f(cx + s * 8)} ${f(g.cy + g.ry * 1.02)}`,
      '#6a4a2a',
      1,
    );
}

/** A bun on top of the head held with a pin. */
export function drawBun(c: SvgCanvas, g: FaceGeom, hair: string, pin: string, size = 1): void {
  const top = faceTop(g);
  // size scales the offset along with the radii, so the bun always reaches 4 * size below the top
  // of the head and stays seated. Line widths and the pin's knob keep their size.
  c.ellipse(g.cx, top - 8 * size, 15 * size, 12 * size, sheen(c, hair));
  c.stroke(
    `M ${f(g.cx - 12 * size)} ${f(top - 10 * size)} Q ${f(g.cx)} ${f(top - 16 * size)} ${f(g.cx + 10 * size)} ${f(top - 12 * size)}`,
    shade(hair, 0.25),
    1.4,
    'opacity="0.5"',
  );
  c.stroke(`M ${f(g.cx - 24 * size)} ${f(top - 2 * size)} L ${f(g.cx + 24 * size)} ${f(top - 14 * size)}`, pin, 2.4);
  c.circle(g.cx + 25 * size, top - 14.5 * size, 2.8, pin);
}

/** Two round buns of a child, tied with ribbons, and a fringe. */
export function drawTwinBuns(c: SvgCanvas, g: FaceGeom, hair: string, ribbon: string): void {
  const top = faceTop(g);
  for (const s of [-1, 1]) {
    const x = g.cx + s * g.rx * 0.68;
    const y = top - 5;
    // Each bun is drawn before its ribbon, which then crosses the lower part of it.
    c.circle(x, y, 13, sheen(c, shade(hair, 0.03)));
    c.stroke(`M ${f(x - 8)} ${f(y - 6)} Q ${f(x)} ${f(y - 12)} ${f(x + 7)} ${f(y - 7)}`, shade(hair, 0.3), 1.4, 'opacity="0.5"');
    c.path(
      `M ${f(x - 10)} ${f(y + 9)} Q ${f(x)} ${f(y + 4)} ${f(x + 10)} ${f(y + 9)} L ${f(x + 8)} ${f(y + 13)} Q ${f(x)} ${f(y + 9)} ${f(x - 8)} ${f(y + 13)} Z`,
      ribbon,
    );
    // The ribbon's loose end is made of relative steps; every sideways step carries s, so the left
    // end is a true mirror image of the right.
    c.path(`M ${f(x + s * 8)} ${f(y + 11)} q ${f(s * 6)} 8 ${f(s * 2)} 18 l ${f(s * 3)} -1 q ${f(s * 2)} -9 ${f(-s * 3)} -16 Z`, ribbon);
  }
}

/** A straight fringe over the forehead. */
export function drawFringe(c: SvgCanvas, g: FaceGeom, hair: string, depth: number): void {
  const top = faceTop(g);
  const { cx, rx } = g;
  let d = `M ${f(cx - rx)} ${f(top + 18)} Q ${f(cx - rx)} ${f(top - 2)} ${f(cx)} ${f(top - 2)} Q ${f(cx + rx)} ${f(top - 2)} ${f(cx + rx)} ${f(top + 18)}`;
  const n = 7;
  // Walks back from right to left, since the upper edge ended on the right, and sets eight points
  // across 1.8 rx. The control point lies about half a step to the right and 4 lower, and odd
  // points sit 3 higher, which gives uneven tips.
  for (let i = n; i >= 0; i--) {
    const x = cx - rx * 0.9 + (rx * 1.8 * i) / n;
    d += ` Q ${f(x + rx * 0.13)} ${f(top + depth + 4)} ${f(x)} ${f(top + depth - (i % 2) * 3)}`;
  }
  d += ' Z';
  c.path(d, sheen(c, hair));
}

/** Golden hairpins with strands of dangling beads, and a flower. */
export function drawHairJewels(c: SvgCanvas, g: FaceGeom, rng: Rng, gold: string, flower: string, rich: boolean): void {
  const top = faceTop(g);
  // The plain version takes no number from rng, so rich also decides whether the generator
  // advances.
  const pins = rich ? rng.int(2, 3) : 1;
  for (let p = 0; p < pins; p++) {
    // Pins alternate between the sides while moving outwards and up: p = 0, 1, 2 give x offsets of
    // 16, -22 and 28, each 4 units higher than the last.
    const s = p % 2 === 0 ? 1 : -1;
    const x = g.cx + s * (16 + p * 6);
    const y = top - 4 - p * 4;
    c.stroke(`M ${f(x - s * 10)} ${f(y + 10)} L ${f(x + s * 14)} ${f(y - 10)}`, gold, 2.2);
    // A diamond 10 wide and 12 high whose centre is the outer end of the pin. It is symmetric, so
    // its relative steps need no s.
    c.path(
      `M ${f(x + s * 14)} ${f(y - 16)} l 5 6 l -5 6 l -5 -6 Z`,
      c.linear([
        [0, shade(gold, 0.25)],
        [1, shade(gold, -0.1)],
      ]),
    );
    if (rich) {
      for (let k = 0; k < 3; k++) {
        // Three strands spread from the lower tip of the diamond, at y - 4. They get longer
        // outwards, 14, 18 and 22 units, and each bead sits 2 below its strand so that it touches
        // the end.
        const sx = x + s * (14 + (k - 1) * 5);
        const len = 14 + k * 4;
        c.stroke(`M ${f(x + s * 14)} ${f(y - 4)} L ${f(sx)} ${f(y - 4 + len)}`, gold, 0.7);
        c.circle(sx, y - 2 + len, 2, k === 1 ? '#d8453a' : '#f4f0e6');
      }
    }
  }
  const fx = g.cx - g.rx * 0.75;
  const fy = top + 6;
  const petals = 6;
  // Six petals stand 60 degrees apart. Each is centred 5.5 units out and has a half length of 5.5,
  // so once turned to its own angle its inner end meets the others in the middle.
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2;
    c.ellipse(
      fx + Math.cos(a) * 5.5,
      fy + Math.sin(a) * 5.5,
      5.5,
      4,
      c.radial([
        [0, shade(flower, 0.25)],
        [1, flower],
      ]),
      `transform="rotate(${f((a * 180) / Math.PI)} ${f(fx + Math.cos(a) * 5.5)} ${f(fy + Math.sin(a) * 5.5)})"`,
    );
  }
  // Covers the point where the petals meet, so it has to follow them.
  c.circle(fx, fy, 3.4, '#f3cf5a');
  // Seven beads span 18 units to each side and sink slightly outwards. The test against 0 also
  // works for negative i, so the two colours alternate symmetrically.
  if (rich) {
    // A jewelled band along the hairline.
    for (let i = -3; i <= 3; i++) c.circle(g.cx + i * 6, top + 3 + Math.abs(i) * 1.3, 1.8, i % 2 === 0 ? gold : '#f4f0e6');
  }
}
