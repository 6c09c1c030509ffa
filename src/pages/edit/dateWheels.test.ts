/*
 * Checks the date arithmetic behind the wheels without rendering them: how a wanted day is
 * clamped, how many entries each wheel offers, and how a Date is read.
 */
import { clampChoice, dayOf, wheelRanges } from './dateWheels';

/**
 * In the middle of a month and of a leap year, so that year, month and day each have a limit to
 * test.
 */
const latest = { year: 2024, month: 3, day: 15 };

describe('the date wheels', () => {
  it.each([
    [
      'a day the month lacks moves to its last day',
      { year: 2023, month: 2, day: 31 },
      { year: 2023, month: 2, day: 28 },
    ],
    [
      'a leap year keeps 29 February',
      { year: 2020, month: 2, day: 29 },
      { year: 2020, month: 2, day: 29 },
    ],
    [
      'a month after the latest one in its year moves back to it',
      { year: 2024, month: 11, day: 2 },
      { year: 2024, month: 3, day: 2 },
    ],
    [
      'a day after the latest one moves back to it',
      { year: 2024, month: 3, day: 30 },
      { year: 2024, month: 3, day: 15 },
    ],
    [
      'a year before 1900 moves up to 1900',
      { year: 1899, month: 5, day: 5 },
      { year: 1900, month: 5, day: 5 },
    ],
  ])('%s', (_what, wanted, kept) => {
    expect(clampChoice(wanted, latest)).toEqual(kept);
  });

  it('offer the years from 1900 and, in the latest year, the months and days up to it', () => {
    // 1900 to 2024 with both ends counted is 2024 - 1900 + 1 = 125.
    expect(wheelRanges(latest, latest)).toEqual({ years: 125, months: 3, days: 15 });
    // February lies before the latest month, so it keeps all its 29 days.
    expect(wheelRanges({ year: 2024, month: 2, day: 1 }, latest)).toEqual({
      years: 125,
      months: 3,
      days: 29,
    });
    expect(wheelRanges({ year: 1990, month: 4, day: 1 }, latest)).toMatchObject({
      months: 12,
      days: 30,
    });
  });

  it('read a date in local time', () => {
    // Five minutes past midnight, a reading in UTC would give 31 December in time zones to the
    // east.
    expect(dayOf(new Date(2024, 0, 1, 0, 5))).toEqual({ year: 2024, month: 1, day: 1 });
  });
});
