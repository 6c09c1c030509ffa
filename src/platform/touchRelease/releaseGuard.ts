/** The parts of a window the guard listens on. */
export interface GuardedWindow {
  addEventListener(
    type: 'touchstart' | 'touchend' | 'touchcancel' | 'click',
    listener: (event: Event) => void,
    options: AddEventListenerOptions,
  ): void;
}

// A browser sends the click of a tap right after its touchend; a later click is no finger's.
const CLICK_AFTER_TOUCH_MS = 1000;

function isNode(value: unknown): value is Node {
  return typeof Node !== 'undefined' && value instanceof Node;
}

function related(a: Node, b: Node): boolean {
  return a === b || a.contains(b) || b.contains(a);
}

/**
 * A browser turns the lift of a finger into a click on whatever lies under it by then. After a
 * long press that opened a dialog or a sheet, that is the new mask or button, which takes it as
 * a tap and closes (or acts) at once. So the click that ends a touch is let through only to what
 * the touch began on (or into it): when what it began on is still there and something else now
 * lies over the finger, the press opened that, and its lift is no tap on it. A view taken down
 * and drawn anew under the finger does not count: its click goes on as usual.
 */
export function installReleaseGuard(target: GuardedWindow, now: () => number = Date.now): void {
  let pressedOn: Node | null = null;
  let liftedAt = -Infinity;

  target.addEventListener(
    'touchstart',
    (event) => {
      const touches = (event as TouchEvent).touches;
      // A second finger makes the gesture no tap.
      pressedOn = touches.length === 1 && isNode(event.target) ? event.target : null;
    },
    { capture: true, passive: true },
  );
  const lift = () => {
    liftedAt = now();
  };
  target.addEventListener('touchend', lift, { capture: true, passive: true });
  target.addEventListener('touchcancel', lift, { capture: true, passive: true });

  target.addEventListener(
    'click',
    (event) => {
      const began = pressedOn;
      pressedOn = null;
      if (!began || now() - liftedAt > CLICK_AFTER_TOUCH_MS) return;
      const pointerType = (event as Partial<PointerEvent>).pointerType;
      if (pointerType !== undefined && pointerType !== '' && pointerType !== 'touch') return;
      const landed = event.target;
      if (!isNode(landed) || !began.isConnected || related(began, landed)) return;
      event.stopPropagation();
      event.preventDefault();
    },
    { capture: true },
  );
}
