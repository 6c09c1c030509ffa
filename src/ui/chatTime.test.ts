/*
 * Checks the conversation time label against a fixed clock, so the rows do not depend on the day
 * the tests run.
 */
import { chatTimeLabel } from './chatTime';

describe('chatTimeLabel', () => {
  // Months count from zero here, so 11 is December and the labels read 12.
  const now = new Date(2026, 11, 26, 18, 5);

  it.each([
    ['a message of today shows its time', new Date(2026, 11, 26, 9, 30).getTime(), '09:30'],
    ['just after midnight is still today', new Date(2026, 11, 26, 0, 1).getTime(), '00:01'],
    ['yesterday shows its date', new Date(2026, 11, 25, 23, 59).getTime(), '2026/12/25'],
    [
      'the same day of another year shows its date',
      new Date(2025, 11, 26, 9, 30).getTime(),
      '2025/12/26',
    ],
    ['no time shows nothing', null, ''],
    ['a time that is no date shows nothing', Number.NaN, ''],
  ])('%s', (_, date, label) => {
    expect(chatTimeLabel(date, now)).toBe(label);
  });
});
