// The calendar sheet hands its close to the screen it shows: that screen has no navigator to pop.
import { createContext, useContext } from 'react';

export type SheetClose = (result?: boolean) => void;

export const CalendarSheetClose = createContext<SheetClose | null>(null);

/** The id of the editor's heading, which names the sheet's dialog. */
export const calendarEditorTitleId = 'calendar-editor-title';

export function useCalendarSheetClose(): SheetClose | null {
  return useContext(CalendarSheetClose);
}
