/*
 * Pins the switch to "w" at exactly 10000, and the rounding that lifts 99999 (9.9999) to 10.0w.
 */
import { formatCount } from './countFormat';

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [1, '1'],
    [9999, '9999'],
    [10000, '1.0w'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [123456, '12.3w'],
    [99999, '10.0w'],
  ])('%p shows as %s', (count, shown) => {
    expect(formatCount(count)).toBe(shown);
  });
});
