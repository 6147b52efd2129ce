/**
 * The dynasty service. Constructed empty (first year −230, last year 1999, no dynasties);
 * `init` fills the table.
 */
export class DynastyLogic {
  timelineStartYear = -230;
  timelineEndYear = 1999;

  async init(): Promise<void> {
    // filled by the dynasty table
  }
}

/** A second dynasty-style service whose list nothing fills. */
export class DynastyLogic_Qing {
  readonly list: unknown[] = [];

  async init(): Promise<void> {}
}
