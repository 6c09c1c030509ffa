/*
 * Checks that the badge text follows `total` alone, with an absent, zero or negative total giving
 * null.
 */
import { unreadBadgeText } from './FlickoTabBar';

describe('the unread badge', () => {
  it.each([
    [{}, null],
    [{ '2': 4 }, null],
    [{ total: 0 }, null],
    [{ total: -2 }, null],
    [{ '2': 3, total: 3 }, '3'],
    [{ total: 250 }, '250'],
  ])('for the counts %j reads %p', (counts, text) => {
    expect(unreadBadgeText(counts)).toBe(text);
  });
});
