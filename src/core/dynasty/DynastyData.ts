import type { Color } from './Color';
import type { DynastyType } from './DynastyType';

/** One dynasty: its names, its span and its colours. */
export class DynastyData {
  constructor(
    readonly type: DynastyType,
    /** The Chinese name, as year records write it in `chaodai`. */
    readonly name: string,
    readonly nameEn: string,
    readonly startYr: number,
    readonly endYr: number,
    /** The colour of text drawn on `color`. */
    readonly textColor: Color,
    readonly color: Color,
  ) {}

  /** Records are the same dynasty when member and Chinese name agree. */
  equals(other: DynastyData): boolean {
    return this.type === other.type && this.name === other.name;
  }
}

// One subtype per dynasty, so a record's kind can be tested by class; none adds anything.
export class Qin extends DynastyData {}
export class Xihan extends DynastyData {}
export class Donghan extends DynastyData {}
export class Wei extends DynastyData {}
export class Shu extends DynastyData {}
export class Wu extends DynastyData {}
export class Xijin extends DynastyData {}
export class Dongjin extends DynastyData {}
export class Nanchao extends DynastyData {}
export class Beichao extends DynastyData {}
export class Sui extends DynastyData {}
export class Tang extends DynastyData {}
export class Wudai extends DynastyData {}
export class Beisong extends DynastyData {}
export class Nansong extends DynastyData {}
export class Liao extends DynastyData {}
export class Jin extends DynastyData {}
export class Yuan extends DynastyData {}
export class Ming extends DynastyData {}
export class Qing extends DynastyData {}
export class Mingguo extends DynastyData {}

/** The record kind of the Qing-era list, which nothing fills. */
export class DynastyData_Qing extends DynastyData {}
