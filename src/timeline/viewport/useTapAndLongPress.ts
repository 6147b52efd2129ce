import { useLongPress } from '../../ui/controls/useLongPress';
import { systemClock, type Clock } from '../../ui/util/clock';

/**
 * Tap and long-press handlers for one control. A tap never reaches the long press (the release
 * ends the hold), and the click that ends a long press is not a tap.
 */
export function useTapAndLongPress(
  onTap: () => void,
  onLongPress: () => void,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = systemClock,
) {
  return { ...useLongPress(onLongPress, clock), onClick: () => onTap() };
}
