/** Head, face and the features on it, drawn from one set of proportions. */
import { mix, shade } from './color';
import { f, type SvgCanvas } from './svg';

/**
 * The frame that the face's parts are placed on: a centre with half-width `rx` and half-height
 * `ry`, in canvas units with y growing downward. Features are positioned from it at drawing time,
 * so moving or resizing the frame carries them along.
 */
export interface FaceGeom {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** Width of the jaw at its corner, as a share of `rx`. */
  jaw: number;
  /** Width of the chin, as a share of `rx`. */
  chin: number;
}

export type BeardStyle = 'none' | 'moustache' | 'goatee' | 'long' | 'full' | 'whiskers';

export interface Features {
  skin: string;
  hair: string;
  female: boolean;
  child: boolean;
  old: boolean;
  /**
   * Half the width of one eye: `drawEyes` puts the corners this far to either side of the eye's
   * centre.
   */
  eyeW: number;
  eyeH: number;
  /**
   * How far the outer corner is raised above the inner one; a negative value lowers it.
   */
  eyeTilt: number;
  /**
   * Distance from the face's midline to the inner corner of an eye, so it is half the space
   * between the eyes.
   */
  eyeGap: number;
  iris: string;
  /** Eyes drawn as smiling arcs. */
  eyesClosed: boolean;
  browThick: number;
  browArch: number;
  /** Inner ends lowered (stern) when positive, raised (gentle) when negative. */
  browSlant: number;
  browLen: number;
  browColor: string;
  mouthW: number;
  lip: string;
  /**
   * Raises the mouth corners when positive and lowers them when negative.
   */
  smile: number;
  noseW: number;
  /**
   * Opacity at the centre of the cheek colour; zero or less draws none.
   */
  blush: number;
  beard: BeardStyle;
  beardColor: string;
  beardLen: number;
  /**
   * Sets both the number and the strength of the forehead lines; zero or less leaves out all
   * wrinkles.
   */
  wrinkles: number;
  /** A red mark between the brows. */
  forehead: boolean;
}

/**
 * The heights below are fixed shares of `ry` from the centre. With `cy` 100 and `ry` 50 the top is
 * at 50, the brows at 94, the eyes at 105, the nose at 121, the mouth at 132 and the chin at
 * 148.5.
 */
export const faceTop = (g: FaceGeom): number => g.cy - g.ry;
export const eyeLine = (g: FaceGeom): number => g.cy + g.ry * 0.1;
export const browLine = (g: FaceGeom): number => g.cy - g.ry * 0.12;
export const noseLine = (g: FaceGeom): number => g.cy + g.ry * 0.42;
export const mouthLine = (g: FaceGeom): number => g.cy + g.ry * 0.64;
/**
 * Matches the lowest point of `facePath`: its chin curve runs between ends at 0.9 with a control
 * point at 1.04, and the middle of such a curve lies at 0.45 + 0.52 = 0.97. Change the two
 * together or beards will no longer meet the chin.
 */
export const chinY = (g: FaceGeom): number => g.cy + g.ry * 0.97;

/** The outline of the face and skull as one closed path. */
export function facePath(g: FaceGeom): string {
  const { cx, cy, rx, ry, jaw, chin } = g;
  const top = cy - ry;
  // Gives the two curves from the crown to the chin's corner on the side `s`. The other side is
  // written out below with the same shares in reverse order, because the outline has to run back
  // up to the crown; a change to one side must be repeated there to keep the face symmetrical.
  const half = (s: number): string[] => [
    `C ${f(cx + s * rx * 0.58)} ${f(top)} ${f(cx + s * rx)} ${f(cy - ry * 0.58)} ${f(cx + s * rx)} ${f(cy - ry * 0.02)}`,
    `C ${f(cx + s * rx)} ${f(cy + ry * 0.34)} ${f(cx + s * rx * jaw)} ${f(cy + ry * 0.7)} ${f(cx + s * rx * chin)} ${f(cy + ry * 0.9)}`,
  ];
  const [r1, r2] = half(1);
  return [
    `M ${f(cx)} ${f(top)}`,
    r1,
    r2,
    `Q ${f(cx)} ${f(cy + ry * 1.04)} ${f(cx - rx * chin)} ${f(cy + ry * 0.9)}`,
    `C ${f(cx - rx * jaw)} ${f(cy + ry * 0.7)} ${f(cx - rx)} ${f(cy + ry * 0.34)} ${f(cx - rx)} ${f(cy - ry * 0.02)}`,
    `C ${f(cx - rx)} ${f(cy - ry * 0.58)} ${f(cx - rx * 0.58)} ${f(top)} ${f(cx)} ${f(top)} Z`,
  ].join(' ');
}

/**
 * Starts at half the face's lower height, well above the chin, so the face has to be painted
 * afterwards to cover the upper end. The sides spread by 3 units on their way down to `bottom`.
 */
export function drawNeck(c: SvgCanvas, g: FaceGeom, skin: string, bottom = 200): void {
  // Faces wider than 36 get a proportionally thicker neck: `rx` 40 gives a half-width of 20, while
  // `rx` 36 gives 16.56.
  const w = g.rx * (g.rx > 36 ? 0.5 : 0.46);
  const top = g.cy + g.ry * 0.5;
  const fill = c.linear(
    [
      [0, shade(skin, -0.14)],
      [0.5, shade(skin, -0.06)],
      [1, shade(skin, -0.12)],
    ],
    0,
    0,
    1,
    0,
  );
  c.path(
    `M ${f(g.cx - w)} ${f(top)} L ${f(g.cx - w - 3)} ${f(bottom)} L ${f(g.cx + w + 3)} ${f(bottom)} L ${f(g.cx + w)} ${f(top)} Z`,
    fill,
  );
  // The jaw throws a soft shadow onto the neck.
  c.ellipse(
    g.cx,
    g.cy + g.ry * 0.98,
    w * 1.2,
    9,
    c.radial([
      [0, shade(skin, -0.32), 0.55],
      [1, shade(skin, -0.32), 0],
    ]),
  );
}

/**
 * Draws both ears, with a stud and drop in the given colour when `earrings` is set; undefined or
 * an empty text leaves them out.
 */
export function drawEars(c: SvgCanvas, g: FaceGeom, skin: string, earrings?: string): void {
  const y = eyeLine(g) + 5;
  for (const s of [-1, 1]) {
    // The ear's centre sits just inside the face's edge, so painting the face afterwards covers
    // the inner half and leaves the outer one showing.
    const x = g.cx + s * (g.rx - 1);
    c.ellipse(x, y, 7.5, 12, shade(skin, -0.06), `transform="rotate(${s * 8} ${f(x)} ${f(y)})"`);
    c.stroke(
      `M ${f(x + s * 2)} ${f(y - 7)} Q ${f(x + s * 5)} ${f(y)} ${f(x + s * 1)} ${f(y + 7)}`,
      shade(skin, -0.22),
      1.6,
      'opacity="0.7"',
    );
    if (earrings) {
      c.circle(x + s * 1.5, y + 14, 2.6, earrings);
      c.ellipse(x + s * 1.5, y + 21, 2.4, 4, earrings, 'opacity="0.95"');
      c.circle(x + s * 0.8, y + 20, 0.9, '#ffffff', 'opacity="0.7"');
    }
  }
}

/**
 * Paints the skin first and the features over it, in an order that matters because later shapes
 * cover earlier ones. The neck, ears, beard and hair are not drawn here; the caller adds them
 * before or after.
 */
export function drawFace(c: SvgCanvas, g: FaceGeom, ft: Features): void {
  const d = facePath(g);
  const skin = ft.skin;
  c.path(
    d,
    c.linear(
      [
        [0, shade(skin, 0.06)],
        [0.55, skin],
        [1, shade(skin, -0.07)],
      ],
      0.2,
      0,
      0.8,
      1,
    ),
  );
  // Shading toward the sides gives the face its roundness.
  c.path(
    d,
    c.radial(
      [
        [0, skin, 0],
        [0.7, skin, 0],
        [1, shade(skin, -0.16), 0.55],
      ],
      0.46,
      0.42,
      0.62,
    ),
  );
  // Each cheek fades from `blush` opacity at its centre to nothing at its rim, so no edge shows.
  if (ft.blush > 0) {
    const y = eyeLine(g) + g.ry * 0.3;
    for (const s of [-1, 1]) {
      const x = g.cx + s * g.rx * 0.55;
      c.ellipse(
        x,
        y,
        g.rx * 0.26,
        g.ry * 0.14,
        c.radial([
          [0, '#f07a7a', ft.blush],
          [1, '#f07a7a', 0],
        ]),
      );
    }
  }
  drawWrinkles(c, g, ft);
  drawBrows(c, g, ft);
  drawEyes(c, g, ft);
  drawNose(c, g, ft);
  drawMouth(c, g, ft);
  if (ft.forehead) {
    const y = browLine(g) - 5;
    c.path(
      `M ${f(g.cx)} ${f(y - 5)} Q ${f(g.cx + 3)} ${f(y)} ${f(g.cx)} ${f(y + 3)} Q ${f(g.cx - 3)} ${f(y)} ${f(g.cx)} ${f(y - 5)} Z`,
      '#d63a3a',
    );
  }
}

function drawWrinkles(c: SvgCanvas, g: FaceGeom, ft: Features): void {
  if (ft.wrinkles <= 0) return;
  const col = shade(ft.skin, -0.22);
  const by = browLine(g);
  // One to three forehead lines: 0.2 gives one, 0.5 gives two and 1 gives three. Each further line
  // sits 5 units higher and is a little shorter.
  for (let i = 0; i < Math.min(3, Math.ceil(ft.wrinkles * 3)); i++) {
    const y = by - 9 - i * 5;
    const w = g.rx * (0.42 - i * 0.06);
    c.stroke(
      `M ${f(g.cx - w)} ${f(y + 1)} Q ${f(g.cx)} ${f(y - 2)} ${f(g.cx + w)} ${f(y + 1)}`,
      col,
      1.1,
      `opacity="${(0.35 + ft.wrinkles * 0.3).toFixed(2)}"`,
    );
  }
  const ey = eyeLine(g);
  for (const s of [-1, 1]) {
    const x = g.cx + s * (ft.eyeGap + ft.eyeW + 4);
    c.stroke(`M ${f(x)} ${f(ey - 2)} l ${f(s * 5)} -2 M ${f(x)} ${f(ey + 1)} l ${f(s * 5)} 2`, col, 1, 'opacity="0.5"');
    // Lines from the nose wings to the mouth corners.
    const nx = g.cx + s * (ft.noseW + 3);
    c.stroke(
      `M ${f(nx)} ${f(noseLine(g))} Q ${f(nx + s * 6)} ${f(mouthLine(g) - 4)} ${f(g.cx + s * (ft.mouthW + 5))} ${f(mouthLine(g) + 3)}`,
      col,
      1.2,
      'opacity="0.45"',
    );
  }
}

function drawBrows(c: SvgCanvas, g: FaceGeom, ft: Features): void {
  const y = browLine(g);
  for (const s of [-1, 1]) {
    // `s` is -1 for the left side of the picture and 1 for the right, so one formula mirrors both
    // brows. The inner end begins 2 units nearer the midline than the eye's inner corner.
    const xi = g.cx + s * (ft.eyeGap - 2);
    const xo = xi + s * ft.browLen;
    const yi = y + ft.browSlant;
    // The outer end moves against the inner one by a third or so: a slant of 4 lowers the inner
    // end by 4 and lifts the outer by 1.2, before the fixed drop of 1, or 4 for the old.
    const yo = y - ft.browSlant * 0.3 + (ft.old ? 4 : 1);
    const mx = (xi + xo) / 2;
    // Measured from the higher of the two ends, so a positive arch bends the brow upward whatever
    // its slant.
    const my = Math.min(yi, yo) - ft.browArch;
    const t = ft.browThick;
    // The path returns to the inner end `t` lower than it began but meets the outer end in a
    // single point, which tapers the brow outward.
    const dPath = `M ${f(xi)} ${f(yi)} Q ${f(mx)} ${f(my - t * 0.6)} ${f(xo)} ${f(yo)} Q ${f(mx)} ${f(my + t * 0.9)} ${f(xi)} ${f(yi + t)} Z`;
    c.path(dPath, ft.browColor);
    if (ft.old) {
      // Long brows of the aged droop past the eye.
      c.stroke(`M ${f(xo - s * 4)} ${f(yo)} q ${f(s * 8)} 3 ${f(s * 9)} 12`, ft.browColor, 2.2);
    }
  }
}

function drawEyes(c: SvgCanvas, g: FaceGeom, ft: Features): void {
  const y = eyeLine(g);
  const line = '#2a1c16';
  for (const s of [-1, 1]) {
    const x = g.cx + s * (ft.eyeGap + ft.eyeW);
    const w = ft.eyeW;
    const h = ft.eyeH;
    const xo = x + s * w;
    const xi = x - s * w;
    const yo = y - ft.eyeTilt;
    // A closed eye is the lid's arc alone; the `continue` skips the white, iris, lash and crease.
    if (ft.eyesClosed) {
      c.stroke(`M ${f(xi)} ${f(y)} Q ${f(x)} ${f(y - h * 1.3)} ${f(xo)} ${f(yo)}`, line, 2);
      continue;
    }
    // The upper lid is kept as an open path because it serves twice: as the upper edge of the
    // eye's shape and as the lid line stroked on top. Its control points at about 1.3 times `h`
    // make the curve peak roughly `h` above the corners.
    const top = `M ${f(xi)} ${f(y)} C ${f(x - s * w * 0.45)} ${f(y - h * 1.35)} ${f(x + s * w * 0.5)} ${f(y - h * 1.3)} ${f(xo)} ${f(yo)}`;
    const shape = `${top} C ${f(x + s * w * 0.45)} ${f(y + h * 0.95)} ${f(x - s * w * 0.5)} ${f(y + h * 0.95)} ${f(xi)} ${f(y)} Z`;
    c.path(shape, '#f7f2ec');
    // The iris, with a radius of 0.95 `h`, reaches below the lower lid, which dips only about 0.7
    // `h`, so it is clipped to the eye's shape. The group must be closed by `c.end()` before the
    // lid line and glint, or those would be cut off too.
    c.group(`clip-path="${c.clip(shape)}"`);
    const ir = h * 0.95;
    c.circle(
      x + s * 0.6,
      y - h * 0.1,
      ir,
      c.radial([
        [0, shade(ft.iris, 0.12)],
        [0.7, ft.iris],
        [1, shade(ft.iris, -0.15)],
      ]),
    );
    c.circle(x + s * 0.6, y - h * 0.1, ir * 0.45, '#120b08');
    c.path(top + ` L ${f(xo)} ${f(y - h * 2)} L ${f(xi)} ${f(y - h * 2)} Z`, '#000000', 'opacity="0.12"');
    c.end();
    // The offset is not multiplied by `s`, so the glint is at the upper left in both eyes, as from
    // one light. The minimum of 1 keeps it visible in small eyes: an iris radius of 2 would
    // otherwise give 0.6.
    c.circle(x + s * 0.6 - ir * 0.35, y - h * 0.1 - ir * 0.4, Math.max(1, ir * 0.3), '#ffffff', 'opacity="0.9"');
    c.stroke(top, line, ft.female ? 2.1 : 1.8);
    if (ft.female) c.stroke(`M ${f(xo - s * 1)} ${f(yo + 0.5)} l ${f(s * 4)} -3`, line, 1.6);
    if (!ft.child)
      c.stroke(
        `M ${f(xi + s * w * 0.2)} ${f(y - h * 1.5)} Q ${f(x)} ${f(y - h * 2.1)} ${f(xo - s * w * 0.1)} ${f(yo - h * 0.9)}`,
        shade(ft.skin, -0.2),
        1,
        'opacity="0.6"',
      );
  }
}

function drawNose(c: SvgCanvas, g: FaceGeom, ft: Features): void {
  const y = noseLine(g);
  const col = shade(ft.skin, -0.2);
  const w = ft.noseW;
  // The bridge is drawn on one side only, as a shadow; the stroke after it gives both nose wings.
  c.stroke(
    `M ${f(g.cx + 2)} ${f(eyeLine(g) + 3)} Q ${f(g.cx + w * 0.7)} ${f(y - 7)} ${f(g.cx + w * 0.5)} ${f(y - 1)}`,
    col,
    1.6,
    'opacity="0.55"',
  );
  c.stroke(
    `M ${f(g.cx - w)} ${f(y)} Q ${f(g.cx - w * 0.55)} ${f(y + 3.2)} ${f(g.cx)} ${f(y + 2.2)} Q ${f(g.cx + w * 0.55)} ${f(y + 3.2)} ${f(g.cx + w)} ${f(y)}`,
    col,
    1.7,
    'opacity="0.8"',
  );
  c.ellipse(g.cx - 1, y - 3, w * 0.35, 2, '#ffffff', 'opacity="0.22"');
}

function drawMouth(c: SvgCanvas, g: FaceGeom, ft: Features): void {
  const y = mouthLine(g);
  const w = ft.mouthW;
  const lift = ft.smile;
  const lip = ft.lip;
  const hide = ft.beard === 'full' || ft.beard === 'long' || ft.beard === 'moustache' || ft.beard === 'whiskers';
  // The upper lip's lower edge and the lower lip's upper edge nearly coincide, and both use `lift`
  // at the corners. The line stroked last covers the seam, so the three paths need to change
  // together.
  const upper = `M ${f(g.cx - w)} ${f(y - lift)} Q ${f(g.cx - w * 0.45)} ${f(y - 4)} ${f(g.cx)} ${f(y - 2.2)} Q ${f(g.cx + w * 0.45)} ${f(y - 4)} ${f(g.cx + w)} ${f(y - lift)} Q ${f(g.cx)} ${f(y + 0.6)} ${f(g.cx - w)} ${f(y - lift)} Z`;
  const lower = `M ${f(g.cx - w * 0.92)} ${f(y - lift + 0.3)} Q ${f(g.cx)} ${f(y + 0.5)} ${f(g.cx + w * 0.92)} ${f(y - lift + 0.3)} Q ${f(g.cx)} ${f(y + 6.5)} ${f(g.cx - w * 0.92)} ${f(y - lift + 0.3)} Z`;
  c.path(upper, shade(lip, -0.08));
  c.path(
    lower,
    c.linear([
      [0, lip],
      [1, shade(lip, -0.1)],
    ]),
  );
  c.ellipse(g.cx, y + 2.6, w * 0.3, 1.1, '#ffffff', 'opacity="0.25"');
  c.stroke(
    `M ${f(g.cx - w)} ${f(y - lift)} Q ${f(g.cx)} ${f(y + 1)} ${f(g.cx + w)} ${f(y - lift)}`,
    shade(lip, -0.35),
    1.2,
    hide ? 'opacity="0.5"' : '',
  );
}

/** Facial hair, drawn over the face. */
export function drawBeard(c: SvgCanvas, g: FaceGeom, ft: Features): void {
  const col = ft.beardColor;
  const dark = shade(col, -0.06);
  // For the old the second tone is darker than the beard colour rather than lighter.
  const light = shade(col, ft.old ? -0.12 : 0.12);
  const my = mouthLine(g);
  const ny = noseLine(g);
  const cx = g.cx;
  // Shared by every style except 'none'. Each half runs from under the nose to a tip 7 units past
  // the mouth corner and 6 below the mouth line, leaving a gap of 2 in the middle.
  const moustache = (): void => {
    for (const s of [-1, 1]) {
      c.path(
        `M ${f(cx + s * 1)} ${f(ny + 4)} Q ${f(cx + s * ft.mouthW * 0.9)} ${f(ny + 3)} ${f(cx + s * (ft.mouthW + 7))} ${f(my + 6)} Q ${f(cx + s * ft.mouthW * 0.6)} ${f(ny + 8)} ${f(cx + s * 1)} ${f(ny + 7.5)} Z`,
        dark,
      );
    }
  };
  switch (ft.beard) {
    case 'none':
      return;
    case 'moustache':
      moustache();
      return;
    case 'whiskers':
      moustache();
      {
        // Long tapering strands from the moustache's ends; thin lines here read as a frame round the chin.
        const len = 16 + ft.beardLen * 0.45;
        const strand = c.linear([
          [0, dark],
          [1, light],
        ]);
        for (const s of [-1, 1]) {
          const x0 = cx + s * (ft.mouthW + 6);
          const y0 = my + 3;
          c.path(
            `M ${f(x0 + s * 2.6)} ${f(y0)} Q ${f(x0 + s * 6)} ${f(y0 + len * 0.5)} ${f(x0 + s * 2.5)} ${f(y0 + len)} Q ${f(x0 - s * 0.4)} ${f(y0 + len * 0.45)} ${f(x0 - s * 2.4)} ${f(y0 + 1)} Z`,
            strand,
          );
        }
      }
      // A small tuft under the lower lip, which grows more slowly than the strands: a `beardLen`
      // of 40 puts its tip 27 below the mouth line.
      c.path(
        `M ${f(cx - 5)} ${f(my + 7)} Q ${f(cx - 2)} ${f(my + 10 + ft.beardLen * 0.35)} ${f(cx)} ${f(my + 11 + ft.beardLen * 0.4)} Q ${f(cx + 2)} ${f(my + 10 + ft.beardLen * 0.35)} ${f(cx + 5)} ${f(my + 7)} Q ${f(cx)} ${f(my + 9)} ${f(cx - 5)} ${f(my + 7)} Z`,
        c.linear([
          [0, dark],
          [1, light],
        ]),
      );
      return;
    case 'goatee': {
      moustache();
      // Rooted slightly above the chin so that no skin shows between; a `beardLen` of 20 brings
      // the tip 12 below it.
      const b = chinY(g);
      c.path(
        `M ${f(cx - 9)} ${f(b - 6)} Q ${f(cx)} ${f(b - 9)} ${f(cx + 9)} ${f(b - 6)} Q ${f(cx + 5)} ${f(b + ft.beardLen * 0.5)} ${f(cx)} ${f(b + ft.beardLen * 0.6)} Q ${f(cx - 5)} ${f(b + ft.beardLen * 0.5)} ${f(cx - 9)} ${f(b - 6)} Z`,
        c.linear([
          [0, dark],
          [1, light],
        ]),
      );
      return;
    }
    case 'long': {
      const b = chinY(g);
      // Here the full length hangs below the chin, whereas the other styles use only a share of
      // `beardLen`.
      const L = ft.beardLen;
      c.path(
        `M ${f(cx - 14)} ${f(my + 4)} Q ${f(cx)} ${f(my + 9)} ${f(cx + 14)} ${f(my + 4)} Q ${f(cx + 17)} ${f(b + L * 0.45)} ${f(cx + 3)} ${f(b + L)} Q ${f(cx)} ${f(b + L + 4)} ${f(cx - 3)} ${f(b + L)} Q ${f(cx - 17)} ${f(b + L * 0.45)} ${f(cx - 14)} ${f(my + 4)} Z`,
        c.linear([
          [0, dark],
          [0.6, col],
          [1, light],
        ]),
      );
      // Five strands start 4 units apart and close to 1.5 at the bottom, following the beard's
      // narrowing, and stop 4 units short of its end.
      for (let i = -2; i <= 2; i++)
        c.stroke(
          `M ${f(cx + i * 4)} ${f(my + 10)} Q ${f(cx + i * 5)} ${f(b + L * 0.5)} ${f(cx + i * 1.5)} ${f(b + L - 4)}`,
          light,
          0.9,
          'opacity="0.5"',
        );
      for (const s of [-1, 1])
        c.path(
          `M ${f(cx + s * (ft.mouthW + 7))} ${f(my)} q ${f(s * 6)} ${f(L * 0.3)} ${f(s * 2)} ${f(L * 0.7)} q ${f(-s * 1)} ${f(-L * 0.3)} ${f(-s * 5)} ${f(-L * 0.6)} Z`,
          dark,
        );
      // Drawn last here and in 'full', so it lies over the beard's upper edge.
      moustache();
      return;
    }
    case 'full': {
      const { rx, ry, cy, jaw } = g;
      // One outline runs down the left cheek, under the chin and up the right, then returns along
      // an inner edge that dips below the mouth. At the middle that edge lies 3.5 under the mouth
      // line, halfway between 3 above and 10 below. The lower edge extends with `beardLen`: with
      // `ry` 50 and a length of 20 it reaches about 62 below the centre, against 48.5 for the bare
      // chin.
      const d = `M ${f(cx - rx + 1)} ${f(cy + ry * 0.05)} C ${f(cx - rx)} ${f(cy + ry * 0.4)} ${f(cx - rx * jaw)} ${f(cy + ry * 0.8)} ${f(cx - rx * 0.3)} ${f(cy + ry * 1.05 + ft.beardLen * 0.25)} Q ${f(cx)} ${f(cy + ry * 1.2 + ft.beardLen * 0.35)} ${f(cx + rx * 0.3)} ${f(cy + ry * 1.05 + ft.beardLen * 0.25)} C ${f(cx + rx * jaw)} ${f(cy + ry * 0.8)} ${f(cx + rx)} ${f(cy + ry * 0.4)} ${f(cx + rx - 1)} ${f(cy + ry * 0.05)} L ${f(cx + rx - 7)} ${f(cy + ry * 0.2)} Q ${f(cx + rx * 0.5)} ${f(my - 2)} ${f(cx + ft.mouthW + 2)} ${f(my - 3)} Q ${f(cx)} ${f(my + 10)} ${f(cx - ft.mouthW - 2)} ${f(my - 3)} Q ${f(cx - rx * 0.5)} ${f(my - 2)} ${f(cx - rx + 7)} ${f(cy + ry * 0.2)} Z`;
      c.path(
        d,
        c.linear([
          [0, dark],
          [1, shade(col, 0.05)],
        ]),
      );
      moustache();
      return;
    }
  }
}

/** Hair hugging the skull down to the hairline, drawn before headwear. */
export function drawHairCap(c: SvgCanvas, g: FaceGeom, hair: string, hairline: number, sideburns = true): void {
  const { cx, cy, rx, ry } = g;
  const top = cy - ry - 3;
  const fill = c.linear([
    [0, shade(hair, 0.1)],
    [1, shade(hair, -0.04)],
  ]);
  // Where the hair ends at the sides: just below the eye line with sideburns, just above the brows
  // without.
  const sb = sideburns ? cy + ry * 0.15 : cy - ry * 0.15;
  c.path(
    `M ${f(cx - rx - 2)} ${f(sb)} C ${f(cx - rx - 3)} ${f(cy - ry * 0.6)} ${f(cx - rx * 0.6)} ${f(top)} ${f(cx)} ${f(top)} C ${f(cx + rx * 0.6)} ${f(top)} ${f(cx + rx + 3)} ${f(cy - ry * 0.6)} ${f(cx + rx + 2)} ${f(sb)} L ${f(cx + rx - 4)} ${f(sb)} C ${f(cx + rx - 5)} ${f(hairline + 4)} ${f(cx + rx * 0.5)} ${f(hairline - 2)} ${f(cx)} ${f(hairline)} C ${f(cx - rx * 0.5)} ${f(hairline - 2)} ${f(cx - rx + 5)} ${f(hairline + 4)} ${f(cx - rx + 4)} ${f(sb)} Z`,
    fill,
  );
  c.stroke(
    `M ${f(cx - rx * 0.5)} ${f(top + 6)} Q ${f(cx - 4)} ${f(top + 1)} ${f(cx + rx * 0.35)} ${f(top + 5)}`,
    shade(hair, 0.25),
    2,
    'opacity="0.4"',
  );
}

/** A light falling from the upper left, over everything on the head. */
export function skinTones(base: string, t: number): string {
  // Draws nothing itself: it returns `base` blended by `t` with one fixed tan.
  return mix(base, '#c58b63', t);
}
