import { type BgTypeModel, makeBg1, makeBg100 } from './BgTypeModel';
import { type DynastyData, type DynastyData_Qing } from './DynastyData';
import { buildDynastyTable } from './dynastyTable';
import { type DynastyType, dynastyTypeDebugText } from './DynastyType';

/**
 * The dynasty service. Constructed empty (first year −230, last year 1999, no dynasties);
 * `init` fills the table.
 */
export class DynastyLogic {
  readonly timelineStartYear = -230;
  readonly timelineEndYear = 1999;
  all: DynastyData[] = [];

  // The two background map kinds live alongside the dynasties; nothing reads them yet.
  readonly bg1: BgTypeModel = makeBg1();
  readonly bg100: BgTypeModel = makeBg100();

  async init(): Promise<void> {
    this.all = buildDynastyTable();
  }

  getData(type: DynastyType): DynastyData {
    const found = this.all.find((d) => d.type === type);
    if (!found) throw new Error(`Could not find data for dynasty type ${dynastyTypeDebugText(type)}`);
    return found;
  }

  /** By the exact Chinese name; year records may carry names outside the table ("南朝 宋"), which fail here. */
  getDataOfChaodai(name: string): DynastyData {
    const found = this.all.find((d) => d.name === name);
    if (!found) throw new Error(`Could not find data for dynasty typeName ${name}`);
    return found;
  }
}

/** A second dynasty-style service whose list nothing fills. */
export class DynastyLogic_Qing {
  readonly list: readonly DynastyData_Qing[] = [];

  async init(): Promise<void> {}
}
