/**
 * The portrait painter: from a character type and a file number it paints one bust
 * portrait as SVG text. The same pair always gives the same text; the random choices
 * come from a source seeded by the pair.
 */
import { adjust, mix, shade } from './color';
import { drawBeard, drawEars, drawFace, drawHairCap, drawNeck, faceTop, type BeardStyle, type FaceGeom, type Features } from './anatomy';
import { drawBackdrop, drawFinish, type BackdropOpts } from './backdrop';
import {
  drawArmour,
  drawBeads,
  drawDragonRoundel,
  drawLock,
  drawRankBadge,
  drawRobe,
  drawShawl,
  drawSoldierVest,
  shoulderPath,
  type BodyOpts,
} from './bodies';
import {
  drawBraids,
  drawBun,
  drawEunuchHat,
  drawFringe,
  drawFurHat,
  drawHairJewels,
  drawHeadWrap,
  drawHelmet,
  drawMianliu,
  drawPheasantCrown,
  drawShavenHead,
  drawSoldierCap,
  drawStrawHat,
  drawTopknotCrown,
  drawTwinBuns,
  drawWhisk,
  drawWusha,
} from './headwear';
import { hashText, Rng } from './rng';
import { f, SvgCanvas } from './svg';

/**
 * Side of the square picture. Drawing coordinates are absolute on a 240 grid (faces centred at x
 * 120, the monk's sash ending at y 240, the placeholder's 240 rectangle), so changing this number
 * does not change them.
 */
export const PORTRAIT_SIZE = 240;

/**
 * Ordered from light to dark, and the slices taken elsewhere rely on that order: slice(0, 4)
 * serves women and children, slice(2) the four darker tones for soldiers. Reordering or resizing
 * this list changes which tones a type can get.
 */
const SKINS = ['#f6d8be', '#f2cdab', '#ecc29d', '#e5b48c', '#dba67d', '#cf9769'];
const HAIR_DARK = ['#1c1616', '#241b17', '#2b201a', '#1a1a20'];
const IRIS = ['#3b2416', '#2e1f18', '#4a2f1c', '#24191a'];
const LIPS_M = ['#c27a6c', '#b86f62', '#c98574'];
const LIPS_F = ['#d9525a', '#cf4452', '#e0656a', '#c83a4a'];

type Age = 'child' | 'adult' | 'old';

/**
 * One sitter. The features object is meant to be changed: the cases in paint overwrite some fields
 * after makePerson returns and before paintHead reads them. The neck is the y coordinate that
 * clothing and chest ornaments are placed from.
 */
interface Person {
  geom: FaceGeom;
  ft: Features;
  neck: number;
}

/**
 * Rolls the proportions and features of one sitter. The sequence of rng calls is part of the
 * result, because each draw takes the next value of the seeded source: adding, removing or moving
 * one changes what follows, in this function and in the rest of the portrait.
 */
function makePerson(
  rng: Rng,
  o: {
    female: boolean;
    age: Age;
    skin?: string;
    hair?: string;
    cy?: number;
    beards?: readonly BeardStyle[];
    stern?: boolean;
    beardColor?: string;
  },
): Person {
  const { female, age } = o;
  const child = age === 'child';
  const old = age === 'old';
  // Children get nearly round faces, 34 to 37 wide by 35 to 38 high as radii, while adults get
  // clearly taller ones, such as 31 to 33.5 by 40 to 42.5 for women.
  const rx = child ? rng.range(34, 37) : female ? rng.range(31, 33.5) : rng.range(33.5, 37.5);
  const ry = child ? rng.range(35, 38) : female ? rng.range(40, 42.5) : rng.range(41.5, 46);
  // A child's head sits 8 lower, so with the default centre of 112 it lands between 118 and 122
  // after the jitter.
  const cy = (o.cy ?? 112) + (child ? 8 : 0) + rng.range(-2, 2);
  // The horizontal centre must stay 120, since several shapes in paint use the literal 120 instead
  // of reading it from here.
  const geom: FaceGeom = {
    cx: 120,
    cy,
    rx,
    ry,
    jaw: child ? rng.range(0.78, 0.85) : female ? rng.range(0.6, 0.7) : rng.range(0.7, 0.88),
    chin: child ? rng.range(0.34, 0.4) : female ? rng.range(0.22, 0.28) : rng.range(0.28, 0.42),
  };
  // A skin passed by the caller skips this draw, as does a passed hair colour below. Callers that
  // pick their own do so while building the argument, before the first draw in this function.
  const skinBase = o.skin ?? rng.pick(female || child ? SKINS.slice(0, 4) : SKINS);
  const skin = old ? mix(skinBase, '#d8b49a', 0.3) : skinBase;
  const hair = o.hair ?? rng.pick(HAIR_DARK);
  const stern = o.stern ?? false;
  // Women and children take no draw here. Repeated names in a caller's list act as weights: in
  // long, long, moustache, goatee, whiskers an even pick gives 'long' two times in five.
  const beard: BeardStyle = female || child ? 'none' : rng.pick(o.beards ?? ['none', 'moustache', 'goatee', 'long']);
  // Field order is draw order, so sorting these fields would repaint existing portraits. The order
  // of the tests matters for girls: eye size and gap test child first, while brow thickness,
  // mouth, lips and blush test female first, so a girl has a child's eyes with a woman's brows and
  // lips. The extra 0.8 for a stern look belongs to the last brow branch alone, giving a stern man
  // 3.4 to 5.
  const ft: Features = {
    skin,
    hair,
    female,
    child,
    old,
    eyeW: child ? rng.range(6.5, 7.5) : female ? rng.range(6.8, 7.8) : rng.range(6.2, 7.6),
    eyeH: child ? rng.range(3.8, 4.6) : female ? rng.range(3, 3.6) : rng.range(2.3, 3.2),
    eyeTilt: female ? rng.range(1.5, 3) : stern ? rng.range(1.5, 3) : rng.range(-0.5, 1.8),
    eyeGap: child ? rng.range(8, 9.5) : rng.range(7.5, 9.5),
    iris: rng.pick(IRIS),
    eyesClosed: old ? rng.chance(0.4) : rng.chance(0.04),
    browThick: female ? rng.range(1.6, 2.2) : child ? rng.range(1.8, 2.4) : rng.range(2.6, 4.2) + (stern ? 0.8 : 0),
    browArch: female ? rng.range(2.5, 4) : rng.range(0.5, 3),
    browSlant: stern ? rng.range(2, 4) : female ? rng.range(-1, 0.5) : rng.range(-1, 2),
    browLen: female ? rng.range(15, 18) : rng.range(14, 18),
    browColor: old ? '#e9e6df' : shade(hair, 0.02),
    mouthW: female ? rng.range(5.5, 7) : child ? rng.range(5, 6) : rng.range(7, 9.5),
    lip: female ? rng.pick(LIPS_F) : child ? '#e2787a' : rng.pick(LIPS_M),
    smile: female || child ? rng.range(0.3, 1.6) : rng.range(-1, 1.2),
    noseW: female || child ? rng.range(3.5, 4.5) : rng.range(4.5, 6.5),
    blush: female ? rng.range(0.3, 0.45) : child ? rng.range(0.45, 0.6) : rng.range(0.08, 0.18),
    beard,
    beardColor: o.beardColor ?? (old ? rng.pick(['#eeebe4', '#dcd8d0']) : shade(hair, 0.03)),
    beardLen: old ? rng.range(34, 48) : rng.range(14, 34),
    wrinkles: old ? rng.range(0.5, 1) : 0,
    forehead: false,
  };
  // Measured from the chin, which lies at cy + ry: with cy 118 and ry 44 the neck is at 180. It is
  // computed once, so changing the face geometry afterwards would leave clothing at the old
  // height.
  return { geom, ft, neck: cy + ry + 18 };
}

/** The head: ears, face, features and facial hair. */
function paintHead(c: SvgCanvas, p: Person, earrings?: string): void {
  // SVG paints in document order, so the face covers the inner part of the ears and the beard lies
  // over the face.
  drawEars(c, p.geom, p.ft.skin, earrings);
  drawFace(c, p.geom, p.ft);
  drawBeard(c, p.geom, p.ft);
}

/**
 * Fills in a normal width of 1 unless the caller gives one, and takes the neck from the person so
 * that clothes and head agree. Leave width out rather than pass undefined, because the spread
 * would copy undefined over the 1.
 */
function body(p: Person, o: Omit<BodyOpts, 'neck' | 'width'> & { width?: number }): BodyOpts {
  return { width: 1, ...o, neck: p.neck };
}

/** Long hair falling behind the shoulders. */
function paintBackHair(c: SvgCanvas, p: Person, length: number): void {
  // Call this before the neck and clothing are drawn; called later, the hair would hang in front
  // of them. The outline starts a little above the middle of the face, swells to its sides and
  // closes below the chin. With cy 118, ry 41 and length 30 the lowest edge is at 195.
  const { cx, cy, rx, ry } = p.geom;
  const hair = p.ft.hair;
  c.path(
    `M ${f(cx - rx - 6)} ${f(cy - ry * 0.2)} C ${f(cx - rx - 14)} ${f(cy + ry)} ${f(cx - rx - 8)} ${f(cy + ry + length)} ${f(cx - rx * 0.4)} ${f(cy + ry + length + 6)} L ${f(cx + rx * 0.4)} ${f(cy + ry + length + 6)} C ${f(cx + rx + 8)} ${f(cy + ry + length)} ${f(cx + rx + 14)} ${f(cy + ry)} ${f(cx + rx + 6)} ${f(cy - ry * 0.2)} Z`,
    c.linear([
      [0, shade(hair, 0.06)],
      [1, shade(hair, -0.04)],
    ]),
  );
}

/** Hair over the skull with a middle part and full temples. */
function paintWomanHair(c: SvgCanvas, p: Person): void {
  // Call this after paintHead, since the cap and side locks have to cover the top of the forehead
  // and the temples.
  const g = p.geom;
  const top = faceTop(g);
  drawHairCap(c, g, p.ft.hair, top + 15, true);
  const hair = p.ft.hair;
  // The sign s mirrors one outline to both sides. Each lock starts 2 units from the centre,
  // leaving a gap of 4 for the parting, and ends beside the face between rx - 5 and rx + 5.
  for (const s of [-1, 1]) {
    c.path(
      `M ${f(g.cx + s * 2)} ${f(top - 1)} C ${f(g.cx + s * g.rx * 0.7)} ${f(top + 2)} ${f(g.cx + s * (g.rx + 6))} ${f(g.cy - g.ry * 0.4)} ${f(g.cx + s * (g.rx + 5))} ${f(g.cy + g.ry * 0.18)} L ${f(g.cx + s * (g.rx - 5))} ${f(g.cy + g.ry * 0.05)} C ${f(g.cx + s * (g.rx - 6))} ${f(g.cy - g.ry * 0.4)} ${f(g.cx + s * g.rx * 0.4)} ${f(top + 14)} ${f(g.cx + s * 2)} ${f(top + 12)} Z`,
      c.linear([
        [0, shade(hair, 0.12)],
        [1, hair],
      ]),
    );
  }
  // Closes the gap between the two locks with a thin line, which reads as the parting.
  c.stroke(`M ${f(g.cx)} ${f(top - 1)} L ${f(g.cx)} ${f(top + 12)}`, shade(hair, -0.1), 1.2);
}

/**
 * Paints one type onto the canvas and reports whether the type is known. Each case works from back
 * to front: backdrop, sitter, any back hair, neck, clothes, head, then hair and headwear. Both the
 * drawing order and the order of rng calls shape the result, so moving a pick can alter a portrait
 * even when the shapes stay in place.
 */
function paint(type: string, rng: Rng, c: SvgCanvas): boolean {
  // Shifts the chosen base colour slightly, so two portraits with the same base need not share a
  // backdrop. It takes two draws itself, after those made for its arguments, and has to run first
  // in a case because it lies behind everything else.
  const bg = (base: string, motif: BackdropOpts['motif']): void =>
    drawBackdrop(c, rng, { base: adjust(base, rng.range(-12, 12), 0, rng.range(-0.04, 0.04)), motif });
  switch (type) {
    case 'diwang': {
      bg(rng.pick(['#8c2b2b', '#7a3a1e', '#5e2a3c', '#2f4a5c']), 'clouds');
      const p = makePerson(rng, {
        female: false,
        age: rng.chance(0.2) ? 'old' : 'adult',
        cy: 118,
        beards: ['long', 'long', 'moustache', 'goatee', 'whiskers'],
      });
      // makePerson has already chosen a beard colour for old age; this replaces it and must come
      // before paintHead, which draws the beard from it.
      if (p.ft.old) p.ft.beardColor = rng.pick(['#d9d5cc', '#8a8580']);
      const robe = adjust('#e0b133', rng.range(-8, 6), 0, rng.range(-0.05, 0.05));
      const gold = '#f1d27a';
      drawNeck(c, p.geom, p.ft.skin);
      drawRobe(
        c,
        rng,
        body(p, {
          color: robe,
          trim: rng.pick(['#2c3f7a', '#8c2626', '#1d5a4a']),
          inner: '#f6efe0',
          collar: 'cross',
          width: rng.range(1, 1.06),
        }),
      );
      // The two roundels sit 58 units left and right of the centre line and 44 below the neck, so
      // they follow the robe when the face is longer or lower.
      drawDragonRoundel(c, 62, p.neck + 44, 15, gold, shade(robe, -0.06));
      drawDragonRoundel(c, 178, p.neck + 44, 15, gold, shade(robe, -0.06));
      paintHead(c, p);
      // The hair cap goes over the finished face to form the hairline, here 14 below the top of
      // the face, and the headdress then covers the cap.
      drawHairCap(c, p.geom, p.ft.hair, faceTop(p.geom) + 14);
      drawMianliu(
        c,
        p.geom,
        rng,
        rng.pick([
          ['#c8433a', '#f2ede2', '#3a9a7a'],
          ['#f2ede2', '#e2b640'],
          ['#3a9a7a', '#c8433a'],
        ]),
        gold,
      );
      return true;
    }
    case 'wenshi': {
      bg(rng.pick(['#2f5660', '#3d4d6a', '#4b5b46', '#5a4a3a']), rng.pick(['hills', 'rings']));
      const p = makePerson(rng, {
        female: false,
        age: rng.chance(0.25) ? 'old' : 'adult',
        cy: 116,
        beards: ['long', 'long', 'moustache', 'goatee', 'whiskers', 'none'],
      });
      if (p.ft.old) p.ft.beardColor = rng.pick(['#d9d5cc', '#9a958e']);
      const robe = rng.pick(['#a8322e', '#2f5f8a', '#2f7a5a', '#6a3f8a']);
      drawNeck(c, p.geom, p.ft.skin);
      // The colour jitter applies to the robe alone; trim and badge are derived from the unshifted
      // pick.
      drawRobe(c, rng, body(p, { color: adjust(robe, rng.range(-8, 8)), trim: shade(robe, -0.12), inner: '#f3efe6', collar: 'round' }));
      drawRankBadge(c, 120, p.neck + 44, 38, shade(robe, -0.08));
      paintHead(c, p);
      drawHairCap(c, p.geom, p.ft.hair, faceTop(p.geom) + 14);
      drawWusha(c, p.geom, rng, rng.pick(['long', 'oval', 'short'] as const));
      return true;
    }
    case 'wujiang':
    case 'nvwujiang': {
      const female = type === 'nvwujiang';
      bg(rng.pick(female ? ['#6a2a3a', '#3a3a5a', '#7a3a2a'] : ['#3a3f48', '#5a2a22', '#2a3a4a', '#4a3a2a']), 'hills');
      // For men the || stops before rng.chance, so they are stern without using a draw, whereas a
      // woman uses one and is stern about half the time.
      const p = makePerson(rng, {
        female,
        age: 'adult',
        stern: !female || rng.chance(0.5),
        beards: ['full', 'full', 'whiskers', 'moustache', 'long', 'none'],
        cy: 118,
      });
      const metal = rng.pick(['#b8bcc4', '#c9a45a', '#8a8f99', '#a8885a']);
      const trim = rng.pick(['#e0bd5a', '#d9d2c0', '#c8433a']);
      // Has to precede the neck and armour, so that the hair falls behind the shoulders.
      if (female) paintBackHair(c, p, 14);
      drawNeck(c, p.geom, p.ft.skin);
      drawArmour(c, rng, {
        metal,
        trim,
        cape: rng.pick(['#a8302c', '#2a4a8a', '#2a2a32', '#7a2a5a']),
        width: female ? 0.96 : rng.range(1.02, 1.1),
        neck: p.neck,
        scarf: rng.pick(['#c8433a', '#e8e2d4', '#2a4a8a']),
      });
      if (female) {
        // Replaces the lip colour from makePerson, which has effect because paintHead has not run
        // yet.
        p.ft.lip = rng.pick(['#c83a4a', '#b83040']);
        paintHead(c, p, rng.pick(['#e0bd5a', '#d8453a']));
        paintWomanHair(c, p);
        drawPheasantCrown(c, p.geom, rng, '#e0bd5a', rng.pick(['#d8453a', '#e86a9a', '#f0efe8']));
      } else {
        paintHead(c, p);
        drawHelmet(c, p.geom, rng, metal, trim, rng.pick(['#c8302c', '#d8d2c8', '#2a2a30']), rng.chance(0.5));
      }
      return true;
    }
    case 'shibing': {
      bg(rng.pick(['#5a5a3a', '#4a3a2a', '#3a4a4a']), 'hills');
      // With no cy given, the face uses the default centre of 112, six units higher than an
      // emperor's, and the neck and clothing move up with it.
      const p = makePerson(rng, {
        female: false,
        age: 'adult',
        skin: rng.pick(SKINS.slice(2)),
        beards: ['none', 'none', 'moustache', 'full', 'goatee'],
        stern: rng.chance(0.5),
      });
      const cloth = rng.pick(['#a8302c', '#2a4a7a', '#5a4a2a', '#3a5a3a']);
      drawNeck(c, p.geom, p.ft.skin);
      drawRobe(
        c,
        rng,
        body(p, { color: shade(cloth, -0.1), trim: '#2a2a2a', inner: '#e8e2d4', collar: 'cross', width: rng.range(1, 1.06) }),
      );
      drawSoldierVest(c, rng, p.neck, cloth, '#f0e8d4', rng.pick(['兵', '卒', '勇']));
      paintHead(c, p);
      drawHairCap(c, p.geom, p.ft.hair, faceTop(p.geom) + 16);
      // Cap kind and colour are two separate draws, so all four combinations can occur, including
      // an iron cap in the cloth colour.
      drawSoldierCap(c, p.geom, rng.chance(0.5) ? 'cloth' : 'iron', rng.chance(0.5) ? cloth : '#7a7f88');
      return true;
    }
    case 'taijian': {
      bg(rng.pick(['#5a3a4a', '#3a4a5a', '#6a4a2a']), 'rings');
      const p = makePerson(rng, { female: false, age: rng.chance(0.3) ? 'old' : 'adult', skin: rng.pick(SKINS.slice(0, 3)), cy: 118 });
      // No beard list was passed, so makePerson may have chosen a beard from its default list;
      // this removes it before the head is painted. The smile range is likewise moved up, from -1
      // to 1.2 for other men to 0.8 to 2.
      p.ft.beard = 'none';
      p.ft.smile = rng.range(0.8, 2);
      p.ft.browThick = rng.range(1.6, 2.4);
      const robe = rng.pick(['#8a2a3a', '#2a4a6a', '#5a3a6a', '#2a5a5a']);
      drawNeck(c, p.geom, p.ft.skin);
      drawRobe(c, rng, body(p, { color: robe, trim: '#d9b45a', inner: '#f3efe6', collar: 'round', width: 0.96 }));
      drawDragonRoundel(c, 120, p.neck + 46, 16, '#d9b45a', shade(robe, 0.05));
      paintHead(c, p);
      drawHairCap(c, p.geom, p.ft.hair, faceTop(p.geom) + 16);
      drawEunuchHat(c, p.geom, rng.pick(['#1c1c24', '#2a1c2a', '#3a1c1c']));
      drawWhisk(c, p.neck, rng.chance(0.5) ? 1 : -1);
      return true;
    }
    case 'sengdao': {
      // Decided first because the backdrop, beard list, robe and headwear depend on it. In the
      // choices below only the taken side draws from rng, so the two kinds use different sequences
      // from here on.
      const monk = rng.chance(0.55);
      bg(monk ? rng.pick(['#7a5a2a', '#6a4a3a']) : rng.pick(['#3a5a6a', '#4a5a4a']), monk ? 'rings' : 'clouds');
      const p = makePerson(rng, {
        female: false,
        age: rng.chance(0.5) ? 'old' : 'adult',
        beards: monk ? ['none', 'none', 'goatee'] : ['long', 'long', 'whiskers'],
        cy: 116,
      });
      p.ft.smile = rng.range(0.6, 1.6);
      if (monk) {
        // Applies to monks of either age, so an adult with dark hair still gets a pale beard if he
        // has one.
        p.ft.beardColor = '#d9d5cc';
        const robe = rng.pick(['#c9842a', '#a8602a', '#8a7a5a']);
        drawNeck(c, p.geom, p.ft.skin);
        drawRobe(c, rng, body(p, { color: robe, trim: shade(robe, -0.15), inner: '#e8dcc4', collar: 'cross' }));
        // A sash laid over the robe, rising from x 40 to 80 at the bottom edge to x 150 to 172
        // near the neck. With the neck at 180 its upper corners are (150, 182) and (172, 190).
        c.path(
          `M 40 240 L 150 ${f(p.neck + 2)} L 172 ${f(p.neck + 10)} L 80 240 Z`,
          c.linear([
            [0, '#b8342c'],
            [1, '#8a2620'],
          ]),
        );
        // The dashed seam runs inside the sash, from 58 to 158, and must follow it or it would be
        // covered.
        c.stroke(`M 58 240 L 158 ${f(p.neck + 6)}`, '#e0bd5a', 1.6, 'stroke-dasharray="6 4"');
        drawBeads(c, p.neck, rng.pick(['#6a3a1e', '#3a2a1e', '#8a5a2a']));
        // The bare scalp goes down before the face here, unlike a hair cap, which goes on
        // afterwards.
        drawShavenHead(c, p.geom, p.ft.skin, rng.chance(0.6) ? 6 : 0);
        paintHead(c, p);
      } else {
        const robe = rng.pick(['#4a6a8a', '#5a6a6a', '#3a4a6a']);
        drawNeck(c, p.geom, p.ft.skin);
        drawRobe(c, rng, body(p, { color: robe, trim: '#1e1e26', inner: '#f0ece4', collar: 'cross' }));
        paintHead(c, p);
        drawHairCap(c, p.geom, p.ft.hair, faceTop(p.geom) + 14);
        drawTopknotCrown(c, p.geom, p.ft.hair, rng.pick(['#c9a45a', '#2a2a30', '#6a8a6a']));
        drawWhisk(c, p.neck, -1);
      }
      return true;
    }
    case 'fanyi': {
      bg(rng.pick(['#6a5a3a', '#3a5a5a', '#5a3a2a', '#4a4a5a']), 'hills');
      // Picked ahead of the sitter so that the head and the plaits share one hair colour.
      const hair = rng.pick(['#2a1e16', '#4a3222', '#3a2a1e']);
      const p = makePerson(rng, {
        female: false,
        age: 'adult',
        skin: rng.pick(SKINS.slice(2)),
        hair,
        beards: ['full', 'full', 'moustache', 'whiskers', 'goatee'],
        stern: rng.chance(0.6),
      });
      // Narrows the eyes by 15 percent, turning the adult male range of 2.3 to 3.2 into about 1.96
      // to 2.72.
      p.ft.eyeH *= 0.85;
      const cloth = rng.pick(['#2a6a6a', '#8a3a2a', '#4a3a6a', '#6a5a2a']);
      const fur = rng.pick(['#8a6a4a', '#5a4a3a', '#b8a890', '#6a5040']);
      drawNeck(c, p.geom, p.ft.skin);
      drawRobe(c, rng, body(p, { color: cloth, trim: fur, inner: '#e0d4bc', collar: 'fur', width: rng.range(1.02, 1.1) }));
      paintHead(c, p, rng.chance(0.6) ? '#e0bd5a' : undefined);
      // The upper bound is included: 3 selects the shaven style and 0 to 2 a fur hat. The cast in
      // the else branch depends on that split, so raising the bound needs a change there too.
      const style = rng.int(0, 3);
      if (style === 3) {
        // Shaven crown with plaits at the temples.
        drawShavenHead(c, p.geom, p.ft.skin, 0);
        drawBraids(c, p.geom, hair, rng.pick(['#c8433a', '#3a9a8a', '#e0bd5a']));
      } else {
        // Plaits come before the hat, so the hat covers any part of them that it overlaps.
        drawBraids(c, p.geom, hair, rng.pick(['#c8433a', '#3a9a8a', '#e0bd5a']));
        drawFurHat(c, p.geom, rng, fur, rng.pick(['#a8302c', '#2a4a7a', '#3a6a4a', '#6a2a5a']), style as 0 | 1 | 2);
      }
      return true;
    }
    case 'baixing': {
      bg(rng.pick(['#6a7a5a', '#7a6a4a', '#5a6a7a']), 'hills');
      const p = makePerson(rng, {
        female: false,
        age: 'adult',
        skin: rng.pick(SKINS.slice(1)),
        beards: ['none', 'moustache', 'goatee', 'whiskers', 'none'],
      });
      p.ft.smile = rng.range(0, 1.8);
      const cloth = rng.pick(['#3a4a6a', '#6a5a3a', '#5a5a5a', '#3a5a5a', '#7a4a3a']);
      drawNeck(c, p.geom, p.ft.skin);
      drawRobe(c, rng, body(p, { color: cloth, trim: shade(cloth, -0.15), inner: '#ece4d4', collar: 'cross' }));
      paintHead(c, p);
      // 0 gives a head wrap, 1 a straw hat and 2 a bare head with a bun. The hair cap is painted
      // in all three cases, underneath.
      const hat = rng.int(0, 2);
      drawHairCap(c, p.geom, p.ft.hair, faceTop(p.geom) + 15);
      if (hat === 0) drawHeadWrap(c, p.geom, rng.pick(['#2a3a5a', '#f0ece0', '#5a3a2a', '#3a3a3a']));
      else if (hat === 1) drawStrawHat(c, p.geom, rng.pick(['#d9b87a', '#c9a86a']));
      else drawBun(c, p.geom, p.ft.hair, '#8a5a2a', 0.8);
      return true;
    }
    case 'laoren': {
      bg(rng.pick(['#5a6a6a', '#6a5a4a', '#4a5a4a']), rng.pick(['clouds', 'hills']));
      const white = rng.pick(['#f0ede6', '#e2ded6', '#d4d0c8']);
      const p = makePerson(rng, { female: false, age: 'old', hair: white, beards: ['long', 'long', 'long', 'whiskers'] });
      // Passing white as the hair colour is not enough, because for old sitters makePerson takes
      // brow and beard colours from its own pale tones. Setting both here makes hair, brows and
      // beard match.
      p.ft.beardColor = white;
      p.ft.browColor = white;
      p.ft.smile = rng.range(0.5, 2);
      const cloth = rng.pick(['#6a4a3a', '#4a5a6a', '#7a6a4a', '#5a4a5a']);
      drawNeck(c, p.geom, p.ft.skin);
      drawRobe(c, rng, body(p, { color: cloth, trim: shade(cloth, -0.18), inner: '#ece4d4', collar: 'cross', width: 0.96 }));
      // Drawn once and used on both sides of paintHead: a bald scalp goes under the face, whereas
      // the tufts or the hair cap and bun go over it.
      const bald = rng.chance(0.4);
      if (bald) drawShavenHead(c, p.geom, p.ft.skin, 0);
      paintHead(c, p);
      if (bald) {
        // One tuft at each temple. With rx 35, ry 44 and cy 112 the right one starts at (149,
        // 92.2) and curves down to (157, 116.4), just below the middle of the face.
        for (const s of [-1, 1])
          c.path(
            `M ${f(120 + s * (p.geom.rx - 6))} ${f(p.geom.cy - p.geom.ry * 0.45)} q ${f(s * 14)} 10 ${f(s * 8)} ${f(p.geom.ry * 0.55)} l ${f(-s * 6)} 0 Z`,
            white,
          );
      } else {
        drawHairCap(c, p.geom, white, faceTop(p.geom) + rng.range(12, 18));
        drawBun(c, p.geom, white, rng.pick(['#7a4a2a', '#3a7a5a']), 0.8);
      }
      return true;
    }
    case 'ertong': {
      bg(rng.pick(['#e0a07a', '#7ab0a0', '#d89aa8', '#a0b0d8']), 'rings');
      const p = makePerson(rng, { female: rng.chance(0.5), age: 'child' });
      // The draw above has already shaped brows, mouth, lips and blush, and those values stay.
      // Clearing the flag means that later code reading it sees a child who is not female.
      p.ft.female = false;
      const cloth = rng.pick(['#d8453a', '#e08a2a', '#3a8a7a', '#d85a8a']);
      drawNeck(c, p.geom, p.ft.skin);
      drawRobe(
        c,
        rng,
        body(p, {
          color: cloth,
          trim: rng.pick(['#f0d060', '#3a6aa8', '#f0ece0']),
          inner: '#fff4e0',
          collar: rng.chance(0.5) ? 'cross' : 'round',
          width: 0.84,
        }),
      );
      if (rng.chance(0.7)) drawLock(c, p.neck);
      paintHead(c, p);
      const ribbon = rng.pick(['#d8453a', '#e86a9a', '#3a8aa8']);
      // At 16 to 22, a larger value than the 12 given to the hair cap below; the fringe is painted
      // after that cap and so lies over it.
      const fringe = rng.range(16, 22);
      drawHairCap(c, p.geom, p.ft.hair, faceTop(p.geom) + 12, false);
      drawFringe(c, p.geom, p.ft.hair, fringe);
      // The buns sit on the hair, not under it, so they and their ribbons show.
      drawTwinBuns(c, p.geom, p.ft.hair, ribbon);
      return true;
    }
    case 'nvxing':
    case 'meiren': {
      const beauty = type === 'meiren';
      bg(
        rng.pick(beauty ? ['#8a3a5a', '#6a2a4a', '#a84a4a'] : ['#6a8a7a', '#8a6a7a', '#6a7a9a', '#9a7a5a']),
        beauty ? 'clouds' : rng.pick(['hills', 'rings']),
      );
      const p = makePerson(rng, { female: true, age: 'adult', cy: beauty ? 118 : 114 });
      // A plain woman leaves the && early, so no draw is used and the mark stays off.
      p.ft.forehead = beauty && rng.chance(0.8);
      if (beauty) p.ft.lip = rng.pick(['#d42a3a', '#c8203a']);
      const cloth = beauty
        ? rng.pick(['#d84a6a', '#c83a3a', '#e08aa8', '#8a3a8a'])
        : rng.pick(['#7aa88a', '#a87a9a', '#7a8ac8', '#c8a86a', '#5a8aa8']);
      paintBackHair(c, p, beauty ? 30 : 18);
      drawNeck(c, p.geom, p.ft.skin);
      drawRobe(
        c,
        rng,
        body(p, { color: cloth, trim: beauty ? '#e8c060' : shade(cloth, 0.2), inner: '#fbf3e6', collar: 'cross', width: 0.9 }),
      );
      if (beauty) drawShawl(c, p.neck, rng.pick(['#f4d0e0', '#f0e0a8', '#d8e8f8']));
      // The colour is drawn only if the first chance succeeds, so a portrait without earrings uses
      // one draw fewer and its later choices shift.
      paintHead(c, p, rng.chance(beauty ? 0.9 : 0.5) ? rng.pick(['#e8c060', '#f4f0e6', '#3a9a8a']) : undefined);
      paintWomanHair(c, p);
      if (beauty) {
        const loops = rng.chance(0.5);
        const top = faceTop(p.geom);
        // The rings are centred at x 105 and 135 and lean outward by 32 degrees. The rotation
        // names each ring's own centre, since SVG would otherwise turn it about the origin and
        // move it away from the head.
        if (loops) {
          // Two looped buns, drawn as thick rings of hair.
          for (const s of [-1, 1])
            c.ellipse(
              120 + s * 15,
              top - 12,
              9,
              14,
              'none',
              `stroke="${shade(p.ft.hair, 0.06)}" stroke-width="7" transform="rotate(${s * 32} ${f(120 + s * 15)} ${f(top - 12)})"`,
            );
          // Fills the space between the rings and covers their lower ends, joining them to the
          // hair.
          c.ellipse(120, top - 4, 16, 9, shade(p.ft.hair, 0.04));
        } else {
          // Reaches from 34 above the top of the face to 6 below it, so it overlaps the hair cap
          // and leaves no gap.
          c.ellipse(
            120,
            top - 14,
            22,
            20,
            c.linear([
              [0, shade(p.ft.hair, 0.12)],
              [1, p.ft.hair],
            ]),
          );
        }
        drawHairJewels(c, p.geom, rng, '#e8c060', rng.pick(['#e84a6a', '#f08aa8', '#d8453a', '#f4f0e6']), true);
      } else {
        drawBun(c, p.geom, p.ft.hair, rng.pick(['#e8c060', '#3a9a8a', '#c8433a']), rng.range(0.8, 1));
        if (rng.chance(0.6)) drawHairJewels(c, p.geom, rng, '#e8c060', rng.pick(['#e84a6a', '#f08aa8', '#f4f0e6', '#8aa8e8']), false);
      }
      return true;
    }
    // Nothing has been drawn and no random value used at this point; paintPortrait turns the false
    // into undefined.
    default:
      return false;
  }
}

/**
 * The SVG text of the portrait of a type folder and a file number; undefined for an unknown type.
 * `library` names another collection painted in the same style (the service's web library), so
 * its pictures never repeat the built-in ones.
 */
export function paintPortrait(type: string, fileNumber: number, library = ''): string | undefined {
  // The seed depends on this exact text, so renaming a type or changing the separator repaints its
  // portraits. With the library 'web:' number 31 hashes 'web:diwang/31' instead of 'diwang/31'.
  // The file number is not checked against any table.
  const seed = hashText(`${library}${type}/${fileNumber}`);
  const rng = new Rng(seed);
  // The prefix follows the seed, for example 'prs_' for 1000. Ids are shared across an HTML page,
  // so ids built from it stay apart when several portraits are placed inline.
  const c = new SvgCanvas(`p${seed.toString(36)}_`);
  if (!paint(type, rng, c)) return undefined;
  // Runs last so that the finish lies over the whole picture.
  drawFinish(c);
  return c.toString(PORTRAIT_SIZE);
}

/** A ruler of the service's web library, numbered by its record id; an empress regnant is drawn as a court lady. */
export function paintLibraryEmperor(id: number, female = false): string {
  // The assertion holds because paint has a case for both names; renaming either there would make
  // this return undefined despite its string type.
  return paintPortrait(female ? 'meiren' : 'diwang', id, 'web:')!;
}

/** A neutral grey bust, shown for a reference that names no portrait. */
export function paintPlaceholder(): string {
  // Uses no rng and a fixed prefix, so it takes nothing from the reference that failed to match.
  const c = new SvgCanvas('ph_');
  c.add(
    `<rect width="240" height="240" fill="${c.radial(
      [
        [0, '#9aa0a8'],
        [1, '#5e646c'],
      ],
      0.5,
      0.4,
      0.8,
    )}"/>`,
  );
  // The 176 agrees with the neck rule in makePerson for the head drawn below: centre 112 plus
  // radius 46 plus 18.
  c.path(
    shoulderPath(0.95, 176),
    c.linear([
      [0, '#d4d8dd'],
      [1, '#aab0b8'],
    ]),
  );
  c.ellipse(
    120,
    112,
    38,
    46,
    c.linear([
      [0, '#e2e5e9'],
      [1, '#bfc4ca'],
    ]),
  );
  drawFinish(c);
  return c.toString(PORTRAIT_SIZE);
}
