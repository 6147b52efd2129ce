/**
 * The built-in portrait library: 13 character types and 296 portraits, each an image
 * file in its type's folder under the asset root.
 */

export interface AvatarType {
  type: string;
  type_cz: string;
}

export interface AvatarRecord {
  id: number;
  imgurl: string;
  type: string;
  type_cz: string;
}

/** Per type, in library order: folder name, Chinese name, first id, the file numbers of its rows. */
const TYPES: ReadonlyArray<readonly [string, string, number, readonly number[]]> = [
  [
    'diwang',
    '帝王',
    247,
    [
      27, 30, 31, 45, 67, 73, 77, 86, 105, 147, 174, 175, 180, 185, 225, 272, 280, 302, 336, 347, 393, 395, 404, 406, 411, 444, 477, 490,
      512, 535, 536, 560, 561, 588, 589, 597, 604, 632, 633, 635, 657, 661, 678, 690, 713, 758, 760, 790, 796, 825,
    ],
  ],
  [
    'wenshi',
    '文臣',
    137,
    [
      29, 52, 64, 110, 112, 121, 139, 141, 154, 159, 160, 172, 175, 189, 219, 258, 262, 294, 303, 320, 332, 363, 364, 365, 373, 379, 399,
      403, 416, 423, 438, 439, 459, 474, 481, 491, 498, 536, 565, 569, 616, 663, 671, 672, 687, 758, 790, 808, 819, 832,
    ],
  ],
  [
    'wujiang',
    '武将',
    197,
    [
      1, 17, 28, 38, 54, 55, 66, 107, 116, 118, 123, 133, 169, 183, 198, 220, 223, 229, 243, 255, 256, 263, 278, 284, 317, 333, 334, 370,
      371, 397, 406, 472, 476, 486, 510, 529, 537, 562, 583, 592, 612, 643, 686, 698, 699, 723, 747, 751, 753, 787,
    ],
  ],
  ['nvwujiang', '女武将', 187, [26, 63, 124, 127, 133, 180, 221, 361, 628, 695]],
  ['shibing', '士兵', 107, [12, 28, 63, 113, 160, 174, 203, 207, 255, 281, 285, 302, 304, 325, 381, 502, 566, 585, 742, 825]],
  ['taijian', '太监', 21, [4, 14, 184, 194, 329, 332, 499, 505, 590, 627]],
  ['sengdao', '僧道', 31, [194, 357, 408, 418, 512]],
  ['fanyi', '蕃夷', 1, [1, 40, 133, 172, 173, 206, 216, 247, 251, 297, 371, 380, 441, 455, 486, 550, 562, 602, 743, 753]],
  ['baixing', '百姓', 36, [13, 18, 90, 113, 178, 276, 346, 349, 392, 517, 551, 592, 609, 628, 638, 639, 696, 708, 726, 800]],
  ['laoren', '老人', 56, [29, 52, 101, 178, 288, 314, 324, 332, 355, 443, 453, 469, 524, 581, 652, 659, 692, 746, 768, 776]],
  ['ertong', '儿童', 96, [5, 38, 203, 252, 297, 375, 380, 405, 668, 724, 801]],
  ['nvxing', '女性', 76, [1, 46, 87, 112, 184, 197, 250, 421, 452, 456, 479, 544, 614, 652, 668, 708, 711, 724, 727, 794]],
  ['meiren', '美人', 127, [51, 175, 222, 239, 273, 382, 521, 572, 597, 683]],
];

/** The folder under which every built-in portrait lives. */
export const AVATAR_ASSET_ROOT = 'assets/avatar/s10/';

/** The reference that stands in for an empty one in the library grid. */
export const DEFAULT_AVATAR_REFERENCE = 'assets/avatar/s10/diwang/31-1.bmp';

function buildRows(): AvatarRecord[] {
  const rows: AvatarRecord[] = [];
  for (const [type, type_cz, firstId, files] of TYPES) {
    files.forEach((n, i) => rows.push({ id: firstId + i, imgurl: `${n}-1.bmp`, type, type_cz }));
  }
  return rows;
}

const defavatar: readonly AvatarRecord[] = Object.freeze(buildRows().map((r) => Object.freeze(r)));
const defavatartype2: readonly AvatarType[] = Object.freeze(TYPES.map(([type, type_cz]) => Object.freeze({ type, type_cz })));
const defchoose: readonly string[] = Object.freeze(['文臣']);

const byReference = new Map<string, AvatarRecord>(defavatar.map((r) => [`${r.type}/${r.imgurl}`, r]));

/** The built-in table. Rows are frozen: callers copy a row before adding fields to it. */
export const AvatarData = {
  defavatar,
  defavatartype2,
  defchoose,
};

/** A reference split into its type folder and file number, when it has the built-in form. */
export interface AvatarReferenceParts {
  type: string;
  fileNumber: number;
}

const REFERENCE_FORM = /^assets\/avatar\/s10\/([a-z]+)\/(\d+)-1\.bmp$/;

export function parseAvatarReference(reference: string): AvatarReferenceParts | undefined {
  const m = REFERENCE_FORM.exec(reference);
  if (!m) return undefined;
  return { type: m[1], fileNumber: Number(m[2]) };
}

/** The table row a reference names, or undefined when it names none. */
export function findAvatarRow(reference: string): AvatarRecord | undefined {
  if (!reference.startsWith(AVATAR_ASSET_ROOT)) return undefined;
  return byReference.get(reference.slice(AVATAR_ASSET_ROOT.length));
}
