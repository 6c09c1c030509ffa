// Wheel events closer together than this belong to one gesture: a trackpad's glide sends one
// a frame for a second or more, a mouse sends one a notch.
const GESTURE_GAP_MS = 200;
// How far a gesture must have scrolled before it pages.
const STEP_PX = 12;
// After a page, a wheel that speeds up again this much is a new notch or swipe, not the glide
// of the last one; it counts only once the first page is under way.
const SPEED_UP = 1.5;
const NEW_STEP_AFTER_MS = 400;

/** One wheel event: its scroll distance along the pager in pixels, and when it came. */
export interface WheelMove {
  delta: number;
  at: number;
}

/**
 * Turns wheel events into whole pages: each gesture pages once, in its direction, as soon as it
 * has scrolled a little, and its glide pages no further. Gives +1 or −1 for an event that pages,
 * else 0.
 */
export function createWheelSteps(): (move: WheelMove) => -1 | 0 | 1 {
  let lastAt = -Infinity;
  let lastSize = 0;
  let pagedAt = -Infinity;
  let armed = false;
  let travelled = 0;

  return ({ delta, at }) => {
    const size = Math.abs(delta);
    const newGesture = at - lastAt > GESTURE_GAP_MS;
    const spedUp = size > lastSize * SPEED_UP && at - pagedAt > NEW_STEP_AFTER_MS;
    lastAt = at;
    lastSize = size;
    if (newGesture || (!armed && spedUp)) {
      armed = true;
      travelled = 0;
    }
    if (!armed) return 0;
    // A turn of direction within a gesture starts its count again.
    travelled = Math.sign(travelled) === -Math.sign(delta) ? delta : travelled + delta;
    if (Math.abs(travelled) < STEP_PX) return 0;
    armed = false;
    pagedAt = at;
    return travelled > 0 ? 1 : -1;
  };
}
