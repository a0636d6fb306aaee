/*
 * Draws a card for the next scheduled workout out of three stores: the schedule names a workout,
 * week, day and kind, and the catalog or library holds the record behind that name. Each render
 * joins the two again, so the card keeps no state of its own and follows whatever the stores hold.
 * If the schedule names no workout when the card opens, a full calendar look-up is started to fill
 * it. A tap turns the resolved record into a workout map and opens the workout screen with it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EventRounded from '@mui/icons-material/EventRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import { useMaybeProvider, useNotifier } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { useOnOpen } from '../../data/hooks';
import { t, useMessages } from '../../l10n';
import { WorkoutTypeCode } from '../../model/records/workout';
import { selectionHaptic } from '../../ui/feedback';
import { formatLocalizedNumber } from '../../ui/format';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import { WorkoutScheduleProvider } from '../workoutScheduleProvider';
import { UpcomingCarousel } from './UpcomingCarousel';
import {
  formatScheduleTime,
  resolveUpcomingDayExercises,
  viewWorkoutMap,
  type UpcomingCalendarFields,
  type UpcomingReference,
} from './upcomingDay';

/**
 * Stands in for the maps of an absent catalog or library store. A look-up in it finds no record,
 * so the card renders nothing instead of failing. It is frozen because all the fallbacks share
 * this one object.
 */
const noMap: Readonly<Record<string, unknown>> = Object.freeze({});

function Pill({ text }: { text: string }) {
  const palette = useAppPalette();
  // alpha() parses its colour argument, so the palette has to give a concrete colour here; a CSS
  // var() reference would make it throw.
  const accent = palette.css('accent');
  return (
    <Typography
      sx={{
        typography: 'footnote',
        fontWeight: 600,
        px: 1.25,
        py: 0.5,
        borderRadius: '999px',
        color: accent,
        bgcolor: alpha(accent, 0.12),
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * The next scheduled workout: its exercises' pictures, name, week and day, and when; takes no space while the
 * schedule names nothing the app holds in memory.
 */
export function UpcomingWorkoutCard() {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const uid = useNotifier(signedInUserHolder).value?.uid ?? '';
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const library = useMaybeProvider(RecentlyViewedStore);
  // The look-up runs only while no upcoming workout is known and a user is signed in. A workout
  // already in the store is shown as it is, without another read.
  useOnOpen(async () => {
    // a schedule that began before now is only found by the full look-up
    if (schedule && schedule.upcomingWorkoutId === '' && uid !== '') await schedule.checkCalender(uid);
  }, 'Upcoming workout look-up');
  // Hooks must run in the same order on each render, so a new hook belongs above this first early
  // return.
  if (!schedule) return null;
  const ref: UpcomingReference = {
    workoutId: schedule.upcomingWorkoutId,
    week: schedule.upcomingWeek,
    day: schedule.upcomingDay,
    kind: schedule.upcomingWorkoutType,
  };
  // derived from the stores at every notification, so a record that loads later shows the card then
  const details = resolveUpcomingDayExercises(
    ref,
    {
      catalogWorkoutsById: catalog?.workoutsById ?? noMap,
      programsById: catalog?.programsById ?? noMap,
      plansById: library?.activePlansById ?? noMap,
      generatedWorkoutsById: library?.generatedWorkoutsById ?? noMap,
      generatedPlansById: library?.generatedPlansById ?? noMap,
    },
    t.day,
  );
  // A program day with an empty exercise list still resolves: exercises [] gives exerciseIds []
  // and a title. The null check alone would let that through and draw a card with no pictures.
  if (!details || details.exerciseIds.length === 0) return null;
  const position = schedule.upcomingEventPosition;
  // The position is an empty object while nothing is scheduled, so the key is tested first; null
  // hides the time row.
  const time = 'time' in position ? position.time : null;
  const event = schedule.upcomingEvent;
  // With no upcoming event this stays empty, and viewWorkoutMap then leaves the calendar keys out
  // of its map. A null calendarID is dropped there too, while the other three fields are kept.
  const calendar: Partial<UpcomingCalendarFields> =
    'currentWorkoutDocID' in event
      ? {
          calendarID: event.calendarID ?? null,
          currentWorkoutDocID: event.currentWorkoutDocID,
          week: event.week,
          day: event.day,
        }
      : {};
  const accent = palette.css('accent');
  // Only a catalog workout hides the week and day pills. A generated workout shows them, although
  // its record is found by id alone.
  const showPills = ref.kind !== WorkoutTypeCode.catalogWorkout;
  // Uses the ref and details of this render, so the tap opens the same day the card is showing.
  // The result of openRoute is not awaited.
  const view = () => {
    selectionHaptic();
    const data = viewWorkoutMap(ref, details, { userId: uid, minutesWord: t.minutes, calendar });
    void openRoute(nav, '/training_workout_home_screen', { data }, { direct: true });
  };
  // The carousel is keyed by workout id, so another workout remounts it, while another day of the
  // same plan only passes new exercise ids. The time is checked for NaN because an invalid Date is
  // still a Date instance, and Intl formatting throws a RangeError on one.
  return (
    <Box
      data-testid="upcoming-workout-card"
      sx={{
        mx: 3,
        mb: 3,
        p: 2.5,
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 2 }}>
        <Box
          aria-hidden
          sx={{
            p: 0.75,
            borderRadius: '10px',
            display: 'flex',
            background: `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.6)})`,
          }}
        >
          <EventRounded sx={{ color: palette.css('onPrimary'), fontSize: iconSizes.control }} />
        </Box>
        <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
          {t.upcomingWorkout}
        </Typography>
      </Box>
      <UpcomingCarousel key={ref.workoutId} exerciseIds={details.exerciseIds} />
      <Typography
        data-testid="upcoming-name"
        sx={{ mt: 2, typography: 'titleLarge', fontWeight: 700, color: palette.css('textPrimary') }}
      >
        {localizedWorkoutName(details.title)}
      </Typography>
      {showPills && (
        <Box data-testid="upcoming-pills" sx={{ mt: 1.5, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Pill text={`${t.week} ${formatLocalizedNumber(ref.week)}`} />
          <Pill text={`${t.day} ${formatLocalizedNumber(ref.day)}`} />
        </Box>
      )}
      {time instanceof Date && !Number.isNaN(time.getTime()) && (
        <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', gap: 1, color: palette.css('textSecondary') }}>
          <ScheduleRounded aria-hidden sx={{ fontSize: iconSizes.compact }} />
          <Typography data-testid="upcoming-when" sx={{ typography: 'bodySmall', fontWeight: 500 }}>
            {formatScheduleTime(time, t.localeShort)}
          </Typography>
        </Box>
      )}
      <ButtonBase
        data-testid="upcoming-view-workout"
        onClick={view}
        sx={{
          mt: 3,
          width: '100%',
          height: 54,
          borderRadius: '14px',
          typography: 'bodyLarge',
          fontWeight: 600,
          color: accent,
          background: `linear-gradient(135deg, ${alpha(accent, 0.3)}, ${alpha(accent, 0.15)})`,
        }}
      >
        {t.viewWorkout}
      </ButtonBase>
    </Box>
  );
}
