/** @jest-environment jsdom */
import { installSidewaysGuard } from './sidewaysGuard';

// Once, as the app does: a guard stays on its window for good.
installSidewaysGuard(window);

/**
 * A page with a sideways pager 300 wide holding 600 of content, scrolled to `scrollLeft`, and a
 * plain view beside it. jsdom lays nothing out, so the pager's sizes are given.
 */
function setUp(scrollLeft: number) {
  document.body.innerHTML =
    '<div id="page"><div id="pager" style="overflow-x: auto"><span id="body"></span></div></div>';
  const pager = document.getElementById('pager')!;
  Object.defineProperty(pager, 'scrollWidth', { value: 600 });
  Object.defineProperty(pager, 'clientWidth', { value: 300 });
  pager.scrollLeft = scrollLeft;
  const touch = (type: string, on: Element, x: number, y: number, cancelable = true) => {
    const event = new Event(type, { bubbles: true, cancelable });
    const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }];
    Object.defineProperty(event, 'touches', { value: touches });
    on.dispatchEvent(event);
    return event.defaultPrevented;
  };
  /** A drag from (100, 100) by (dx, dy) in three moves: which moves were held back. */
  const drag = (id: string, dx: number, dy: number, cancelable = true) => {
    const on = document.getElementById(id)!;
    touch('touchstart', on, 100, 100);
    const held = [1, 2, 3].map((step) =>
      touch('touchmove', on, 100 + (dx * step) / 3, 100 + (dy * step) / 3, cancelable),
    );
    touch('touchend', on, 0, 0);
    return held;
  };
  return { drag };
}

describe('a sideways drag', () => {
  it.each([
    ['on a plain view, to the right', 'page', 0, 60, [true, true, true]],
    ['on a plain view, to the left', 'page', 0, -60, [true, true, true]],
    ['in a pager at its start, to the right', 'body', 0, 60, [true, true, true]],
    ['in a pager at its end, to the left', 'body', 300, -60, [true, true, true]],
    ['in a pager at its start, to the left', 'body', 0, -60, [false, false, false]],
    ['in a pager at its end, to the right', 'body', 300, 60, [false, false, false]],
    ['in a pager midway, to the right', 'body', 150, 60, [false, false, false]],
  ])('%s: held back unless the pager scrolls that way', (_name, on, scrollLeft, dx, held) => {
    expect(setUp(scrollLeft).drag(on, dx, 6)).toEqual(held);
  });

  it('that starts up or down is left alone, however sideways it goes on', () => {
    const { drag } = setUp(0);
    expect(drag('page', 0, 60)).toEqual([false, false, false]);
    expect(drag('page', 10, 30)).toEqual([false, false, false]);
  });

  it('that the browser already scrolls is left alone', () => {
    expect(setUp(0).drag('page', 60, 0, false)).toEqual([false, false, false]);
  });

  it('held back once ends with its finger: the next drag is judged afresh', () => {
    const { drag } = setUp(0);
    expect(drag('body', 60, 0)).toEqual([true, true, true]);
    expect(drag('body', -60, 0)).toEqual([false, false, false]);
  });
});
