import { Notifier, notifierProvider } from '../../../lib/providers';
import { DateTime } from '../../../openapi/runtime';

/** "Now" as of the last build: it does not advance by itself, watchers see a new day after an invalidation. */
export class CurrentDay extends Notifier<DateTime> {
  protected build(): DateTime {
    return DateTime.now();
  }
}

export const currentDayProvider = notifierProvider('currentDayProvider', () => new CurrentDay());
