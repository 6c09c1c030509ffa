/** @jest-environment jsdom */
import { installReleaseGuard } from './releaseGuard';

/**
 * A page with a conversation row; `open()` draws a dialog's mask over it, as a long press does.
 * Clicks are counted where the app's own handlers listen, under the window.
 */
let clock = 0;
// Once, as the app does: a guard stays on its window for good.
installReleaseGuard(window, () => clock);

/**
 * Each call replaces the whole body, so the recorded taps and the root listener start fresh, while
 * the guard on the window and `clock` carry over from test to test.
 */
function setUp() {
  document.body.innerHTML =
    '<div id="root"><div id="row"><span id="name">小鹿同学</span></div></div>';
  const root = document.getElementById('root')!;
  const taps: string[] = [];
  // The guard listens on the window in the capture phase, so a click it stops never gets down to
  // this listener and leaves no entry.
  root.addEventListener('click', (event) => taps.push((event.target as Element).id));
  const el = (id: string) => document.getElementById(id)!;
  const touch = (type: 'touchstart' | 'touchend', on: Element) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    // A plain Event has no `touches`; the guard takes a touchstart as a press only when the list
    // holds exactly one.
    Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? [{}] : [] });
    on.dispatchEvent(event);
  };
  const click = (on: Element, pointerType = 'touch') => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'pointerType', { value: pointerType });
    // False means the guard called `preventDefault` on the click.
    return on.dispatchEvent(event);
  };
  const open = () => {
    const mask = document.createElement('div');
    mask.id = 'mask';
    // The mask becomes a sibling of the row, so neither contains the other and the guard finds
    // them unrelated.
    root.appendChild(mask);
    return mask;
  };
  return { el, touch, click, open, taps, wait: (ms: number) => (clock += ms) };
}

describe('the lift of a finger', () => {
  test('is a tap on what the touch began on, or inside it', () => {
    const { el, touch, click, taps, wait } = setUp();
    touch('touchstart', el('name'));
    wait(80);
    touch('touchend', el('name'));
    click(el('name'));
    touch('touchstart', el('name'));
    touch('touchend', el('name'));
    // The row is the parent of the pressed name; containment counts in both directions, so this
    // click passes too.
    click(el('row'));
    expect(taps).toEqual(['name', 'row']);
  });

  test('after a long press, is no tap on the mask that the press opened over the finger', () => {
    const { el, touch, click, open, taps, wait } = setUp();
    touch('touchstart', el('name'));
    // The length of the press does not matter to the guard: its 1000 ms run from the lift, and
    // here 0 ms pass before the click.
    wait(900);
    const mask = open();
    touch('touchend', el('name'));
    expect(click(mask)).toBe(false);
    expect(taps).toEqual([]);
    // The next tap on the mask is one.
    touch('touchstart', mask);
    touch('touchend', mask);
    click(mask);
    expect(taps).toEqual(['mask']);
  });

  test.each([
    ['a mouse click', (s: ReturnType<typeof setUp>, mask: Element) => s.click(mask, 'mouse')],
    [
      'a click long after the touch',
      (s: ReturnType<typeof setUp>, mask: Element) => {
        // 5000 ms is over the 1000 ms limit, and a blank pointer type counts as touch, so the time
        // alone lets this click through.
        s.wait(5000);
        s.click(mask, '');
      },
    ],
  ])('leaves %s alone', (_name, clickMask) => {
    const s = setUp();
    s.touch('touchstart', s.el('name'));
    const mask = s.open();
    s.touch('touchend', s.el('name'));
    clickMask(s, mask);
    expect(s.taps).toEqual(['mask']);
  });

  test('goes on to a view drawn anew under the finger', () => {
    const { el, touch, click, taps } = setUp();
    touch('touchstart', el('name'));
    // The pressed span is now out of the document, so its `isConnected` is false and the click
    // passes although it lands on an unrelated node.
    el('row').innerHTML = '<span id="renamed">小鹿同学</span>';
    touch('touchend', el('renamed'));
    click(el('renamed'));
    expect(taps).toEqual(['renamed']);
  });
});
