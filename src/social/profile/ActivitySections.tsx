// The friend profile's health and training sections: today's figures, the comparison with the user's own, and the
// friend's finished workouts of the last seven days.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import DirectionsWalkRounded from '@mui/icons-material/DirectionsWalkRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HeartBrokenRounded from '@mui/icons-material/HeartBrokenRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { t, useMessages } from '../../l10n';
import { SkeletonBox } from '../../ui/cards';
import { formatLocalizedNumber } from '../../ui/format';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { HealthFigureTiles } from '../friends/FriendParts';
import { dayTotals, type FinishedWorkout, type HealthFigures } from '../friends/friendSeams';
import type { FriendSummary } from '../friends/friendSummary';
import { cardSx } from './ProfileSections';
import { abbreviateCount, dayLabel, workoutLength } from './profileFormat';
import { ProfileAvatar } from '../avatar/ProfileAvatar';

/** The friend shares this health metric, in any letter case. */
export function sharesHealthType(types: readonly string[], key: string): boolean {
  // String() lets an entry that is not text at run time still match: a number 3 becomes '3' and
  // equals the steps key, where calling toLowerCase on it would throw.
  return types.some((v) => String(v).toLowerCase() === key.toLowerCase());
}

/**
 * Looked up among the friend's shared health types to decide which comparison tiles appear. They
 * are compared as text, so they stay strings although they look like numbers.
 */
export const stepsKey = '3';
export const caloriesKey = '1';

/**
 * A heading with an optional link at its end. With null for onSeeAll the link is left out
 * altogether, not shown disabled.
 */
function SectionTitle({ title, onSeeAll }: { title: string; onSeeAll: (() => void) | null }) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: 2 }}>
      <Typography component="h2" sx={{ flex: 1, typography: 'title', fontWeight: 700 }}>
        {title}
      </Typography>
      {onSeeAll && (
        <ButtonBase
          onClick={onSeeAll}
          sx={{ typography: 'bodySmall', fontWeight: 600, color: palette.css('primary'), borderRadius: '8px', px: 0.5 }}
        >
          {t.seeAll}
        </ButtonBase>
      )}
    </Box>
  );
}

function EmptyCard({ icon, text, testId }: { icon: ReactNode; text: string; testId: string }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid={testId}
      sx={{ ...cardSx(palette), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}
    >
      <Box sx={{ color: palette.css('iconMuted'), display: 'flex' }}>{icon}</Box>
      <Typography sx={{ typography: 'bodySmall', textAlign: 'center', color: 'text.secondary' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Shows one of three bodies under a heading that stays in place: placeholders while loading, the
 * empty card, or the figure tiles. The order of the checks matters, since loading has to win over
 * missing figures.
 */
export function TodayStatsSection({
  loading,
  figures,
  source,
  onSeeAll,
}: {
  loading: boolean;
  /**
   * Null and an object without keys are treated alike: both lead to the empty card.
   */
  figures: HealthFigures | null;
  /**
   * An empty string counts as nothing shared. It hides the figures even if some were passed, and
   * removes the link from the heading.
   */
  source: string;
  onSeeAll: () => void;
}) {
  useMessages();
  const palette = useAppPalette();
  let view;
  // Tested first, so figures that are still null during a read show placeholders and not the
  // message that nothing is shared.
  if (loading)
    view = (
      <Box data-testid="today-loading" sx={{ ...cardSx(palette), display: 'flex', justifyContent: 'space-evenly' }}>
        {[0, 1, 2].map((i) => (
          <Box key={i} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <SkeletonBox width={48} height={48} cornerRadius={12} />
            <SkeletonBox width={40} height={12} cornerRadius={6} />
          </Box>
        ))}
      </Box>
    );
  else if (!figures || Object.keys(figures).length === 0 || source === '')
    view = (
      <EmptyCard
        testId="today-empty"
        icon={<HeartBrokenRounded sx={{ fontSize: iconSizes.illustrationSm }} />}
        text={t.noHealthDataShared}
      />
    );
  else
    view = (
      <Box data-testid="today-figures" sx={cardSx(palette)}>
        <HealthFigureTiles figures={figures} />
      </Box>
    );
  // The link depends on the source alone, not on the body chosen above. It is therefore there
  // during loading, and also beside the empty card when a source is set but the figures are
  // missing.
  return (
    <Box data-testid="today-stats">
      <SectionTitle title={t.todayStats} onSeeAll={source !== '' ? onSeeAll : null} />
      {view}
    </Box>
  );
}

/**
 * One metric, the user's number on one side and the friend's on the other with a sign between
 * them. Colours and sign are worked out from the full numbers; only the printed text is shortened.
 */
function ComparisonTile({
  label,
  icon,
  mine,
  theirs,
  friend,
}: {
  label: string;
  icon: ReactNode;
  mine: number;
  theirs: number;
  /**
   * Needed only for the small avatar above the friend's number, which takes the id and the picture
   * flag.
   */
  friend: FriendSummary;
}) {
  useMessages();
  const palette = useAppPalette();
  const highlight = palette.css('success');
  // Called once for each side with the arguments swapped. With 8000 against 5000 the user's number
  // is highlighted and the friend's is plain. The test is strict, so equal numbers leave both
  // plain.
  const colourOf = (me: number, other: number) => (me > other ? highlight : palette.css('textPrimary'));
  // Reads from the user to the friend: 5000 against 8000 gives '<'. As the full numbers are
  // compared, two counts that shorten to the same text can still show '<' or '>' instead of '='.
  const sign = mine === theirs ? '=' : mine > theirs ? '>' : '<';
  return (
    <Box
      data-testid="comparison-tile"
      sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '16px', bgcolor: palette.css('surfaceVariant') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1, color: palette.css('textSecondary') }}>
        {icon}
        <Typography noWrap sx={{ typography: 'label' }}>
          {label}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Box sx={{ textAlign: 'center', minWidth: 0 }}>
          <Typography sx={{ typography: 'micro', color: 'text.secondary' }}>{t.you}</Typography>
          <Typography
            data-testid="comparison-mine"
            sx={{ typography: 'bodySmall', fontWeight: 700, color: colourOf(mine, theirs) }}
          >
            {abbreviateCount(mine)}
          </Typography>
        </Box>
        <Typography data-testid="comparison-sign" dir="ltr" sx={{ typography: 'bodySmall', fontWeight: 700 }}>
          {sign}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
          <ProfileAvatar showPicture={friend.hasImage} ownerId={friend.id} width={16} />
          <Typography
            data-testid="comparison-theirs"
            sx={{ typography: 'bodySmall', fontWeight: 700, color: colourOf(theirs, mine) }}
          >
            {abbreviateCount(theirs)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The user's steps and calories of today beside the friend's, for the kinds the friend shares. */
export function TodayComparisonCard({
  own,
  theirs,
  friend,
}: {
  /**
   * The user's own figures, shown only for kinds the friend shares; the user's own sharing choices
   * play no part here.
   */
  own: HealthFigures;
  theirs: HealthFigures;
  friend: FriendSummary;
}) {
  useMessages();
  const palette = useAppPalette();
  // These two flags also shape the row. When exactly one is true, an empty box with the same flex
  // share fills the other half, so the single tile doesn't stretch across the card. With both true
  // the two tiles split the row and no filler is added.
  const showSteps = sharesHealthType(friend.sharedHealthTypes, stepsKey);
  const showCalories = sharesHealthType(friend.sharedHealthTypes, caloriesKey);
  // Both sides go through the same totals, so each tile compares like with like.
  const mine = dayTotals(own);
  const their = dayTotals(theirs);
  return (
    <Box data-testid="today-comparison" sx={cardSx(palette)}>
      <Typography sx={{ typography: 'bodySmall', fontWeight: 700, mb: 2 }}>{t.todayComparison}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {showSteps && (
          <ComparisonTile
            label={t.steps}
            icon={<DirectionsWalkRounded sx={{ fontSize: iconSizes.control }} />}
            mine={mine.steps}
            theirs={their.steps}
            friend={friend}
          />
        )}
        {showCalories && (
          <ComparisonTile
            label={t.calories}
            icon={<LocalFireDepartmentRounded sx={{ fontSize: iconSizes.control }} />}
            mine={mine.caloriesBurnt}
            theirs={their.caloriesBurnt}
            friend={friend}
          />
        )}
        {showSteps !== showCalories && <Box sx={{ flex: 1 }} />}
      </Box>
    </Box>
  );
}

/**
 * One finished workout with its name, length, exercise count and day. A workout with an empty name
 * falls back to the general "completed workout" text.
 */
function WorkoutRow({ workout, nowMs }: { workout: FinishedWorkout; nowMs: number }) {
  useMessages();
  const palette = useAppPalette();
  // Collected as a list so that the bullet appears only between parts. A workout with 6 exercises
  // shows its length, a bullet and the count; one with 0 shows the length alone, with no stray
  // bullet.
  const details = [workoutLength(workout.startMs, workout.endMs)];
  if (workout.exerciseCount > 0)
    details.push(t.exercisesCountTitle(workout.exerciseCount, formatLocalizedNumber(workout.exerciseCount)));
  return (
    <Box
      data-testid="recent-workout"
      sx={{ ...cardSx(palette), display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(palette.css('primary'), 0.12),
          color: palette.css('primary'),
          flexShrink: 0,
        }}
      >
        <FitnessCenterRounded sx={{ fontSize: iconSizes.control }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ typography: 'bodySmall', fontWeight: 600 }}>
          {workout.workoutName || t.completedWorkout}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 1,
            rowGap: 0.5,
            mt: 0.5,
            typography: 'footnote',
            color: 'text.secondary',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <TimerRounded sx={{ fontSize: iconSizes.dense }} />
            {details.join(' • ')}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CalendarTodayRounded sx={{ fontSize: iconSizes.dense }} />
            {dayLabel(workout.startMs, nowMs)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The friend's latest workouts as rows, or placeholders or the empty card in their place. At most
 * the first five are shown, in the order given: nothing is sorted here, so the caller has to pass
 * them in the order they should appear.
 */
export function RecentActivitySection({
  loading,
  workouts,
  nowMs,
  onSeeAll,
}: {
  loading: boolean;
  /**
   * Null is handled like an empty list once loading is over.
   */
  workouts: readonly FinishedWorkout[] | null;
  /**
   * Passed down to each row, so all day labels are reckoned from the same moment instead of each
   * row reading the clock.
   */
  nowMs: number;
  /**
   * Here the caller decides about the link by passing null, unlike the today section, which works
   * it out from its source.
   */
  onSeeAll: (() => void) | null;
}) {
  useMessages();
  const palette = useAppPalette();
  let view;
  // Checked before the list, so a list not yet read doesn't appear as "no recent workouts". The
  // rows further down use their index as key, which is enough because a row keeps no state of its
  // own.
  if (loading)
    view = [0, 1].map((i) => (
      <Box key={i} data-testid="recent-loading" sx={{ ...cardSx(palette), display: 'flex', gap: 1.5, mb: 1.5 }}>
        <SkeletonBox width={48} height={48} cornerRadius={12} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <SkeletonBox height={14} cornerRadius={6} />
          <SkeletonBox width={100} height={10} cornerRadius={5} />
        </Box>
      </Box>
    ));
  else if (!workouts || workouts.length === 0)
    view = (
      <EmptyCard
        testId="recent-empty"
        icon={<FitnessCenterRounded sx={{ fontSize: iconSizes.illustrationSm }} />}
        text={t.noRecentWorkouts}
      />
    );
  else view = workouts.slice(0, 5).map((w, i) => <WorkoutRow key={i} workout={w} nowMs={nowMs} />);
  // The heading is drawn whichever body was chosen, so the section keeps its place on the page
  // while its content changes.
  return (
    <Box data-testid="recent-activity">
      <SectionTitle title={t.recentActivity} onSeeAll={onSeeAll} />
      {view}
    </Box>
  );
}
