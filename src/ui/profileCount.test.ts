/*
 * Runs each count through both formatters, which differ in these rows only below zero: -3 is "0"
 * as a count but "-3" on a tile.
 */
import { playCount, profileCount } from './profileCount';

describe('profile counts', () => {
  it.each([
    [null, '0', '0'],
    [undefined, '0', '0'],
    [-3, '0', '-3'],
    [0, '0', '0'],
    [1, '1', '1'],
    [9999, '9999', '9999'],
    [10000, '1.0w', '1.0w'],
    [12345, '1.2w', '1.2w'],
    [15000, '1.5w', '1.5w'],
    [123456, '12.3w', '12.3w'],
  ])('%p shows as %p in a count and %p on a works tile', (n, count, play) => {
    expect(profileCount(n)).toBe(count);
    expect(playCount(n)).toBe(play);
  });
});
