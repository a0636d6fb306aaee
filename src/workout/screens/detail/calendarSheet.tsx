import { black, showModalDialog } from '../../../ui/host';
import { RouteScreen } from '../../../ui/navigation/RouteScreen';
import type { AddToCalendarRequest } from '../../../schedule/calendarArguments';
import { CalendarSheetClose, calendarEditorTitleId } from '../../../schedule/addToCalendar/sheetClose';

/** What the calendar editor gets: the workout, and its calendar entry's first day, recurrence and events. */
export type CalendarRequest = AddToCalendarRequest;

/**
 * Opens the calendar editor over the whole screen; settles once it has closed. Over the whole screen the barrier
 * that would close it cannot be tapped and a screen inside it has no navigator to pop, so the editor is given the
 * dialog's close and draws its own close button.
 */
export function showCalendarSheet(request: CalendarRequest): Promise<unknown> {
  return showModalDialog(
    (close) => (
      <CalendarSheetClose.Provider value={(result) => close(result)}>
        <RouteScreen route="/add_to_calendar" args={request} />
      </CalendarSheetClose.Provider>
    ),
    {
      fullScreen: true,
      dismissible: true,
      barrierColor: black(138 / 255),
      transition: 'fade',
      transitionMs: 300,
      labelledBy: calendarEditorTitleId,
    },
  );
}
