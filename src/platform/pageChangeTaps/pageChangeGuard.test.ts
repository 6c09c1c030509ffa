/** @jest-environment jsdom */
import { installPageChangeGuard, SETTLE_MS } from './pageChangeGuard';

/**
 * Two pages of a stack: the page before and the one that replaced it. What the app's own
 * handlers see is counted under the window, where they listen.
 */
let clock = 0;
// Once, as the app does: a guard stays on its window for good.
const pageChanged = installPageChangeGuard(window, () => clock);

/**
 * The listeners sit on `root`, below the window, so the guard's capture listeners run first and an
 * event they stop never gets into `seen`. Replacing the body drops the last test's `root` with its
 * listeners, while the guard and `clock` carry over from test to test.
 */
function setUp() {
  document.body.innerHTML =
    '<div id="root"><div id="before"><b id="agree">同意</b></div><div id="next"><b id="tab">朋友</b></div><div id="toast"></div></div>';
  const root = document.getElementById('root')!;
  const seen: string[] = [];
  // `mouseup` is not recorded, so the expected lists leave it out although `tap` sends it.
  for (const type of ['touchstart', 'touchend', 'mousedown', 'click'])
    root.addEventListener(type, (event) => seen.push(`${type} ${(event.target as Element).id}`));
  const el = (id: string) => document.getElementById(id)!;
  const dispatch = (type: string, on: Element, fields: object = {}) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain `Event` has no `touches` or `pointerType`, so they are defined on it; a `mousedown`
    // sent without fields has an undefined `pointerType`, which the guard does not take for a
    // mouse.
    for (const [key, value] of Object.entries(fields)) Object.defineProperty(event, key, { value });
    return on.dispatchEvent(event);
  };
  /** A finger's tap as a phone's browser sends it, with what its mouse events were let do. */
  const tap = (on: Element) => {
    dispatch('touchstart', on, { touches: [{}] });
    dispatch('touchend', on, { touches: [] });
    // False when the guard called `preventDefault`, which in a browser also keeps the press from
    // moving the focus.
    const focused = dispatch('mousedown', on);
    dispatch('mouseup', on);
    dispatch('click', on, { pointerType: 'touch' });
    return focused;
  };
  const click = (on: Element) => {
    dispatch('mousedown', on);
    dispatch('click', on, { pointerType: 'mouse' });
  };
  const wait = (ms: number) => (clock += ms);
  return { el, tap, click, wait, seen };
}

describe('a tap right after a page change', () => {
  test('is no press and no focus when it lands on the new page; the touch itself goes on', () => {
    const { el, tap, wait, seen } = setUp();
    pageChanged(el('next'));
    // 120 ms is within the 300 of `SETTLE_MS`, so `touchstart` marks the touch early.
    wait(120);
    expect(tap(el('tab'))).toBe(false);
    expect(seen).toEqual(['touchstart tab', 'touchend tab']);
  });

  test.each([
    [
      'a tap once the page has settled',
      (s: ReturnType<typeof setUp>) => {
        // At 301 ms the touch is no longer early; at exactly 300 it still would be.
        s.wait(SETTLE_MS + 1);
        s.tap(s.el('tab'));
      },
      ['touchstart tab', 'touchend tab', 'mousedown tab', 'click tab'],
    ],
    [
      'a tap beside the new page',
      (s: ReturnType<typeof setUp>) => {
        // Soon enough to be held back, but `toast` is a sibling of `next`, so `page.contains` is
        // false.
        s.wait(50);
        s.tap(s.el('toast'));
      },
      ['touchstart toast', 'touchend toast', 'mousedown toast', 'click toast'],
    ],
    [
      'a mouse click',
      (s: ReturnType<typeof setUp>) => {
        // With no touch before it, `earlyLiftAt` is still `-Infinity` and the guard returns before
        // it looks at `pointerType`.
        s.wait(50);
        s.click(s.el('tab'));
      },
      ['mousedown tab', 'click tab'],
    ],
  ])('leaves %s alone', (_name, act, expected) => {
    const s = setUp();
    pageChanged(s.el('next'));
    act(s);
    expect(s.seen).toEqual(expected);
  });

  test('drops only the one touch: the next tap goes on', () => {
    const { el, tap, wait, seen } = setUp();
    pageChanged(el('next'));
    tap(el('tab'));
    // 301 ms is less than the 1000 in which a click can follow an early lift: the second tap
    // passes because the first tap's click reset `earlyLiftAt`, and its own lift, not early, does
    // so again.
    wait(SETTLE_MS + 1);
    expect(tap(el('tab'))).toBe(true);
    expect(seen).toEqual([
      'touchstart tab',
      'touchend tab',
      'touchstart tab',
      'touchend tab',
      'mousedown tab',
      'click tab',
    ]);
  });
});
