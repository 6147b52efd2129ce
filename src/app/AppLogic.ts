import { dynastyLogic, dynastyLogic_qing } from '../core/services';

/** Platform and dynasty preparation before the store opens. */
export class AppLogic {
  async bootstrap(): Promise<void> {
    // A web page can neither size its window nor pick the display's refresh rate: both steps are skipped.
    await dynastyLogic().init();
    await dynastyLogic_qing().init();
  }
}
