/*
 * Shows a bottom sheet in which the user picks where a schedule goes, and hands the answer back as
 * a promise. `chooseDeviceCalendar` opens `CalendarChooserSheet` and wires the sheet's `close` to
 * `onResult`, so answering and closing are one step. An answer is a calendar choice, an empty
 * object for reminders only, or `undefined` when the close button is pressed. Subscribing is not
 * an answer: it runs its own callback and leaves the promise unsettled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import RssFeedRounded from '@mui/icons-material/RssFeedRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../../l10n';
import type { CalendarChoice } from '../../notify/schedule/scheduleWriter';
import { selectionHaptic } from '../../ui/feedback';
import { showBottomSheet } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { ChooserResult } from './schedulingFlow';

/**
 * With no choices, the list, the divider and the subscription row are all left out, even if
 * `onSubscribe` is given; what remains is the reminder button under a text saying there is no
 * calendar to display.
 */
export interface CalendarChooserSheetProps {
  choices: readonly CalendarChoice[];
  /**
   * `undefined` and `{}` mean different things here: the first stops, the second goes on without a
   * calendar. A receiver has to test for `undefined` and not for a missing `id`, or reminders only
   * would be taken for a closed sheet.
   */
  onResult: (result: ChooserResult) => void;
  /** Opens the subscription set-up; the chooser stays open under it. */
  onSubscribe?: () => void;
}

/** Where the schedule goes: a calendar, or reminders only. */
export function CalendarChooserSheet({ choices, onResult, onSubscribe }: CalendarChooserSheetProps) {
  // The return value is not needed, since the texts are read from `t`; the hook is called for its
  // effect alone.
  useMessages();
  const palette = useAppPalette();
  // Shared by the close button, the calendar rows and the reminder button, so each of them gives
  // the same feedback. The haptic comes first because `onResult` closes the sheet when it is
  // opened through `chooseDeviceCalendar`.
  const answer = (result: ChooserResult) => {
    selectionHaptic();
    onResult(result);
  };
  return (
    <Box data-testid="calendar-chooser" sx={{ p: 2.5, pt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, typography: 'title', fontWeight: 700 }}>
          {t.calendar}
        </Typography>
        <IconButton aria-label={t.close} data-testid="calendar-chooser-close" onClick={() => answer(undefined)}>
          <CloseRounded />
        </IconButton>
      </Box>
      {choices.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {choices.map((choice) => (
            <ButtonBase
              key={choice.id}
              data-testid={`calendar-choice-${choice.id}`}
              onClick={() => answer(choice)}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.75,
                borderRadius: '14px',
                justifyContent: 'flex-start',
                textAlign: 'start',
                bgcolor: palette.css('surfaceVariant'),
              }}
            >
              <EventRounded sx={{ color: palette.css('accent'), fontSize: iconSizes.control }} />
              <Typography sx={{ flex: 1, typography: 'bodyLarge', fontWeight: 700 }}>{choice.name}</Typography>
            </ButtonBase>
          ))}
          {onSubscribe && (
            <ButtonBase
              data-testid="calendar-subscribe"
              onClick={() => {
                // Repeats the haptic instead of going through `answer`, which would settle the
                // chooser and close it before the user has picked anything.
                selectionHaptic();
                onSubscribe();
              }}
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.75,
                borderRadius: '14px',
                justifyContent: 'flex-start',
                textAlign: 'start',
                border: `1px solid ${palette.css('border')}`,
              }}
            >
              <RssFeedRounded sx={{ color: palette.css('textSecondary'), fontSize: iconSizes.control }} />
              <Typography sx={{ flex: 1, typography: 'bodySmall', color: palette.css('textPrimary') }}>
                {t.calendarFeedSubscribe}
              </Typography>
              <ChevronRightRounded
                aria-hidden
                sx={{ color: palette.css('textSecondary'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
              />
            </ButtonBase>
          )}
          <Divider sx={{ my: 0.5 }} />
        </Box>
      )}
      <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), textAlign: 'center' }}>
        {choices.length > 0 ? t.noAddToCalendar : t.noCalendarToDisplay}
      </Typography>
      <Button
        variant="contained"
        data-testid="set-reminder-button"
        onClick={() => answer({})}
        sx={{ height: 48, borderRadius: '14px', textTransform: 'none', typography: 'bodyLarge', fontWeight: 600 }}
      >
        {t.setReminder}
      </Button>
    </Box>
  );
}

/** Opens the chooser over the screen; settles with its answer. */
export function chooseDeviceCalendar(
  choices: readonly CalendarChoice[],
  onSubscribe?: () => void,
): Promise<ChooserResult> {
  // `Record<string, never>` is the type of the empty object sent by the reminder button. The
  // answer is passed to `close` unchanged, so the caller receives the very `CalendarChoice` object
  // it supplied in `choices`.
  return showBottomSheet<CalendarChoice | Record<string, never>>(
    (close) => <CalendarChooserSheet choices={choices} onResult={(r) => close(r)} onSubscribe={onSubscribe} />,
    { label: t.calendar, maxHeight: '80vh' },
  );
}
