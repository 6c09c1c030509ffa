/** The parts of a window the guard listens on. */
export interface GuardedWindow {
  addEventListener(
    type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
    listener: (event: TouchEvent) => void,
    options: AddEventListenerOptions,
  ): void;
  getComputedStyle(element: Element): Pick<CSSStyleDeclaration, 'overflowX'>;
}

// A drag's direction is judged once it has moved this far.
const DIRECTION_SLOP_PX = 3;
// Offsets within this of an end count as that end (scroll offsets come in device pixels).
const SAME_OFFSET_PX = 1;

/**
 * Whether a view the drag began in scrolls sideways the way the drag pulls it: a finger moving
 * right (`dx` > 0) pulls the content towards its start.
 */
function scrollsSideways(view: GuardedWindow, from: EventTarget | null, dx: number): boolean {
  for (
    let node = typeof Element !== 'undefined' && from instanceof Element ? from : null;
    node !== null;
    node = node.parentElement
  ) {
    const room = node.scrollWidth - node.clientWidth;
    if (room <= SAME_OFFSET_PX) continue;
    const overflow = view.getComputedStyle(node).overflowX;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const offset = node.scrollLeft;
    if (dx > 0 ? offset > SAME_OFFSET_PX : offset < room - SAME_OFFSET_PX) return true;
  }
  return false;
}

/**
 * Chromium with a touch screen takes a sideways drag that nothing scrolls in its direction as its
 * history gesture, back or forward, and `overscroll-behavior` does not stop it there: on the
 * app's pages (or past the end of a pager, the duration strip, a wheel) a drag to the right would
 * leave the app. So such a drag is held back from its first move, and the view under it keeps it
 * or does nothing. A drag that a view scrolls sideways, and every drag that starts up or down, is
 * left to the browser: the first move is judged once, and every later move of a drag that was
 * not held back returns at once, so that a flick keeps its speed.
 */
export function installSidewaysGuard(target: GuardedWindow): void {
  /** Where the finger came down, while the drag's direction is not judged yet. */
  let start: { x: number; y: number; on: EventTarget | null } | null = null;
  let holding = false;

  target.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      // A second finger pinches or holds: not a drag to judge, and what the first began stays.
      if (event.touches.length !== 1 || !touch) {
        start = null;
        return;
      }
      holding = false;
      start = { x: touch.clientX, y: touch.clientY, on: event.target };
    },
    { capture: true, passive: true },
  );

  target.addEventListener(
    'touchmove',
    (event) => {
      if (holding) {
        if (event.cancelable) event.preventDefault();
        return;
      }
      const from = start;
      const touch = event.touches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP_PX) return;
      start = null;
      // Once the browser scrolls, its moves can no longer be held back, nor need to be.
      if (Math.abs(dx) <= Math.abs(dy) || !event.cancelable) return;
      if (scrollsSideways(target, from.on, dx)) return;
      holding = true;
      event.preventDefault();
    },
    { capture: true, passive: false },
  );

  const lift = (event: TouchEvent) => {
    if (event.touches.length > 0) return;
    start = null;
    holding = false;
  };
  target.addEventListener('touchend', lift, { capture: true, passive: true });
  target.addEventListener('touchcancel', lift, { capture: true, passive: true });
}
