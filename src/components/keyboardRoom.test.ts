/*
 * Checks keyboardRoom as a plain function of a page height and a viewport object, with nothing
 * rendered.
 */
import { keyboardRoom } from './keyboardRoom';

describe('the room kept free for the on-screen keyboard', () => {
  // The two fractional rows differ: 844 - 843.4 leaves 0.6, not above 1, so 0; 844 - 500.4 leaves
  // 343.6, rounded to 344.
  it.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard over the page', 844, { height: 500, offsetTop: 0 }, 344],
    ['the page scrolled up to show the field', 844, { height: 500, offsetTop: 100 }, 244],
    ['a browser that resized the page itself', 500, { height: 500, offsetTop: 0 }, 0],
    ['a zoomed viewport off by a fraction', 844, { height: 843.4, offsetTop: 0 }, 0],
    ['a fractional keyboard', 844, { height: 500.4, offsetTop: 0 }, 344],
    ['a viewport scrolled past the bottom', 844, { height: 844, offsetTop: 30 }, 0],
  ])('%s', (_case, pageHeight, viewport, room) => {
    expect(keyboardRoom(pageHeight, viewport)).toBe(room);
  });
});
