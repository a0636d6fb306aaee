/*
 * Draws one card per exercise of a workout day, picking the source of the log from the route
 * arguments. The mode and log source are derived first, then the log is taken from the arguments,
 * the running session, the history or a fetched document, and each listed exercise is matched to
 * its log entry by id. An entry with set times becomes a card with a table and an edit button, and
 * one without becomes a pending card. Both kinds share one context object built by the screen on
 * each render, which also decides what a tap opens.
 */
import { useEffect, useRef, useState } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SportsGymnasticsRounded from '@mui/icons-material/SportsGymnasticsRounded';
import { t, useMessages } from '../../../l10n';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { logger } from '../../../base/logging/logger';
import { useScreenLifetime, type ScreenLifetime } from '../../../data/hooks';
import { useExerciseMasteryTier, useStoredSessionLog } from '../../queries';
import { capitalizeFirst } from '../../../catalog/catalogVocabulary';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator, type NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useNotifier, useProvider } from '../../../base/state';
import type { ReadonlyExerciseEntry, ReadonlyWorkoutLog } from '../../../model/records/exerciseEntry';
import type { MasteryTier } from '../../../model/records/exerciseMastery';
import { ScreenTopBar } from '../../../ui/layout';
import { LiveStatsSlot } from '../liveStats/LiveStatsCard';
import { exercisePicturePath, MediaPicture } from '../shared/MediaPicture';
import { columnsOf, loggedSetRows, type SetColumn } from './loggedSetRows';
import {
  hasSetTimes,
  listedExercises,
  listModeOf,
  logSourceOf,
  storedSessionOf,
  type ListArguments,
  type ListedExercise,
  type ListMode,
} from './exerciseListSource';
import { formCoachEntry, isFormCoachExercise } from './formCoachEntry';
import { showMustFinishExercise } from './mustFinishExercise';
import { editLoggedSets } from './editLoggedSets';
import { MasteryTierBadge } from './MasteryTierBadge';

/**
 * The labels are functions so that `t` is read when a table is drawn; plain strings would be fixed
 * once, when the module loads. The Record type makes the compiler demand a label for each
 * SetColumn.
 */
const header: Record<SetColumn, () => string> = {
  reps: () => t.reps,
  distance: () => t.distance,
  weight: () => t.weight,
  time: () => t.timeSpent,
};

/**
 * 'none' has no label, so a lookup compiles only after a check such as `tier !== 'none'` has
 * narrowed the tier.
 */
const tierLabel: Record<Exclude<MasteryTier, 'none'>, () => string> = {
  bronze: () => t.masteryBronze,
  silver: () => t.masterySilver,
  gold: () => t.masteryGold,
  diamond: () => t.masteryDiamond,
};

/**
 * Route names that stop the walk back when the live list opens without a running workout.
 */
const firstRoutes = new Set(['/', '/training_workout_home_screen']);

/**
 * What both card kinds need from the screen, rebuilt on each render so that the cards see the
 * current log and completed ids.
 */
interface CardContext {
  mode: ListMode;
  args: ListArguments;
  session: WorkoutSessionProvider;
  units: MeasurementUnitsProvider;
  nav: NavigatorController | null;
  /**
   * The log of the whole day, not just of the card's exercise; it is handed on to the set editor.
   */
  workoutLog: ReadonlyWorkoutLog;
  /**
   * Exercise ids, compared as text with the id of a listed exercise.
   */
  completed: readonly string[];
  lifetime: ScreenLifetime;
}

/**
 * Card for an exercise whose entry has no set times yet. A tap gives haptic feedback and then
 * takes one of three ways: view the exercise, start it, or show the notice that another must be
 * finished first.
 */
function PendingExerciseCard({ exercise, ctx }: { exercise: ListedExercise; ctx: CardContext }) {
  const open = () => {
    selectionHaptic();
    // A past or imported session is only viewed: its exercises are never started from here.
    if (!ctx.mode.live) {
      // The route data carries no `training: true` here, unlike the live case below.
      void openRoute(ctx.nav, '/exercise', { data: exercise.record }, { direct: true });
      return;
    }
    // An empty current id means that no exercise is under way, so this one may start. With a
    // current id such as '12' the tap falls through to the notice instead of opening a second
    // exercise.
    if (ctx.session.currentExerciseId === '') {
      void openRoute(ctx.nav, '/exercise', { data: exercise.record, training: true }, { direct: true });
      return;
    }
    void showMustFinishExercise();
  };
  return (
    <Card data-testid={`exercise-card-${exercise.id}`} sx={{ borderRadius: 3 }}>
      <CardActionArea onClick={open} sx={{ p: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <MediaPicture objectPath={exercisePicturePath(exercise.id)} size={56} alt={exercise.name} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{capitalizeFirst(exercise.name)}</Typography>
        <Chip size="small" label={t.pending} sx={{ borderRadius: 2 }} />
        <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Card for an exercise with timed sets: a header with the optional coach button, tier badge and
 * finished mark, then one table row per set, then the edit button.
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
  // Redraws the card when the notifier changes. The click handler reads `formCoachEntry.value` at
  // the time of the tap, so it doesn't hold on to a value from an earlier render.
  useNotifier(formCoachEntry);
  const { mode, session, nav } = ctx;
  const tier = useExerciseMasteryTier(exercise.id, mode.live);
  // Both conditions must hold, so a past or imported session never offers the form coach.
  const formCoach = mode.live && isFormCoachExercise(exercise.id);
  // Converting with String makes the match independent of how an id was stored: a numeric 12 and
  // the text '12' both match the exercise '12'.
  const finished = ctx.completed.some((c) => String(c) === exercise.id);
  // The same column list drives the table head and the cells of each row, which keeps labels and
  // values aligned.
  const columns = columnsOf(exercise.categoryId);
  const rows = loggedSetRows(entry, exercise.categoryId, ctx.units);

  // In a previous log the exercise opens for viewing. Otherwise only the exercise now under way
  // opens, with `training: true`; on another card the tap does nothing and gives no haptic
  // feedback.
  const open = () => {
    if (mode.previousLog) {
      selectionHaptic();
      void openRoute(nav, '/exercise', { data: exercise.record }, { direct: true });
    } else if (session.currentExerciseId === exercise.id) {
      selectionHaptic();
      void openRoute(nav, '/exercise', { data: exercise.record, training: true }, { direct: true });
    }
  };

  // Passes the lifetime signal of the screen along, because the editor opens only after an
  // asynchronous lookup and the list may be gone by then.
  const editSets = () =>
    editLoggedSets({
      exercise,
      entry,
      previous: mode.previousLog,
      live: mode.live,
      args: ctx.args,
      session,
      nav,
      workoutLog: ctx.workoutLog,
      signal: ctx.lifetime.signal,
    });

  return (
    <Card data-testid={`exercise-card-${exercise.id}`} sx={{ borderRadius: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <CardActionArea
          onClick={open}
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flex: 1, justifyContent: 'flex-start' }}
        >
          <MediaPicture objectPath={exercisePicturePath(exercise.id)} size={56} alt={exercise.name} />
          <Typography sx={{ fontWeight: 700, flex: 1 }}>{exercise.name}</Typography>
        </CardActionArea>
        {formCoach && (
          <IconButton
            aria-label={t.formCoach}
            onClick={() => {
              selectionHaptic();
              // The promise is not awaited, so the catch is what keeps a failed opening from
              // becoming an unhandled rejection. The failure is logged and the list stays as it
              // is.
              void formCoachEntry.value
                .open(exercise.id, exercise.name, session.workoutSessionId)
                .catch((e: unknown) => logger.error('Failed to open the form coach', e));
            }}
          >
            <Badge
              badgeContent={t.beta}
              color="secondary"
              sx={{ '& .MuiBadge-badge': { typography: 'badgeLabel', height: 14, minWidth: 14, px: 0.5 } }}
            >
              <SportsGymnasticsRounded color="primary" />
            </Badge>
          </IconButton>
        )}
        {tier !== 'none' && <MasteryTierBadge tier={tier} size={22} label={tierLabel[tier]()} />}
        {finished ? (
          <CheckCircle
            data-testid="exercise-finished"
            sx={{ color: (theme) => theme.appPalette.css('exerciseFinished') }}
          />
        ) : (
          <RadioButtonUncheckedRounded data-testid="exercise-unfinished" color="disabled" />
        )}
      </Box>
      <Table size="small" aria-label={exercise.name}>
        <TableHead>
          <TableRow sx={{ bgcolor: (theme) => alpha(theme.palette.primary.main, 0.08) }}>
            <TableCell>{t.sets}</TableCell>
            {columns.map((c) => (
              <TableCell key={c}>{header[c]()}</TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, i) => (
            <TableRow
              key={row.key}
              sx={{ bgcolor: (theme) => (i % 2 === 0 ? alpha(theme.palette.primary.main, 0.02) : 'transparent') }}
            >
              <TableCell>{row.setNumber}</TableCell>
              {columns.map((c) => (
                <TableCell key={c}>{row.cells[c]}</TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <Box sx={{ p: 1.5 }}>
        <Button fullWidth variant="outlined" startIcon={<EditRounded />} onClick={() => void editSets()}>
          {t.editSet}
        </Button>
      </Box>
    </Card>
  );
}

/**
 * The exercises of one workout day with the sets logged for each: of the running workout, of a finished session
 * viewed again, or of a workout imported from the health store.
 */
export function WorkoutExerciseListScreen({ args = {} }: { args?: Record<string, unknown> }) {
  useMessages();
  const session = useProvider(WorkoutSessionProvider);
  const history = useProvider(WorkoutHistoryStore);
  const units = useProvider(MeasurementUnitsProvider);
  const nav = useMaybeNavigator();
  const mode = listModeOf(args);
  // The lazy initializer runs once, so the log source stays the one chosen at mount even if `args`
  // changes later, whereas `mode` is worked out anew on each render.
  const [source] = useState(() => logSourceOf(args));
  const lifetime = useScreenLifetime();
  const exitScheduled = useRef(false);

  // Without a running workout the live list has nothing to follow: back to where the workout was reached from.
  useEffect(() => {
    // Checked only at mount because the dependency list is empty: a workout that ends while the
    // list is open doesn't trigger this exit.
    if (!mode.live || session.trainingMode || exitScheduled.current) return;
    exitScheduled.current = true;
    // The zero delay moves the navigation out of the effect, and the cleanup cancels it if the
    // screen unmounts first.
    const timer = setTimeout(() => {
      if (!nav?.canPop()) return;
      const first = nav.entries[0];
      // Matching the bottom entry as well guarantees that the walk ends even if no route has a
      // listed name. From '/', '/training_workout_home_screen' and this list, it stops at the home
      // screen, not at '/'.
      nav.popUntil((e) => e === first || firstRoutes.has(e.route.settings.name));
    }, 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Looked up on each render, so a session that the history holds takes precedence over the
  // fetched copy.
  const stored = source.kind === 'stored' ? storedSessionOf(history, source) : null;
  // An empty session id gives nothing to read; the log then stays null and the screen shows the
  // text for no exercises.
  const needsRead = source.kind === 'stored' && stored === null && source.sessionId !== '';

  // a finished session the history does not hold is read from its document
  const fetched = useStoredSessionLog(source.kind === 'stored' ? source.sessionId : '', needsRead);

  // Null means that no log is available, either not yet or not at all; the loading and error flags
  // below tell these cases apart.
  let workoutLog: ReadonlyWorkoutLog | null;
  let storedCompleted: readonly string[] | null = null;
  if (source.kind === 'given') workoutLog = source.log;
  else if (source.kind === 'live') workoutLog = session.workoutLog;
  else if (stored) {
    workoutLog = stored.workoutLog;
    storedCompleted = stored.completedExercises;
  } else if (fetched.data) {
    workoutLog = fetched.data.log;
    storedCompleted = fetched.data.completed;
  } else workoutLog = null;

  // For a previous log, a list in the arguments wins over the stored one, and with neither nothing
  // counts as finished. The arguments are untyped, hence the array check and the conversion: [3,
  // 7] becomes ['3', '7']. In other modes the session supplies the ids.
  const completed: readonly string[] = mode.previousLog
    ? Array.isArray(args.completedExercisesList)
      ? args.completedExercisesList.map((c) => String(c))
      : (storedCompleted ?? [])
    : session.completedExercises;

  const ctx: CardContext = {
    mode,
    args,
    session,
    units,
    nav,
    workoutLog: workoutLog ?? {},
    completed,
    lifetime,
  };
  const exercises = listedExercises(args.data);
  // Cards follow the order of the listed exercises, and an exercise without an entry is dropped.
  // With exercises '1', '2' and '3' and a log holding timed sets for '1' and an untimed entry for
  // '3', the result is a logged card and then a pending card.
  const cards = workoutLog
    ? exercises.flatMap((exercise) => {
        const entry = workoutLog[exercise.id];
        if (!entry) return [];
        return hasSetTimes(entry)
          ? [<LoggedExerciseCard key={exercise.id} exercise={exercise} entry={entry} ctx={ctx} />]
          : [<PendingExerciseCard key={exercise.id} exercise={exercise} ctx={ctx} />];
      })
    : [];

  // A refresh counts as loading, and loading is tested before failure in the markup, so a retry
  // shows the spinner instead of the old error. Both flags depend on `needsRead`, so the state of
  // the fetch has no effect on a log from another source.
  const loading = needsRead && (fetched.status === 'loading' || fetched.refreshing);
  const failed = needsRead && fetched.status === 'error';
  // Only a previous log with a textual date gets its own title; otherwise undefined is passed to
  // the top bar.
  const title = mode.previousLog && typeof args.date === 'string' ? args.date : undefined;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-testid="workout-exercise-list">
      <ScreenTopBar title={title} />
      {mode.live && <LiveStatsSlot />}
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label={t.loading} />
        </Box>
      ) : failed ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
          <Typography>{t.somethingWentWrong}</Typography>
          <Button variant="contained" onClick={fetched.reload}>
            {t.tryAgain}
          </Button>
        </Box>
      ) : cards.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 3 }}>{t.noExercises}</Typography>
      ) : (
        <Box sx={{ px: 2.5, pt: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{cards}</Box>
      )}
    </Box>
  );
}
