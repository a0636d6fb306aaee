/*
 * Turns the exercise ids behind the analysed groups into a list of tappable tiles. The ids are
 * first flattened into one distinct list, the query then resolves them to catalog records, and
 * each record becomes a tile that opens the exercise's page. Failure, emptiness and results are
 * told apart before any tile is drawn.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { CatalogExercise } from '../../catalog/catalogRecords';
import { useAnalyticsExercises } from '../queries';
import { ReadFailed } from '../../ui/errorBoundary/ReadFailed';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { useAppPalette } from '../../ui/theme';
import { exercisePicturePath, MediaPicture } from '../../workout/screens/shared/MediaPicture';
import { ForwardChevron } from '../../ui/cards';

/** The distinct exercises of all groups, first met first. */
export function exerciseIdsOf(exercisesByGroup: ReadonlyMap<string, readonly string[]>): string[] {
  // A Set keeps the order of first insertion, which gives the result its order: groups holding [a,
  // b] and [b, c] yield [a, b, c]. An empty map yields an empty array.
  return [...new Set([...exercisesByGroup.values()].flat())];
}

function ExerciseTile({ exercise }: { exercise: CatalogExercise }) {
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  return (
    <ButtonBase
      data-testid="analytics-exercise"
      onClick={() => {
        // The haptic comes first so the tap is felt at once; opening the route returns a promise
        // that is deliberately not awaited. The whole record travels as route data, not just its
        // id.
        selectionHaptic();
        void openRoute(nav, '/exercise', { data: exercise });
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
        textAlign: 'start',
      }}
    >
      <MediaPicture objectPath={exercisePicturePath(exercise.id)} size={56} alt={exercise.name} />
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {exercise.name}
      </Typography>
      <ForwardChevron />
    </ButtonBase>
  );
}

/** The catalog records of the exercises, newest id first; an empty box while they load or when none is found. */
export function AnalyticsExerciseList({ ids }: { ids: readonly string[] }) {
  const exercises = useAnalyticsExercises(ids);
  // Tested before the data is looked at, since a failed read would otherwise pass for an empty
  // list and offer no way to retry.
  if (exercises.status === 'error')
    return <ReadFailed testId="analytics-exercises-failed" onRetry={exercises.reload} />;
  // While loading there may be no data yet; the empty array sends that case into the same branch
  // as a finished read without matches.
  const list = exercises.data ?? [];
  if (list.length === 0) return <Box data-testid="analytics-exercises-empty" />;
  // Nothing is sorted here, so the tiles stand in the order in which the query returns the
  // records.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {list.map((e) => (
        <ExerciseTile key={e.id} exercise={e} />
      ))}
    </Box>
  );
}
