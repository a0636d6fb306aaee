/*
 * Draws the card for the next scheduled workout from three providers: the schedule supplies the id
 * and the event, while the catalog and the library supply the name. The id alone decides whether a
 * card is drawn; the name and the time are looked up separately, and either line drops out without
 * taking the card with it. A tap gives haptic feedback and opens the workout's screen with the
 * same id.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import EventRounded from '@mui/icons-material/EventRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useMaybeProvider } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { WorkoutScheduleProvider } from '../../../training/schedule/workoutScheduleProvider';
import { WorkoutCatalogProvider } from '../../../training/workouts/workoutCatalogProvider';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { upcomingWhen, upcomingWorkoutName } from './upcomingWorkout';

/** The user's next scheduled workout, which opens when tapped. */
export function UpcomingWorkoutCard() {
  // Called for its effect alone: the texts below are read from t, not from its result.
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const library = useMaybeProvider(RecentlyViewedStore);
  // A missing provider and a missing id both end as the empty string, so one check covers them.
  const id = schedule?.upcomingWorkoutId ?? '';
  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (id === '') return null;
  // Without a catalog or library the lookup gets empty maps and yields null; the card then shows
  // without a name and still opens.
  const name = upcomingWorkoutName(id, catalog?.workoutsById ?? {}, library?.activePlansById ?? {});
  // The empty object keeps the "in" test from throwing when there is no event, and the non-null
  // assertion holds because that object has no time. The cast checks nothing, so the rendering
  // below tests for a valid Date itself.
  const time = 'time' in (schedule?.upcomingEvent ?? {}) ? (schedule!.upcomingEvent as { time: Date }).time : null;
  const accent = palette.css('accent');
  return (
    <ButtonBase
      data-testid="upcoming-workout-card"
      onClick={() => {
        selectionHaptic();
        // The promise is deliberately not awaited, so the click handler ends at once.
        void openRoute(nav, '/training_workout_home_screen', { workoutId: id }, { direct: true });
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        mx: 3,
        mb: 2,
        p: 2,
        width: 'calc(100% - 48px)',
        boxSizing: 'border-box',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
        textAlign: 'start',
      }}
    >
      <Box aria-hidden sx={{ p: 1, borderRadius: '10px', bgcolor: alpha(accent, 0.12), display: 'flex' }}>
        <EventRounded sx={{ color: accent, fontSize: iconSizes.control }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'footnote', fontWeight: 600, color: accent }}>{t.upcomingWorkout}</Typography>
        {name && (
          <Typography
            sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
          >
            {name}
          </Typography>
        )}
        {time instanceof Date && !Number.isNaN(time.getTime()) && (
          <Typography data-testid="upcoming-when" sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
            {upcomingWhen(time, t.localeShort)}
          </Typography>
        )}
      </Box>
      <ChevronRightRounded
        aria-hidden
        sx={{ color: palette.css('textSecondary'), flexShrink: 0, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
}
