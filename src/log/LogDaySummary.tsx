/*
 * Fills the space of a day that has no entries with a headline, three figures for the week, a list
 * of recent exercises and the shared quick actions. All data arrives ready through the props; the
 * component only chooses texts and formats numbers and dates. Logging a recent exercise again goes
 * back to the caller through onLogAgain, and the quick actions go through their own handlers. The
 * recent block, heading included, is left out when the list is empty.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import { isSameDay } from 'date-fns';
import { t, useMessages } from '../l10n';
import { formatLocalizedNumber } from '../ui/format';
import { iconSizes, useAppPalette } from '../ui/theme';
import { parseDayKey } from '../history/historyPaging';
import { exercisePicturePath, MediaPicture } from '../workout/screens/shared/MediaPicture';
import type { RecentExercise, WeekLogStats } from './logOverview';
import { formatMediumDate } from './logCardText';
import { QuickActions, type QuickActionHandlers } from './LogOverview';

/**
 * One of three equal columns: flex 1 with minWidth 0 lets them share the row evenly even when a
 * label is long. The unit is lowercased because it stands under the number, so 3 with "Workouts"
 * reads "3", then "workouts", while the label keeps its case.
 */
function Figure({ value, unit, label }: { value: number; unit: string; label: string }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', py: 2, px: 0.5 }}>
      <Typography sx={{ typography: 'headline', fontWeight: 800, color: palette.css('accent') }}>
        {formatLocalizedNumber(value)}
      </Typography>
      <Typography sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
        {unit.toLocaleLowerCase()}
      </Typography>
      <Typography sx={{ typography: 'supporting', fontWeight: 600, color: palette.css('textPrimary'), mt: 0.5 }}>
        {label}
      </Typography>
    </Box>
  );
}

function RecentCard({ recent, name, onLog }: { recent: RecentExercise; name: string; onLog: () => void }) {
  const palette = useAppPalette();
  // recent.date is a text key, not a Date. When it does not parse, the card shows the key as it
  // stands, so the line still says something.
  const day = parseDayKey(recent.date);
  return (
    <Box
      data-testid="log-recent-exercise"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 1.5,
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <MediaPicture objectPath={exercisePicturePath(recent.exerciseId)} size={56} alt="" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
        >
          {name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: palette.css('textSecondary') }}>
          <CalendarTodayRounded sx={{ fontSize: iconSizes.dense }} />
          <Typography sx={{ typography: 'footnote' }}>{day ? formatMediumDate(day) : recent.date}</Typography>
        </Box>
      </Box>
      <Button
        variant="outlined"
        size="small"
        data-testid="log-again"
        onClick={onLog}
        sx={{ borderRadius: '10px', textTransform: 'none', fontWeight: 700, flexShrink: 0 }}
      >
        {t.log}
      </Button>
    </Box>
  );
}

/** A day without entries in an active week: the week's figures, the recent exercises, the quick actions. */
export function LogDaySummary({
  selectedDate,
  today,
  stats,
  recent,
  exerciseNames,
  onLogAgain,
  actions,
}: {
  selectedDate: Date;
  /**
   * Passed in instead of read from the clock. isSameDay compares calendar days in local time, so a
   * selectedDate at 00:00 and a today at 18:30 count as the same day and give the "today"
   * headline.
   */
  today: Date;
  stats: WeekLogStats;
  /**
   * At most one entry per exercise: exerciseId is the React key of the cards, so a duplicate would
   * clash. The order given is the order shown.
   */
  recent: readonly RecentExercise[];
  exerciseNames: Readonly<Record<string, string>>;
  onLogAgain: (recent: RecentExercise) => void;
  actions: QuickActionHandlers;
}) {
  useMessages();
  const palette = useAppPalette();
  // The name from exerciseNames wins, then the one stored with the log, then t.exercise. "??"
  // moves on only when the map has no entry, while "||" also replaces an empty stored name. The
  // parentheses are required, since JavaScript does not allow the two operators to be mixed
  // without them.
  const nameOf = (r: RecentExercise) => exerciseNames[r.exerciseId] ?? (r.exercise.name || t.exercise);
  return (
    <Box data-testid="log-day-summary" sx={{ px: 3, py: 3 }}>
      <Typography
        component="h2"
        sx={{
          typography: 'titleLarge',
          fontWeight: 700,
          color: palette.css('textPrimary'),
          textAlign: 'center',
          mb: 2,
        }}
      >
        {isSameDay(selectedDate, today) ? t.noWorkoutsToday : t.noWorkoutsOnThisDay}
      </Typography>
      <Box
        data-testid="log-week-figures"
        sx={{
          display: 'flex',
          borderRadius: '20px',
          bgcolor: palette.css('surface'),
          border: `1px solid ${palette.css('border')}`,
          mb: 3,
        }}
      >
        <Figure value={stats.thisWeekCount} unit={t.workouts} label={t.thisWeek} />
        <Figure value={stats.currentStreak} unit={t.days} label={t.streak} />
        <Figure value={stats.totalExercises} unit={t.exercises} label={t.total} />
      </Box>
      {recent.length > 0 && (
        <Box sx={{ mb: 3 }}>
          <Typography
            component="h2"
            sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary'), mb: 1.5 }}
          >
            {t.recentExercises}
          </Typography>
          {recent.map((r) => (
            <RecentCard key={r.exerciseId} recent={r} name={nameOf(r)} onLog={() => onLogAgain(r)} />
          ))}
        </Box>
      )}
      <QuickActions actions={actions} />
    </Box>
  );
}
