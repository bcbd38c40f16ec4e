import { DateTime } from '../../openapi/runtime';
import { DateTimeHelpers } from '../extensions/date-time-helpers';

export const DateHelper = {
  /** Whether diary entries may be added or edited now: strictly between 04:00 and 20:00 local time. */
  isTimeOfDayToEditOrAddEntries(): boolean {
    const now = DateTime.now();
    const start = DateTimeHelpers.withTimeOfDay(now, { hour: 4, minute: 0 });
    const end = DateTimeHelpers.withTimeOfDay(now, { hour: 20, minute: 0 });
    return now.compareTo(start) > 0 && now.compareTo(end) < 0;
  },
} as const;
