// The calendar sheet hands its close to the screen it shows: that screen has no navigator to pop.
import { createContext, useContext } from 'react';

export type SheetClose = (result?: boolean) => void;

export const CalendarSheetClose = createContext<SheetClose | null>(null);

export function useCalendarSheetClose(): SheetClose | null {
  return useContext(CalendarSheetClose);
}
