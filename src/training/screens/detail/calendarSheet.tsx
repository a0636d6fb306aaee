import { t } from '../../../l10n';
import { black, showModalDialog } from '../../../ui/host';
import { RouteScreen } from '../../../ui/navigation/RouteScreen';
import type { StoredMap } from '../../../model/storedValues';

/** What the calendar editor gets: the workout, and its calendar entry's first day, recurrence and events. */
export type CalendarRequest = StoredMap;

/** Opens the calendar editor over the whole screen; settles once it has closed. */
export function showCalendarSheet(request: CalendarRequest): Promise<unknown> {
  return showModalDialog(() => <RouteScreen route="/add_to_calendar" args={request} />, {
    fullScreen: true,
    dismissible: true,
    barrierColor: black(138 / 255),
    transition: 'fade',
    transitionMs: 300,
    label: t.closeCalendar,
  });
}
