import { Loading } from '../ui/toast/Loading';
import type { Navigator } from '../ui/navigator/Navigator';
import { loginCheck, type LoginOutcome } from '../net/loginCheck';
import { lazyModule } from '../ui/util/lazyModule';

const versionSheet = lazyModule(() => import('./showVersionSheet'));

/** The start-up login of the main screen, with the toasts and the update sheet (loaded only when it is offered) wired in. */
export function startLoginCheck(redraw: () => void, navigator?: Navigator): Promise<LoginOutcome> {
  return loginCheck({
    showError: (text) => Loading.error(text),
    showVersionSheet: (upDesc, isUp, leastVersion) =>
      void versionSheet.run((m) => m.showVersionSheet(upDesc, isUp, leastVersion, navigator)),
    redraw,
  });
}
