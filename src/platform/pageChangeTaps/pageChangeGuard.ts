type GuardedEventType =
  | 'touchstart'
  | 'touchend'
  | 'touchcancel'
  | 'mousedown'
  | 'mouseup'
  | 'click';

/** The parts of a window the guard listens on. */
export interface GuardedWindow {
  addEventListener(
    type: GuardedEventType,
    listener: (event: Event) => void,
    options: AddEventListenerOptions,
  ): void;
}

/** A tap this soon after a page change was meant for the page before. */
export const SETTLE_MS = 300;
// A browser sends the mouse events and the click of a tap right after its touchend.
const CLICK_AFTER_TOUCH_MS = 1000;

function isNode(value: unknown): value is Node {
  return typeof Node !== 'undefined' && value instanceof Node;
}

/**
 * A browser replaces a page at once, so the second tap of a double tap on a button that changes
 * the page lands on the page that came next and acts there. A touch that begins on the new page
 * within `SETTLE_MS` of the change is no tap there: the mouse events and the click the browser
 * makes of it reach nothing (no press, no focus). The touch itself goes on, so a drag begun
 * then still scrolls or swipes; a mouse is left alone.
 *
 * Gives the call that tells the guard of a page change, with the new page's element.
 */
export function installPageChangeGuard(
  target: GuardedWindow,
  now: () => number = Date.now,
): (page: Node) => void {
  let page: Node | null = null;
  let changedAt = -Infinity;
  let early = false;
  let earlyLiftAt = -Infinity;

  target.addEventListener(
    'touchstart',
    (event) => {
      early =
        page !== null &&
        now() - changedAt <= SETTLE_MS &&
        isNode(event.target) &&
        page.contains(event.target);
    },
    { capture: true, passive: true },
  );
  const lift = () => {
    earlyLiftAt = early ? now() : -Infinity;
    early = false;
  };
  target.addEventListener('touchend', lift, { capture: true, passive: true });
  target.addEventListener('touchcancel', lift, { capture: true, passive: true });

  for (const type of ['mousedown', 'mouseup', 'click'] as const)
    target.addEventListener(
      type,
      (event) => {
        if (now() - earlyLiftAt > CLICK_AFTER_TOUCH_MS) return;
        const pointerType = (event as Partial<PointerEvent>).pointerType;
        if (pointerType !== undefined && pointerType !== '' && pointerType !== 'touch') return;
        if (type === 'click') earlyLiftAt = -Infinity;
        event.stopPropagation();
        event.preventDefault();
      },
      { capture: true },
    );

  return (next) => {
    page = next;
    changedAt = now();
  };
}
