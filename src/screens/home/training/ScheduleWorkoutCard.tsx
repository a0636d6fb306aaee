/*
 * Draws the add-to-calendar card: a heading with a subtitle, and below it buttons that open the
 * workout list, open the programs or call back to the parent. Which subtitle and rows appear is
 * worked out by scheduleCardContent from the workouts and programs of the catalog and the user's
 * library. Both sources are read optionally, so the card still renders when one is absent. It does
 * not check the sign-in or the schedule itself; whoever places it has to do that.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import ViewWeekRounded from '@mui/icons-material/ViewWeekRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { useMaybeProvider } from '../../../base/state';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { scheduleCardContent, type ScheduleButton } from './scheduleFlags';

/**
 * A button's name is its whole definition: it selects the icon here, the text in t and the branch
 * in act.
 */
const buttonIcons: Record<ScheduleButton, SvgIconComponent> = {
  scheduleWorkout: FitnessCenterRounded,
  scheduleFromProgram: ViewWeekRounded,
  createWorkout: AddRounded,
};

/** Invites a signed-in user with nothing scheduled to put a workout in the calendar, or to make one first. */
export function ScheduleWorkoutCard({ onCreateWorkout }: { onCreateWorkout: () => void }) {
  useMessages();
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  const catalog = useMaybeProvider(WorkoutCatalogProvider);
  const library = useMaybeProvider(RecentlyViewedStore);
  // An absent catalog counts as empty lists, whereas absent library lists are passed on as
  // undefined. With nothing in either source the only row is createWorkout; catalog workouts alone
  // give scheduleWorkout; workouts plus a program in the library give both schedule buttons with a
  // gap.
  const content = scheduleCardContent({
    catalogWorkouts: catalog?.workouts ?? [],
    catalogPrograms: catalog?.programs ?? [],
    libraryWorkouts: library?.library.workouts,
    libraryPrograms: library?.library.workout_programs,
  });
  // Resolved once, as alpha derives the fills at 0.12 and the button borders at 0.3 from the
  // colour itself.
  const accent = palette.css('accent');
  // the green on its own tint reads only just on the dark surface; there the label takes the text colour
  const label = useTheme().palette.mode === 'dark' ? palette.css('textPrimary') : accent;
  // The haptic comes first for every button. Two names open a route and the rest fall through to
  // onCreateWorkout, so a new ScheduleButton would end up there until it gets its own branch.
  const act = (button: ScheduleButton) => {
    selectionHaptic();
    if (button === 'scheduleWorkout') void openRoute(nav, '/training_workout_list', undefined, { direct: true });
    else if (button === 'scheduleFromProgram') void openRoute(nav, '/workout_programs', undefined, { direct: true });
    else onCreateWorkout();
  };
  return (
    <Box
      data-testid="schedule-workout-card"
      sx={{
        mx: 3,
        mb: 2,
        p: 2,
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box aria-hidden sx={{ p: 1, borderRadius: '10px', bgcolor: alpha(accent, 0.12), display: 'flex' }}>
          <EventAvailableRounded sx={{ color: accent, fontSize: iconSizes.control }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>
            {t.addToCalendar}
          </Typography>
          <Typography
            data-testid="schedule-subtitle"
            sx={{ typography: 'footnote', color: palette.css('textSecondary'), mt: 0.25 }}
          >
            {t[content.subtitle]}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column' }}>
        {content.rows.map((row) => {
          // A gap is a spacer and not a button. Returning here also narrows row to ScheduleButton,
          // which the lookups in buttonIcons and act rely on. The column sets no spacing itself,
          // so these 8 pixels are all that separates two buttons. The key is fixed, so the rows
          // may hold one gap at most.
          if (row === 'gap') return <Box key="gap" data-testid="schedule-gap" sx={{ height: 8 }} />;
          // The capital letter is needed: JSX would take a lowercase name for an HTML tag.
          const Icon = buttonIcons[row];
          return (
            <ButtonBase
              key={row}
              onClick={() => act(row)}
              sx={{
                width: '100%',
                py: 1.5,
                gap: 1,
                borderRadius: '12px',
                bgcolor: alpha(accent, 0.12),
                border: `1px solid ${alpha(accent, 0.3)}`,
                color: accent,
              }}
            >
              <Icon aria-hidden sx={{ fontSize: iconSizes.compact }} />
              <Typography component="span" sx={{ typography: 'bodySmall', fontWeight: 600, color: label }}>
                {t[row]}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
