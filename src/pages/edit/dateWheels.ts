/** A calendar day; month 1 to 12. */
export interface DayChoice {
  year: number;
  month: number;
  day: number;
}

export const FIRST_YEAR = 1900;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The items of the three wheels for a choice that never passes `latest`. */
export function wheelRanges(choice: DayChoice, latest: DayChoice) {
  const lastMonth = choice.year === latest.year ? latest.month : 12;
  const monthDays = daysInMonth(choice.year, choice.month);
  const lastDay =
    choice.year === latest.year && choice.month === latest.month
      ? Math.min(latest.day, monthDays)
      : monthDays;
  return { years: latest.year - FIRST_YEAR + 1, months: lastMonth, days: lastDay };
}

/** Keeps a choice within the calendar and between the first year and `latest`. */
export function clampChoice(choice: DayChoice, latest: DayChoice): DayChoice {
  const year = Math.min(latest.year, Math.max(FIRST_YEAR, choice.year));
  const lastMonth = year === latest.year ? latest.month : 12;
  const month = Math.min(lastMonth, Math.max(1, choice.month));
  const monthDays = daysInMonth(year, month);
  const lastDay = year === latest.year && month === latest.month ? latest.day : monthDays;
  const day = Math.min(lastDay, monthDays, Math.max(1, choice.day));
  return { year, month, day };
}

export function dayOf(date: Date): DayChoice {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
