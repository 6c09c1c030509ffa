/*
 * Checks `swipeCloses` as a pure function, without rendering a sheet: each row gives the end of a
 * drag and whether it should close.
 */
import { swipeCloses } from './sheetSwipe';

// A sheet 600 high: a third of it is 200.
const height = 600;

describe('whether a drag of a sheet closes it', () => {
  // Being still for 300 ms passes the 100 ms limit, so a last speed of 1.2 counts as 0 and
  // distance decides: 150 is not over 200.
  it.each([
    ['a slow drag past a third', { distance: 260, speed: 0.2, stillFor: 10 }, true],
    [
      'a drag past a third, held still before the lift',
      { distance: 260, speed: 0.9, stillFor: 300 },
      true,
    ],
    ['a slow drag short of a third', { distance: 150, speed: 0.2, stillFor: 10 }, false],
    [
      'a short drag held still: its last move was fast',
      { distance: 150, speed: 1.2, stillFor: 300 },
      false,
    ],
    ['a short quick flick down', { distance: 60, speed: 1.2, stillFor: 10 }, true],
    ['a long drag flicked back up', { distance: 260, speed: -1, stillFor: 10 }, false],
    ['a drag that ends above where it started', { distance: -40, speed: 1.2, stillFor: 10 }, false],
    ['exactly a third', { distance: 200, speed: 0, stillFor: 10 }, false],
  ])('%s', (_case, end, closes) => {
    expect(swipeCloses({ ...end, height })).toBe(closes);
  });
});
