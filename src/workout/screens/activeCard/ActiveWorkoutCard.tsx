/*
 * Draws the live workout session as a tappable card with a header picture, a title, a completed
 * count and one of two panels, picked by whether the session has a current exercise. The card
 * builds a single props object with the lookup, the weight unit and a function that opens the set
 * sheet, and hands it to the panel it draws. Buttons built here wrap their actions so that the tap
 * stays off the card's own click. Work that finishes later asks isShown before it opens a screen,
 * and hooks run ahead of the early returns so that their order holds between renders.
 */
import { type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SwapVertRounded from '@mui/icons-material/SwapVertRounded';
import { t, useMessages } from '../../../l10n';
import { logger } from '../../../base/logging/logger';
import { useNextExerciseRecord } from '../../queries';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { canRepeatPreviousSet, repeatPreviousSet } from '../logSet/repeatSet';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { catalogService } from '../../../catalog/catalogService';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber, localizeDigits } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { useScreenLifetime } from '../../../data/hooks';
import { exerciseCategory } from '../../../model/exerciseCategory';
import { lastSetText } from '../shared/lastSetText';
import { localizedWorkoutName } from '../../../catalog/workoutNames';
import { WorkoutTypeCode } from '../../../model/records/workout';
import { BannerPicture, exercisePicturePath } from '../shared/MediaPicture';
import { showLogSet } from '../detail/useTrainingPanel';
import { pendingExerciseIds } from '../detail/detailRules';
import { ElapsedTimeLabel } from '../../../ui/text/ElapsedTimeLabel';
import { openNextExerciseSheet } from '../nextExercise/NextExerciseSheet';
import { SessionHealthView } from '../detail/SessionHealthStrip';
import { RestTimerControl, useRestCountdown } from '../shared/RestTimerControl';

/** The card's title: a named workout in the user's language, a quick workout by its day label. */
export function activeWorkoutTitle(workoutType: number, workoutName: string, dayLabel: string): string {
  // Both catalog types go through the name translation; the day label plays no part for them.
  if (workoutType === WorkoutTypeCode.catalogWorkout || workoutType === WorkoutTypeCode.catalogProgram)
    return localizedWorkoutName(workoutName);
  // A plan is titled from its day label alone, so workoutName is ignored here.
  if (workoutType === WorkoutTypeCode.plan) {
    // The label is split into its first word and its digits: "Day 3" gives "Day" and "3", which
    // come back together as the translated word, a space and the localized digit.
    const word = dayLabel.split(' ')[0];
    const number = dayLabel.replace(/[^0-9]/g, '');
    // The comparison is made in lower case, so "DAY" and "Day" both match. A first word other than
    // day or week is kept as it was written.
    const wordText = word.toLowerCase() === 'day' ? t.day : word.toLowerCase() === 'week' ? t.week : word;
    return `${wordText} ${localizeDigits(number)}`;
  }
  // The remaining types show the name exactly as the session holds it, untranslated.
  return workoutName;
}

/** The catalog lookup the card uses; tests give their own. */
export type ExerciseLookup = (ids: readonly number[], newestFirst?: boolean) => Promise<CatalogExercise[]>;

/**
 * The undefined leaves the service's second parameter unset so that newestFirst lands in the
 * third. Being a module constant, this default is the same function on every render, so a hook
 * that receives it sees no change.
 */
const catalogLookup: ExerciseLookup = (ids, newestFirst = true) =>
  catalogService.getExerciseById(ids, undefined, newestFirst);

/**
 * The anchors make the whole string count: " 12 " passes, while "12a", "-3", "1.5" and an empty
 * string do not.
 */
const wholeNumber = /^\s*\d+\s*$/;
/**
 * The pattern is tested before converting because Number alone is too lenient: it turns an empty
 * string into 0 and "1e3" into 1000. Callers must handle null for ids that are not plain numbers.
 */
const asIdNumber = (id: string): number | null => (wholeNumber.test(id) ? Number(id.trim()) : null);

/** Runs a control's action without the tap reaching the card, which would open the workout. */
function only(action: () => void) {
  // Propagation is stopped before the action runs, so the card stays unopened even if the action
  // throws. The action receives no event, which lets functions such as a reload be passed in
  // directly.
  return (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
}

/** The exercise's picture across the card's header, a plain icon where there is none. */
function HeaderPicture({ exerciseId, children }: { exerciseId: string; children: ReactNode }) {
  // The empty alt marks the picture as decoration for screen readers, as the title stands below it
  // as text. The children go inside the banner, where the card places its elapsed time.
  return (
    <BannerPicture
      objectPath={exercisePicturePath(exerciseId)}
      height={180}
      alt=""
      iconSize={64}
      sx={{ borderStartStartRadius: 20, borderStartEndRadius: 20 }}
    >
      {children}
    </BannerPicture>
  );
}

function IconBox({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ p: 1, borderRadius: 2, bgcolor: 'action.selected', display: 'flex', color: 'primary.main' }}>
      {children}
    </Box>
  );
}

/**
 * Both panels take this same shape, so the card can spread one object into either of them.
 */
interface PanelProps {
  session: WorkoutSessionProvider;
  lookup: ExerciseLookup;
  /**
   * A function rather than a boolean, because it is asked after a promise settles, when a value
   * captured at render could be out of date.
   */
  isShown: () => boolean;
  /**
   * Opens the sheet for logging a set. The panels call it without waiting for the result.
   */
  logSet: () => Promise<void>;
  /** True when the user's weight unit is pounds. */
  pounds: boolean;
}

function CurrentExercisePanel({ session, lookup, isShown, logSet, pounds }: PanelProps) {
  const nav = useMaybeNavigator();
  const id = session.currentExerciseId;
  // The index of the set to log next doubles as the number of sets logged: at 2, the counter shows
  // set 3 and the newest logged set has index 1.
  const setsLogged = session.currentSetIndex;
  // There may be no log entry for the exercise, so the reads below go through optional chaining.
  const entry = session.workoutLog[id];
  // Sets are keyed by their index as a string, so with 2 sets logged this reads log["1"]. With
  // none logged the result is null, and the row shows the prompt to log a set instead of a repeat
  // button.
  const last =
    setsLogged >= 1
      ? lastSetText(entry?.log[String(setsLogged - 1)], exerciseCategory(entry?.categoryID), pounds)
      : null;
  // the set as the one before, in one tap; a set the save turned away is shown in the sheet to be put right
  const repeat = () => {
    mediumImpactHaptic();
    // Two kinds of failure are kept apart: an outcome of kind "failed" leads to the sheet, while a
    // rejected promise is logged and opens nothing.
    void repeatPreviousSet(session, pounds)
      .then((outcome) => {
        // The outcome may be missing, hence the optional chaining. The screen is checked at this
        // point because the user may have left while the set was being saved.
        if (outcome?.kind === 'failed' && isShown()) void logSet();
      })
      .catch((e: unknown) => logger.error('Failed to log the set again', e));
  };
  const openExercise = () => {
    selectionHaptic();
    // An id that is not a whole number cannot be looked up in the catalog, so the tap ends after
    // the haptic.
    const n = asIdNumber(id);
    if (n === null) return;
    lookup([n])
      .then((records) => {
        // The lookup returns a list even for a single id. An empty list opens nothing; otherwise
        // the first record becomes the data of the exercise screen.
        if (records.length > 0 && isShown())
          void openRoute(nav, '/exercise', { data: records[0], training: true }, { direct: true });
      })
      .catch((e: unknown) => logger.error('Failed to look up the running exercise', e));
  };
  return (
    <Box data-testid="card-current-exercise">
      <ButtonBase
        onClick={only(openExercise)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, textAlign: 'start', borderRadius: 2 }}
      >
        <IconBox>
          <FitnessCenterRounded />
        </IconBox>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <Typography sx={{ typography: 'label', fontWeight: 500 }}>{t.currentExercise}</Typography>
            <ElapsedTimeLabel
              clock={session.clock}
              startTime={session.exerciseStartTime}
              showHours={false}
              typography="label"
              fontWeight={600}
              testId="card-exercise-elapsed"
            />
          </Box>
          <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }} data-testid="card-current-exercise-name">
            {session.currentExerciseName || t.exercise}
          </Typography>
        </Box>
        <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </ButtonBase>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1.5 }}>
        <Typography
          sx={{ fontWeight: 600, px: 1, py: 0.25, borderRadius: 2, bgcolor: 'action.selected' }}
          data-testid="card-set-counter"
        >
          {t.setOfTotal(formatLocalizedNumber(setsLogged + 1), formatLocalizedNumber(session.plannedSetCount(id)))}
        </Typography>
        {last !== null && canRepeatPreviousSet(session) ? (
          <ButtonBase
            data-testid="card-last-set"
            aria-label={`${t.logSameSetAgain}: ${last}`}
            onClick={only(repeat)}
            sx={{ gap: 0.5, px: 1, borderRadius: 2, color: 'primary.main' }}
          >
            <ReplayRounded fontSize="small" aria-hidden />
            <Typography component="span" sx={{ fontWeight: 600 }}>
              {last}
            </Typography>
          </ButtonBase>
        ) : (
          <Typography sx={{ color: 'text.secondary' }} data-testid="card-last-set">
            {last ?? t.tapToLogSet}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <Button
          sx={{ flex: 2 }}
          variant="contained"
          onClick={only(() => {
            mediumImpactHaptic();
            void logSet();
          })}
        >
          {t.logSet}
        </Button>
        <Button
          sx={{ flex: 1 }}
          variant="outlined"
          onClick={only(() => {
            mediumImpactHaptic();
            // Ends the exercise this render was drawn for. Once the session reports an empty
            // current exercise id, the card swaps this panel for the next-up one.
            void session.endExercise(id);
          })}
        >
          {t.finishExercise}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Offers the exercise the session would show next. The catalog record supplies the name, category
 * and muscle groups that starting it requires, so the button has no effect until that record is
 * there.
 */
function NextUpPanel({ session, lookup, isShown, logSet }: PanelProps) {
  const next = session.nextExerciseToShow();
  // the records of the exercise now next; none until they arrive
  const found = useNextExerciseRecord(next === null ? null : asIdNumber(next), lookup);

  if (next === null) {
    return (
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }} data-testid="card-all-completed">
        <CheckCircleRounded color="success" />
        <Typography sx={{ fontWeight: 700 }}>{t.allExercisesCompleted}</Typography>
      </Box>
    );
  }
  // Without a record the panel still draws, using the generic exercise label as the name.
  const record = found.data ?? null;
  const name = record?.name || t.exercise;
  const start = () => {
    mediumImpactHaptic();
    // A tap before the record arrives plays the haptic and stops here, because categoryId can come
    // only from the record.
    if (!record) return;
    // "Chest, Back" becomes ["Chest", "Back"]. The check for an empty value matters because
    // splitting an empty string would give a list holding one empty name instead of an empty list.
    const groups = record.muscleGroup ? record.muscleGroup.split(',').map((g) => g.trim()) : [];
    // The sheet waits for startExercise to finish, so that the exercise has been started in the
    // session before a set is logged. If starting fails, the sheet stays closed and the error is
    // logged.
    session
      .startExercise(next, record.categoryId, name, groups)
      .then(() => {
        if (isShown()) void logSet();
      })
      .catch((e: unknown) => logger.error('Failed to start the exercise', e));
  };
  // The swap button needs at least two pending exercises, since with one there is nothing to
  // choose between. A failed lookup replaces Start with a retry that runs the same lookup again.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }} data-testid="card-next-up">
      <IconBox>
        <FitnessCenterRounded />
      </IconBox>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'label', fontWeight: 500 }}>{t.nextUp}</Typography>
        <Typography sx={{ typography: 'body', fontWeight: 600 }} data-testid="card-next-exercise-name">
          {name}
        </Typography>
      </Box>
      {pendingExerciseIds(session).length >= 2 && (
        <IconButton
          aria-label={t.chooseNextExercise}
          onClick={only(() => {
            selectionHaptic();
            void openNextExerciseSheet(session);
          })}
        >
          <SwapVertRounded />
        </IconButton>
      )}
      {found.status === 'error' ? (
        // without its record the exercise cannot start: the lookup is offered again instead
        <Button variant="outlined" onClick={only(found.reload)} data-testid="card-next-lookup-failed">
          {t.retry}
        </Button>
      ) : (
        <Button variant="contained" startIcon={<PlayArrowRounded />} onClick={only(start)}>
          {t.start}
        </Button>
      )}
    </Box>
  );
}

/**
 * The live health figures of the session, once the profile has loaded, for a signed-in user whose health source
 * this device can read.
 */
function SessionHealthBlock({ since }: { since: Date | null }) {
  const profile = useMaybeProvider(UserProfileProvider);
  const health = useMaybeProvider(HealthDataProvider);
  const user = useNotifier(signedInUserHolder).value;
  // Either provider may be absent, so the null checks come before the property reads. An empty
  // source hides the block just as a source from the other platform does.
  const shown =
    profile !== null &&
    !profile.isLoading &&
    health !== null &&
    user !== null &&
    !health.otherPlatformSource &&
    health.source !== '';
  // The inner check removes the health view as soon as shown turns false, so it is not drawn with
  // a null provider while the collapse is still closing.
  return (
    <Collapse in={shown} timeout={300} easing="ease-in-out" unmountOnExit>
      {shown && (
        <Box sx={{ mt: 1.5 }} data-testid="card-session-health">
          <SessionHealthView health={health} since={since} />
        </Box>
      )}
    </Collapse>
  );
}

/**
 * The running workout on the home screen: its exercise in progress or the next one, the rest, and the ways back
 * into the workout. It keeps no workout data: every control calls the session or opens a screen, and the card
 * redraws on the session's notifications. Nothing is drawn while no workout runs.
 */
export function ActiveWorkoutCard({ lookup = catalogLookup }: { lookup?: ExerciseLookup }) {
  // Called for its effect alone: the result is dropped, and the texts are read from t while
  // rendering.
  useMessages();
  const session = useMaybeProvider(WorkoutSessionProvider);
  const units = useMaybeProvider(MeasurementUnitsProvider);
  const nav = useMaybeNavigator();
  const { isShown } = useScreenLifetime();
  // Runs before the training check because hooks may not be skipped. Null stands in for the
  // session while no workout runs.
  const restLeft = useRestCountdown(session?.trainingMode ? session : null);

  // Everything below relies on a non-null session in training mode. A new hook must go above this
  // line, or the number of hooks would change when a workout starts or ends.
  if (!session?.trainingMode) return null;
  // Without a units provider both comparisons are false, so the sheet opens with neither pounds
  // nor miles.
  const logSet = () => showLogSet(session, units?.weightUnit === 'pounds', units?.distanceUnit === 'miles');
  // Falls back from the current exercise to the first of the workout: with no current id and the
  // list ["7", "9"], the picture is that of "7". An empty list leaves an empty id.
  const headerId = session.currentExerciseId || session.exerciseIds[0] || '';
  // An empty subtitle gives way to the workout day. The title function uses this label for plans
  // only.
  const title = activeWorkoutTitle(
    session.workoutType,
    session.workoutName,
    session.workoutSubtitle || session.workoutDay,
  );
  const panel = { session, lookup, isShown, logSet, pounds: units?.weightUnit === 'pounds' };

  const openExerciseList = () => {
    selectionHaptic();
    // Ids that are not whole numbers are dropped rather than failing the whole list: ["12", "x",
    // "7"] is looked up as [12, 7].
    const numbers = session.exerciseIds.map(asIdNumber).filter((n): n is number => n !== null);
    lookup(numbers)
      .then((records) => {
        // The list screen opens after the records have arrived, and not at all if the user has
        // left this screen by then.
        if (isShown()) void openRoute(nav, '/training_workout_exercise_list', { data: records }, { direct: true });
      })
      .catch((e: unknown) => logger.error('Failed to load the exercises of the running workout', e));
  };

  // The rest control appears while more than zero time is left, so both null and 0 hide it. An
  // empty currentExerciseId selects the next-up panel.
  return (
    <Card
      data-testid="training_button"
      onClick={() => {
        selectionHaptic();
        void openRoute(nav, '/training_workout_home_screen', { data: session.workoutDetails }, { direct: true });
      }}
      sx={{
        mx: 3,
        mb: 3,
        borderRadius: 6,
        border: '1.5px solid',
        borderColor: 'primary.main',
        cursor: 'pointer',
        // The function form reads the palette from the theme, so the tint follows the theme's
        // primary colour, fading from 8% to 2% opacity.
        background: (th) =>
          `linear-gradient(135deg, ${alpha(th.palette.primary.main, 0.08)} 0%, ${alpha(th.palette.primary.main, 0.02)} 100%)`,
      }}
    >
      <Box sx={{ m: 2, borderRadius: 5, bgcolor: 'background.paper', overflow: 'hidden' }}>
        <HeaderPicture exerciseId={headerId}>
          {session.workoutStartTime !== null && (
            <Box
              sx={{
                position: 'absolute',
                top: 12,
                insetInlineEnd: 12,
                px: 1,
                py: 0.25,
                borderRadius: 2,
                bgcolor: 'background.paper',
              }}
              data-testid="card-workout-elapsed"
            >
              <ElapsedTimeLabel
                clock={session.clock}
                startTime={session.workoutStartTime}
                showHours
                typography="supporting"
                fontWeight={700}
              />
            </Box>
          )}
        </HeaderPicture>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
          <Typography sx={{ flex: 1, typography: 'bodyLarge', fontWeight: 700 }} data-testid="card-title">
            {title}
          </Typography>
          <Box sx={{ textAlign: 'center', px: 1, borderRadius: 2, bgcolor: 'action.selected' }}>
            <Typography sx={{ typography: 'micro' }}>{t.completedExercises}</Typography>
            <Typography sx={{ typography: 'bodyLarge', fontWeight: 700 }} data-testid="card-completed">
              {formatLocalizedNumber(session.completedExercises.length)}/
              {formatLocalizedNumber(session.exerciseIds.length)}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ px: 2, pb: 2 }}>
        {session.currentExerciseId !== '' ? <CurrentExercisePanel {...panel} /> : <NextUpPanel {...panel} />}
        {restLeft !== null && restLeft > 0 && <RestTimerControl session={session} remaining={restLeft} place="card" />}
        <Button
          fullWidth
          sx={{ mt: 1.5 }}
          variant="outlined"
          startIcon={<ListAltRounded />}
          onClick={only(openExerciseList)}
        >
          {t.exercises}
        </Button>
        <SessionHealthBlock since={session.workoutStartTime} />
      </Box>
    </Card>
  );
}
