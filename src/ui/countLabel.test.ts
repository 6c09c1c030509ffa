/*
 * Pins the word for counts below 1 and the late switch: 10000 stays whole, 10001 becomes 1.0w.
 */
import { countLabel } from './countLabel';

describe('countLabel', () => {
  it.each([
    [null, '赞'],
    [undefined, '赞'],
    [-3, '赞'],
    [0, '赞'],
    [1, '1'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0w'],
    [12345, '1.2w'],
    [123456, '12.3w'],
    [99999, '10.0w'],
  ])('%p shows %p', (count, label) => {
    expect(countLabel(count, '赞')).toBe(label);
  });
});
