import { WEEKDAYS } from './constants';
import type { DayHours } from './records';

/** A week with every day closed: the hours a new store starts with. */
export function closedWeek(): DayHours[] {
  return WEEKDAYS.map((day, index) => ({
    id: String(index + 1),
    day,
    closed: 1,
    openTime: 'Closed',
    closeTime: 'Closed',
  }));
}
