import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { black, showModalDialog } from '../../../ui/host';
import { RouteScreen } from '../../../ui/navigation/RouteScreen';
import type { StoredMap } from '../../../model/storedValues';

/** What the calendar editor gets: the workout, and its calendar entry's first day, recurrence and events. */
export type CalendarRequest = StoredMap;

/**
 * The dialog's own way back. Over the whole screen the barrier that would close it cannot be tapped, the tab bar
 * is under it, and a screen inside it has no navigator to pop.
 */
function CalendarSheetFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  useMessages();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', bgcolor: 'background.default' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1, minHeight: 56 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            onBack();
          }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** Opens the calendar editor over the whole screen; settles once it has closed. */
export function showCalendarSheet(request: CalendarRequest): Promise<unknown> {
  return showModalDialog(
    (close) => (
      <CalendarSheetFrame onBack={() => close()}>
        <RouteScreen route="/add_to_calendar" args={request} />
      </CalendarSheetFrame>
    ),
    {
      fullScreen: true,
      dismissible: true,
      barrierColor: black(138 / 255),
      transition: 'fade',
      transitionMs: 300,
      label: t.closeCalendar,
    },
  );
}
