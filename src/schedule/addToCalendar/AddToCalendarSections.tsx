/*
 * Renders the pieces of the add-to-calendar editor: title bar, plan settings, week and day cards,
 * and the rows of buttons. None of these components keeps state of its own; what they show comes
 * from the `AddToCalendarState` passed in or from plain props, and edits leave as actions through
 * `dispatch` or as callbacks. The parent therefore owns the state, and an edit shows up once a new
 * state comes back down. Weeks and days are counted from zero in the schedule keys and the
 * actions, while the numbers shown to the user start at one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import IosShareRounded from '@mui/icons-material/IosShareRounded';
import { t } from '../../l10n';
import { DatePickerField, OptionSelectField, TimePickerField } from '../../ui/fields';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { ScheduleSlot } from '../../notify/schedule/scheduleModel';
import { shownWeekKeys, slotDate, type AddToCalendarAction, type AddToCalendarState } from './useAddToCalendarState';
import { calendarEditorTitleId } from './sheetClose';

/**
 * Kept as text because `state.weeks` is text too, so the selected option matches without
 * conversion. The label and the week checks turn it into a number where they need one.
 */
export const singleWeekOptions = ['1', '2', '3', '4', '5'] as const;

function Label({ children }: { children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Typography sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('textPrimary'), mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Takes the palette as an argument instead of calling the hook, so it can be called inside
 * conditional JSX, such as the weeks field, without breaking the rules of hooks.
 */
function fieldDecoration(palette: ReturnType<typeof useAppPalette>) {
  return {
    backgroundColor: palette.css('inputFill'),
    border: `1px solid ${palette.css('inputBorder')}`,
    borderRadius: 12,
  };
}

/**
 * The heading carries the id imported from `sheetClose`, so code that finds the title by that
 * constant depends on this element keeping it. `flex: 1` with `noWrap` cuts a long translation
 * short instead of pushing the close button out of the bar.
 */
export function TitleBar({ onClose }: { onClose: () => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
      <Typography
        component="h1"
        id={calendarEditorTitleId}
        noWrap
        sx={{ flex: 1, px: 1.5, typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}
      >
        {t.addToCalendar}
      </Typography>
      <IconButton aria-label={t.close} data-testid="add_to_calendar_close" onClick={onClose}>
        <CloseRounded sx={{ fontSize: iconSizes.toolbar }} />
      </IconButton>
    </Box>
  );
}

/**
 * The two dates bound the start date picker and nothing else, which is why `WeekSections` picks
 * just `state` and `dispatch` from here.
 */
export interface PlanSectionsProps {
  state: AddToCalendarState;
  dispatch: (action: AddToCalendarAction) => void;
  firstDate: Date;
  lastDate: Date;
}

/** Weeks (single workouts), recurrence and the start date. */
export function PlanSettings({ state, dispatch, firstDate, lastDate }: PlanSectionsProps) {
  const palette = useAppPalette();
  const single = state.group === 'single';
  // Text that holds no number gives NaN, and `NaN > 1` is false, so a single workout then simply
  // hides the recurrence row.
  const weeks = Number.parseInt(state.weeks, 10);
  // Repeating is offered to a single workout when it spans several weeks, and to every other group
  // regardless of `weeks`. A single workout with '1' hides the switch, with '3' it shows.
  const showRecurrence = (single && weeks > 1) || !single;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      {single && (
        <Box data-testid="weeks-field">
          <Label>{t.manyWeeks}</Label>
          <OptionSelectField<string>
            title="1"
            selected={state.weeks}
            options={singleWeekOptions}
            labelOf={(v) => formatLocalizedNumber(Number(v))}
            onChanged={(weeksText) => dispatch({ type: 'weeks', weeks: weeksText })}
            width="100%"
            height={52}
            decoration={fieldDecoration(palette)}
          />
        </Box>
      )}
      {showRecurrence && (
        <Box
          data-testid="recurrence-row"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 2 }}
        >
          <Typography component="label" htmlFor="recurrence-switch" sx={{ typography: 'bodySmall', fontWeight: 600 }}>
            {t.recurrence}
          </Typography>
          <Switch
            slotProps={{ input: { id: 'recurrence-switch', 'aria-label': t.recurrence } }}
            checked={state.recurrence}
            onChange={(_, checked) => dispatch({ type: 'recurrence', recurrence: checked })}
          />
        </Box>
      )}
      <Box data-testid="start-date-field">
        <Label>{t.startWorkoutDate}</Label>
        <DatePickerField
          mode="single"
          singleValue
          width="100%"
          height={52}
          values={state.selectedDates}
          hasFirstDate
          firstDate={firstDate}
          hasLastDate
          lastDate={lastDate}
          onChange={(value) => {
            // The picker's callback can pass a list or one value, so both are reduced to one date.
            // An empty list or a cleared value gives nothing to dispatch, and the start date in
            // the state stays as it was.
            const date = Array.isArray(value) ? value[0] : value;
            if (date) dispatch({ type: 'start', date });
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Edits one slot of the schedule, addressed in each action by `week` and `day`. Day 0 gets no
 * `onChanged` and no selected option, so its field just displays `slot.day` as the title; to move
 * that day the user changes the start date instead. The day heading is left out for a single
 * workout and counts from one otherwise, so `day` 2 reads as day 3.
 */
function DayCard(props: {
  state: AddToCalendarState;
  dispatch: (action: AddToCalendarAction) => void;
  week: string;
  day: number;
  slot: ScheduleSlot;
}) {
  const { state, dispatch, week, day, slot } = props;
  const palette = useAppPalette();
  // The schedule is keyed by text, so the actions carry the day as text, while `slotDate` and the
  // heading need the number.
  const dayKey = String(day);
  // Whether the list is open is read from the slot, not from the field: `onOpenChanged` reports it
  // with a `dropdown` action, and the arrow turns once the state holds the new value.
  const Arrow = slot.dropdownState ? KeyboardArrowUpRounded : KeyboardArrowDownRounded;
  return (
    <Box
      data-testid={`day-card-${week}-${dayKey}`}
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {state.group !== 'single' && (
        <Typography sx={{ typography: 'body', fontWeight: 700, color: palette.css('accent') }}>
          {`${t.day} ${formatLocalizedNumber(day + 1)}`}
        </Typography>
      )}
      <Box>
        <Label>{t.selectDay}</Label>
        {/* the first day keeps the start date's weekday */}
        <OptionSelectField<string>
          title={slot.day}
          selected={day === 0 ? null : slot.day}
          options={slot.options}
          onChanged={day === 0 ? undefined : (name) => dispatch({ type: 'weekday', week, day: dayKey, name })}
          onOpenChanged={(open) => dispatch({ type: 'dropdown', week, day: dayKey, open })}
          trailingIcon={<Arrow sx={{ color: palette.css('iconMuted') }} />}
          width="100%"
          height={52}
          decoration={fieldDecoration(palette)}
        />
      </Box>
      <Box>
        <Label>{t.selectTime}</Label>
        <TimePickerField
          time={slot.time}
          date={slotDate(state, Number(week), day)}
          onChange={(time) => dispatch({ type: 'time', week, day: dayKey, time })}
        />
      </Box>
    </Box>
  );
}

/** One section per week shown (one with recurrence), each with a card per workout day. */
export function WeekSections({ state, dispatch }: Pick<PlanSectionsProps, 'state' | 'dispatch'>) {
  const palette = useAppPalette();
  const single = state.group === 'single';
  // Same condition as for the recurrence switch in `PlanSettings`; keep the two in step. A single
  // workout of one week needs no heading to tell sections apart. With recurrence on, the heading
  // says "every week" instead of a number, because one section then stands for all the weeks.
  const showHeader = (single && Number.parseInt(state.weeks, 10) > 1) || !single;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      {shownWeekKeys(state).map((week) => (
        <Box
          key={week}
          data-testid={`week-section-${week}`}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {showHeader && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
              <Typography
                data-testid="week-header"
                sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary'), flexShrink: 0 }}
              >
                {state.recurrence ? t.everyWeek : `${t.week} ${formatLocalizedNumber(Number(week) + 1)}`}
              </Typography>
              <Box aria-hidden sx={{ flex: 1, height: '1px', bgcolor: palette.css('divider') }} />
            </Box>
          )}
          {Array.from({ length: state.days }, (_, day) => {
            // `state.days` sets how many days are tried, and the schedule decides which of them
            // exist. With 3 days the keys '0', '1' and '2' are looked up; a missing week or slot
            // yields no card instead of an error, and the other cards keep their numbers.
            const slot = state.schedule[week]?.[String(day)];
            return slot ? (
              <DayCard key={day} state={state} dispatch={dispatch} week={week} day={day} slot={slot} />
            ) : null;
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The whole card is one button, so the chevron is only a hint and is hidden from screen readers.
 * It is mirrored under `dir=rtl`, where forward points to the left.
 */
export function ReminderCard({ onOpen }: { onOpen: () => void }) {
  const palette = useAppPalette();
  // Both the fill and the border are computed from this value, so it has to be a colour in a
  // format `alpha` can take apart.
  const accent = palette.css('accent');
  return (
    <ButtonBase
      data-testid="reminder-card"
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        width: '100%',
        borderRadius: '16px',
        textAlign: 'start',
        bgcolor: alpha(accent, 0.08),
        border: `1px solid ${alpha(accent, 0.3)}`,
      }}
    >
      <NotificationsActiveRounded sx={{ color: accent, fontSize: iconSizes.heading }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.manageNotification}
        </Typography>
        <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
          {t.enableNotificationReminder}
        </Typography>
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ color: palette.css('textSecondary'), '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}

/** The .ics file of a scheduled workout, to download or hand to another app. */
export function EventFileRow({ onDownload, onShare }: { onDownload: () => void; onShare: (() => void) | null }) {
  // A null `onShare` means sharing is not offered, and the download button then grows over the
  // full row. With both present, their bases of 160px and 120px keep them side by side while they
  // and the gap fit; on a narrower screen the share button wraps below.
  return (
    <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
      <Button
        variant="outlined"
        data-testid="download_ics_button"
        startIcon={<DownloadRounded />}
        onClick={onDownload}
        sx={{ flex: '1 1 160px', height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}
      >
        {t.calendarFeedDownloadEvent}
      </Button>
      {onShare && (
        <Button
          variant="outlined"
          data-testid="share_ics_button"
          startIcon={<IosShareRounded />}
          onClick={onShare}
          sx={{ flex: '1 1 120px', height: 44, borderRadius: '12px', textTransform: 'none', fontWeight: 600 }}
        >
          {t.calendarFeedShareEvent}
        </Button>
      )}
    </Box>
  );
}

/**
 * `already` tells whether the workout is scheduled: it turns the save label into an update and
 * adds the remove button. `busy` disables both buttons together, so a removal cannot be started on
 * top of a running save or the other way round.
 */
export function MainButtons(props: { already: boolean; busy: boolean; onSave: () => void; onRemove: () => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Button
        variant="contained"
        data-testid="save_button"
        disabled={props.busy}
        onClick={props.onSave}
        sx={{ height: 54, borderRadius: '14px', textTransform: 'none', typography: 'bodyLarge', fontWeight: 600 }}
      >
        {props.already ? t.update : t.save}
      </Button>
      {props.already && (
        <Button
          data-testid="remove_button"
          disabled={props.busy}
          onClick={props.onRemove}
          sx={{ height: 48, textTransform: 'none', fontWeight: 600, color: palette.css('danger') }}
        >
          {t.removeCalendar}
        </Button>
      )}
    </Box>
  );
}
