/*
 * Describes a background map kind as an immutable record and builds the two kinds that the dynasty
 * service holds as fields.
 */
import { BgType } from '../projects/BgType';

/** A background map kind. */
export class BgTypeModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly desc: string,
    readonly bgType: BgType,
    readonly dynastyCount: number,
    readonly startYear: number,
    readonly endYear: number,
    readonly madeBy: string,
    readonly isEnable: boolean,
  ) {}

  toJson(): Record<string, unknown> {
    // Key order matters: the tests compare the serialised text exactly.
    return {
      id: this.id,
      title: this.title,
      desc: this.desc,
      bgType: this.bgType,
      dynastyCount: this.dynastyCount,
      startYear: this.startYear,
      endYear: this.endYear,
      madeBy: this.madeBy,
      isEnable: this.isEnable,
    };
  }
}

/** The Chinese dynasties map; its span is the timeline's. */
export const makeBg1 = (): BgTypeModel =>
  new BgTypeModel(1, '中国朝代图', '中国秦到现代以来的朝代全图', BgType.china, 21, -230, 1999, 'admin', true);

/**
 * The world map kind. Its id is 50 despite the function's name, and its span is wider than the
 * timeline's −230 to 1999.
 */
export const makeBg100 = (): BgTypeModel =>
  new BgTypeModel(50, '中古世纪图', '各大文明古国的中古世纪全图', BgType.world, 7, -2600, 2200, 'admin', true);
