// The schedule feature's reads, one hook per resource, with their states (loading, ready, failed) as the data
// hooks give them. A failed read is logged here, once per failure, so that the sheets only show it with a retry.
import { errorText, logger } from '../base/logging/logger';
import { useLoad, type Loaded } from '../data/hooks';
import type { CalendarFeed } from '../notify/schedule/calendarFeedClient';

/** Which read fills the feed sheet: the current address, or a new one in its place; `turn` counts the asks. */
export interface CalendarFeedAsk {
  readonly task: 'load' | 'renew';
  readonly turn: number;
}

/** The address calendar apps subscribe to; there is always one (the first read makes it), so never "empty". */
export function useCalendarFeed(
  actions: { load: () => Promise<CalendarFeed>; renew: () => Promise<CalendarFeed> },
  ask: CalendarFeedAsk,
): Loaded<CalendarFeed> {
  return useLoad(
    async () => {
      try {
        return await (ask.task === 'renew' ? actions.renew() : actions.load());
      } catch (e) {
        logger.error(`The calendar address could not be ${ask.task === 'renew' ? 'renewed' : 'read'}: ${errorText(e)}`);
        throw e;
      }
    },
    [actions, ask],
    { isEmpty: () => false },
  );
}
