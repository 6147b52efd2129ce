/** The background map kind of a project. */
export enum BgType {
  china = 'china',
  world = 'world',
  japan = 'japan',
}

export const bgTypeValues: readonly BgType[] = [BgType.china, BgType.world, BgType.japan];

/** Unknown texts read as china. */
export function bgTypeFromText(text: string): BgType {
  return (bgTypeValues as readonly string[]).includes(text) ? (text as BgType) : BgType.china;
}
