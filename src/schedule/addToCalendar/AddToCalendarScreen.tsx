import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { useMaybeProvider } from '../../base/state';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { NotificationSettingsProvider } from '../../notify/notificationSettingsProvider';
import { fetchScheduleEventFile } from '../../notify/schedule/calendarFeedClient';
import type { AddToCalendarArgs } from '../../notify/schedule/scheduleModel';
import type { CalendarScreenArguments } from '../calendarArguments';
import { userTimeZone } from '../../notify/schedule/zonedDates';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { showErrorToast } from '../../ui/toast';
import { WorkoutScheduleProvider } from '../workoutScheduleProvider';
import { EventFileRow, MainButtons, PlanSettings, ReminderCard, TitleBar, WeekSections } from './AddToCalendarSections';
import { chooseDeviceCalendar } from './CalendarChooserSheet';
import { showCalendarFeedSheet } from './CalendarFeedSheet';
import { canShareEventFile, saveEventFile, shareEventFile } from './eventFile';
import {
  appSchedulingDeps,
  confirmRemoveFromCalendar,
  saveWorkoutSchedule,
  type SchedulingDeps,
  type SchedulingScreen,
} from './schedulingFlow';
import { startDateLimits, useAddToCalendarState } from './useAddToCalendarState';
import { calendarEditorTitleId, useCalendarSheetClose } from './sheetClose';

type Close = (result?: boolean) => void;

const eventFileName = 'workout.ics';

/** The workout's entry read again after a change; nothing without a schedule index. */
function refreshOf(provider: WorkoutScheduleProvider | null): (id: string) => Promise<void> {
  return async (id) => {
    await provider?.refreshWorkoutSchedule(id);
  };
}

function ArgumentsError({ onBack }: { onBack: () => void }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="add_to_calendar_error"
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        px: 3,
        py: 8,
        textAlign: 'center',
      }}
    >
      <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationLg, color: palette.css('error') }} />
      <Typography
        component="h1"
        id={calendarEditorTitleId}
        sx={{ typography: 'titleLarge', fontWeight: 700, color: palette.css('heading') }}
      >
        {t.somethingWentWrong}
      </Typography>
      <Button variant="contained" onClick={onBack} sx={{ textTransform: 'none', borderRadius: '12px', mt: 1 }}>
        {t.back}
      </Button>
    </Box>
  );
}

/**
 * Schedules a workout or plan: weeks, recurrence, start date and each day's weekday and time; or changes or removes
 * the schedule it has. Opened by route, or inside the calendar sheet, which hands it its close.
 */
export function AddToCalendarScreen({
  args: parsed,
  deps,
}: {
  args: CalendarScreenArguments;
  deps?: Partial<SchedulingDeps>;
}) {
  useMessages();
  const nav = useMaybeNavigator();
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const lifetime = useOnOpen(() => analyticsService.logScreenView('add_to_calendar'), 'Add to calendar opening');
  // said once, when the screen opens
  useState(() => {
    if ('error' in parsed) logger.warning(`The add-to-calendar screen was opened wrongly: ${parsed.error}`);
  });
  const sheetClose = useCalendarSheetClose();
  const closed = useRef(false);
  const close: Close = (result) => {
    if (closed.current) return;
    closed.current = true;
    if (sheetClose) sheetClose(result);
    else nav?.pop(result);
  };
  if ('error' in parsed) {
    return (
      <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
        <TitleBar onClose={() => close()} />
        <ArgumentsError onBack={() => close()} />
      </Box>
    );
  }
  return (
    <ScheduleEditor
      args={parsed}
      schedule={schedule}
      isShown={() => lifetime.isShown() && !closed.current}
      close={close}
      deps={deps}
      onNotifications={() => {
        // the sheet covers every navigator: it goes first, so the settings are not opened under it
        if (sheetClose) close();
        void openRoute(sheetClose ? null : nav, '/notifications', undefined, { useRootNavigator: sheetClose !== null });
      }}
    />
  );
}

function ScheduleEditor(props: {
  args: AddToCalendarArgs;
  schedule: WorkoutScheduleProvider | null;
  isShown: () => boolean;
  close: Close;
  deps?: Partial<SchedulingDeps>;
  onNotifications: () => void;
}) {
  const { args, schedule } = props;
  const palette = useAppPalette();
  const notifications = useMaybeProvider(NotificationSettingsProvider);
  const zone = useMemo(() => userTimeZone(), []);
  const [state, dispatch] = useAddToCalendarState(args, { locale: t.localeShort, zone });
  const latest = useRef(state);
  latest.current = state;
  const [busy, setBusy] = useState(false);
  const limits = useMemo(() => startDateLimits(zone), [zone]);
  const entry = schedule?.calendarWorkouts[args.id];
  const already = entry !== undefined;
  const refresh = refreshOf(schedule);
  const flowDeps: SchedulingDeps = {
    ...appSchedulingDeps((choices) => chooseDeviceCalendar(choices, () => void showCalendarFeedSheet())),
    ...props.deps,
  };
  const screen: SchedulingScreen = {
    args,
    state: () => latest.current,
    isOpen: props.isShown,
    close: (result) => props.close(result),
    existing: () => schedule?.calendarWorkouts[args.id],
    refreshWorkoutSchedule: refresh,
    remindersOn: () => notifications?.preferences.workout_reminder === 'ENABLED',
  };
  const runFlow = (flow: (s: SchedulingScreen, d: SchedulingDeps) => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    flow(screen, flowDeps)
      .catch((e: unknown) => logger.error('Scheduling failed', e))
      .finally(() => {
        if (props.isShown()) setBusy(false);
      });
  };
  const closeScreen = () => {
    selectionHaptic();
    void refresh(args.id);
    props.close();
  };
  const eventFile = async (share: boolean) => {
    selectionHaptic();
    if (!entry) return;
    try {
      const blob = await fetchScheduleEventFile(entry.docID);
      if (share && (await shareEventFile(blob, eventFileName, t.addToCalendar))) return;
      saveEventFile(blob, eventFileName);
    } catch (e) {
      logger.warning('The event file could not be fetched', e);
      await showErrorToast(t.somethingWentWrong);
    }
  };
  const reminderOff = notifications?.preferences.workout_reminder === 'DISABLED';
  return (
    <Box
      data-testid="add_to_calendar_screen"
      sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.css('background') }}
    >
      <TitleBar onClose={closeScreen} />
      <Box sx={{ px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <PlanSettings state={state} dispatch={dispatch} firstDate={limits.first} lastDate={limits.last} />
        <WeekSections state={state} dispatch={dispatch} />
        {reminderOff && (
          <ReminderCard
            onOpen={() => {
              selectionHaptic();
              props.onNotifications();
            }}
          />
        )}
        {already && (
          <EventFileRow
            onDownload={() => void eventFile(false)}
            onShare={canShareEventFile() ? () => void eventFile(true) : null}
          />
        )}
        <MainButtons
          already={already}
          busy={busy}
          onSave={() => runFlow(saveWorkoutSchedule)}
          onRemove={() => runFlow(confirmRemoveFromCalendar)}
        />
      </Box>
    </Box>
  );
}
