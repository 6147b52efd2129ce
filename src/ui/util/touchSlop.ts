/** How far (px) a finger may move and still count as in place: past it a hold ends and a press becomes a drag. */
export const TOUCH_SLOP = 10;
