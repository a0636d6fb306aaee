// The exercises of the workout shown on the performance screen, each with the sets logged for it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { t, useMessages } from '../../l10n';
import { useNotifier, useProvider } from '../../base/state';
import { logger } from '../../base/logging/logger';
import { useScreenLifetime, type ScreenLifetime } from '../../data/hooks';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { useMaybeNavigator, type NavigatorController } from '../../ui/navigation';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { ReadonlyExerciseEntry, ReadonlyWorkoutLog } from '../../model/records/exerciseEntry';
import { capitalizeFirst } from '../../catalog/catalogVocabulary';
import { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { exercisePicturePath, MediaPicture } from '../../workout/screens/shared/MediaPicture';
import { hasSetTimes, type ListedExercise } from '../../workout/screens/exerciseList/exerciseListSource';
import { columnsOf, loggedSetRows, type SetColumn } from '../../workout/screens/exerciseList/loggedSetRows';
import { editLoggedSets } from '../../workout/screens/exerciseList/editLoggedSets';
import {
  completedIdsOf,
  exercisesInOrderDone,
  performanceLogOf,
  type PerformanceArguments,
} from './performanceArguments';
import { openExerciseFromList, openLoggedExercise } from './performanceActions';
import { SectionHeading } from './SectionHeading';

/**
 * Captions are functions so that the text is looked up at render time, in the language then
 * loaded, rather than once when the module is evaluated. The Record type demands a caption for
 * every SetColumn, so a new column without one fails type checking.
 */
const header: Record<SetColumn, () => string> = {
  reps: () => t.reps,
  distance: () => t.distance,
  weight: () => t.weight,
  time: () => t.timeSpent,
};

/**
 * Built once per render by PerformanceExercises and handed to both kinds of card, so the cards
 * read the session, units and navigator from here instead of calling the provider hooks
 * themselves.
 */
interface CardContext {
  args: PerformanceArguments;
  session: WorkoutSessionProvider;
  nav: NavigatorController | null;
  /**
   * The same log the cards were chosen from. The set editor receives it whole, next to the single
   * entry being edited.
   */
  workoutLog: ReadonlyWorkoutLog;
  /**
   * Must hold ids as strings: LoggedExerciseCard tests membership with includes, which compares
   * strictly, so a numeric 12 would not match the id '12'.
   */
  completed: readonly string[];
  units: MeasurementUnitsProvider;
  /**
   * Decides whether a logged card carries the edit button. It has no effect on which cards are
   * shown or on opening an exercise.
   */
  ownWorkout: boolean;
  lifetime: ScreenLifetime;
}

/**
 * The click handlers discard their promises with void, so this catch is where a rejection ends: it
 * is logged under the given text, and the screen shows the user nothing about it.
 */
const failed = (what: string) => (e: unknown) => logger.error(what, e);

/**
 * Stands for an exercise whose log entry has no sets to list yet. The whole tile is one button,
 * and the session goes along with the tap because what may be opened depends on the workout that
 * is running.
 */
function PendingExerciseTile({ exercise, ctx }: { exercise: ListedExercise; ctx: CardContext }) {
  return (
    <Card data-testid={`performance-exercise-${exercise.id}`} variant="outlined" sx={{ borderRadius: '16px' }}>
      <CardActionArea
        onClick={() =>
          void openExerciseFromList(ctx.nav, exercise, ctx.session).catch(failed('Failed to open the exercise'))
        }
        sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
      >
        <MediaPicture objectPath={exercisePicturePath(exercise.id)} size={56} alt={exercise.name} />
        <Typography sx={{ typography: 'bodyLarge', fontWeight: 700, flex: 1, minWidth: 0 }}>
          {capitalizeFirst(exercise.name)}
        </Typography>
        <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Shows the badge, the table of sets and, for the owner, the edit button. The caller has already
 * checked that the entry has sets to list, so there is no branch here for an empty table.
 */
function LoggedExerciseCard({
  exercise,
  entry,
  ctx,
}: {
  exercise: ListedExercise;
  entry: ReadonlyExerciseEntry;
  ctx: CardContext;
}) {
  const palette = useAppPalette();
  // Completion is taken from the finished list and not worked out from the sets, so an exercise
  // with logged sets can still be marked incomplete.
  const completed = ctx.completed.includes(exercise.id);
  // Colours the badge alone. The table header and the edit button use the success colour in both
  // states, and the card border takes it when the exercise is completed.
  const status = palette.css(completed ? 'success' : 'danger');
  const success = palette.css('success');
  // The category picks the columns. The header and the body rows both map over this one array,
  // which keeps a caption above its own figures.
  const columns = columnsOf(exercise.categoryId);
  // The cells arrive as finished text, already converted to the user's units, so the table prints
  // them unchanged.
  const rows = loggedSetRows(entry, exercise.categoryId, ctx.units);
  // The extra column is the set number: reps, weight and time make 3 + 1 = 4. The header and the
  // rows are separate grids that line up because their tracks have equal shares; the minimum of 0
  // stops a long text from widening one track in one row.
  const grid = { display: 'grid', gridTemplateColumns: `repeat(${columns.length + 1}, minmax(0, 1fr))` };
  const cell = { typography: 'bodySmall', fontWeight: 600, textAlign: 'center', py: 1, px: 0.5 } as const;
  // The edit button sits outside the CardActionArea, because that area is itself a button: nested
  // inside, a tap on edit would also open the exercise. Sets are edited as live only when the
  // screen has neither a previous log nor the health data flag.
  return (
    <Card
      data-testid={`performance-exercise-${exercise.id}`}
      variant="outlined"
      sx={{ borderRadius: '16px', borderColor: completed ? success : undefined, borderWidth: completed ? 1.5 : 1 }}
    >
      <CardActionArea
        onClick={() =>
          void openLoggedExercise(ctx.nav, exercise, ctx.session, ctx.args.mode.previousLog).catch(
            failed('Failed to open the exercise'),
          )
        }
        sx={{ p: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <MediaPicture objectPath={exercisePicturePath(exercise.id)} size={56} alt={exercise.name} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }}>{capitalizeFirst(exercise.name)}</Typography>
            <Box
              data-testid={completed ? 'exercise-completed' : 'exercise-incomplete'}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                mt: 0.5,
                px: 1,
                py: 0.25,
                borderRadius: '8px',
                color: status,
                bgcolor: alpha(status, 0.12),
              }}
            >
              {completed ? (
                <CheckCircleRounded sx={{ fontSize: iconSizes.inline }} />
              ) : (
                <CancelRounded sx={{ fontSize: iconSizes.inline }} />
              )}
              <Typography sx={{ typography: 'footnote', fontWeight: 600 }}>
                {completed ? t.exerciseCompleted : t.exerciseIncomplete}
              </Typography>
            </Box>
          </Box>
        </Box>
        <Box role="table" aria-label={exercise.name} sx={{ borderRadius: '12px', overflow: 'hidden' }}>
          <Box role="row" sx={{ ...grid, bgcolor: alpha(success, 0.1) }}>
            {[t.sets, ...columns.map((c) => header[c]())].map((label, i) => (
              <Typography key={i} role="columnheader" sx={{ ...cell, color: success }}>
                {label}
              </Typography>
            ))}
          </Box>
          {rows.map((row, i) => (
            <Box
              role="row"
              key={row.key}
              sx={{ ...grid, bgcolor: i % 2 === 0 ? alpha(palette.css('textPrimary'), 0.02) : 'transparent' }}
            >
              {[row.setNumber, ...columns.map((c) => row.cells[c])].map((text, j) => (
                <Typography key={j} role="cell" sx={cell}>
                  {text}
                </Typography>
              ))}
            </Box>
          ))}
        </Box>
      </CardActionArea>
      {ctx.ownWorkout && (
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          <Button
            fullWidth
            variant="contained"
            startIcon={<EditRounded />}
            sx={{ bgcolor: success, color: palette.css('onPrimary'), borderRadius: '12px' }}
            onClick={() =>
              void editLoggedSets({
                exercise,
                entry,
                previous: ctx.args.mode.previousLog,
                live: !ctx.args.mode.previousLog && !ctx.args.mode.healthData,
                args: { workoutSessionId: ctx.args.workoutSessionId },
                session: ctx.session,
                nav: ctx.nav,
                workoutLog: ctx.workoutLog,
                signal: ctx.lifetime.signal,
              }).catch(failed('Failed to open the set editor'))
            }
          >
            {t.editSet}
          </Button>
        </Box>
      )}
    </Card>
  );
}

/** The exercises heading and one card per exercise with a log entry, in the order they were done. */
export function PerformanceExercises({ args }: { args: PerformanceArguments }) {
  useMessages();
  const session = useProvider(WorkoutSessionProvider);
  const history = useProvider(WorkoutHistoryStore);
  const units = useProvider(MeasurementUnitsProvider);
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const nav = useMaybeNavigator();
  const lifetime = useScreenLifetime();
  // Cards, their order and the set editor all work from this one log, so they cannot disagree
  // about which sets exist.
  const workoutLog = performanceLogOf(args, session, history);
  // The null test on the uid matters for ownWorkout: with nobody signed in, a workout without an
  // owner id could otherwise compare equal and offer its edit button.
  const ctx: CardContext = {
    args,
    session,
    nav,
    workoutLog,
    completed: completedIdsOf(args, session),
    units,
    ownWorkout: uid !== null && uid === args.userId,
    lifetime,
  };
  // Order is settled first, then exercises without an entry drop out by returning an empty array.
  // With exercises 12, 55, 30 and no entry for 55, two cards remain, the one done earlier on top.
  const cards = exercisesInOrderDone(args.exercises, workoutLog).flatMap((exercise) => {
    const entry = workoutLog[exercise.id];
    if (!entry) return [];
    // A set slot without any times in it still counts here: the screen test gives the curl sets of
    // { '0': {} } and gets a table, while an entry with empty sets becomes a tile.
    return hasSetTimes(entry)
      ? [<LoggedExerciseCard key={exercise.id} exercise={exercise} entry={entry} ctx={ctx} />]
      : [<PendingExerciseTile key={exercise.id} exercise={exercise} ctx={ctx} />];
  });
  // The heading stays when there are no cards. The empty text therefore also appears for a workout
  // that lists exercises but has no log entry for them.
  return (
    <Box component="section" data-testid="performance-exercises">
      <SectionHeading title={t.exercises} />
      {cards.length === 0 ? (
        <Typography sx={{ typography: 'body', color: 'text.secondary', textAlign: 'center', py: 3 }}>
          {t.noExercises}
        </Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>{cards}</Box>
      )}
    </Box>
  );
}
