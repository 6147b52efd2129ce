import type { ScrollingViewportController } from '../../timeline';
import type { AutoplayRun, RunPhase } from './autoplayTake';

/** The viewport's autoplay as a run: `start` is the on-screen control's start (confirmed, then 1200 ms of waiting). */
export function viewportRun(vp: ScrollingViewportController, start: () => Promise<void> | void): AutoplayRun {
  let seenActive = false;
  return {
    start,
    phase(): RunPhase {
      if (vp.autoState === 'waiting') {
        seenActive = true;
        return 'waiting';
      }
      if (vp.autoState === 'running') {
        seenActive = true;
        return 'playing';
      }
      return seenActive ? 'ended' : 'idle';
    },
  };
}
