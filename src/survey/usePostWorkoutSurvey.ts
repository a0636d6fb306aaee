/*
 * Holds the state of the survey shown after a workout and gives the screen its values and
 * handlers. On opening it logs the start and loads the exercise records, while an effect computes
 * the totals from the session's log. The step then moves through the surveyFlow functions, and the
 * answers gather in one object until the survey is finished or skipped. Both endings set the same
 * ended flag first, so the answers are handed over only once. The system back and the leading
 * button share one handler.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorText, logger } from '../base/logging/logger';
import { useMaybeProvider } from '../base/state';
import { catalogService } from '../catalog/catalogService';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { useOnOpen } from '../data/hooks';
import { useMessages } from '../l10n';
import { selectionHaptic } from '../ui/feedback';
import { uiHost } from '../ui/host';
import { usePrefersReducedMotion } from '../ui/motion';
import { backDispatcher, useNavigator, useRouteEntry } from '../ui/navigation';
import { WorkoutHistoryStore } from '../history/workoutHistoryStore';
import { WorkoutSessionProvider } from '../workout/session/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../units/measurementUnitsProvider';
import { surveySummaryFigures } from './summaryFigures';
import {
  analyticsLog,
  finishWorkoutSurvey,
  skipWorkoutSurvey,
  storeSurvey,
  type SurveyEndingDeps,
} from './surveyEnding';
import {
  firstStep,
  isQuestionStep,
  leadingControl,
  nextStep,
  previousStep,
  stepCounts,
  toggleNegative,
  unratedExercises,
} from './surveyFlow';
import { emptyAnswers, withRating, type SurveyAnswers, type SurveySession, type SurveyStep } from './surveyModel';
import { buildSurveyQuestions } from './surveyQuestions';
import { shareSurveyWorkout } from './surveyShare';
import { computeSurveyTotals, emptyTotals, type SurveyTotals } from './surveyTotals';

export interface PostWorkoutSurveyScreenProps {
  /** The finished session the survey asks about. */
  session: SurveySession;
  /** The completed exercises' catalog records, highest id first; the catalog unless given. */
  loadRecords?: (ids: readonly string[]) => Promise<CatalogExercise[]>;
  /** Replaces parts of what closing and finishing do; tests watch them. */
  ending?: Partial<SurveyEndingDeps>;
  /**
   * Replaces the function behind shareWorkout; shareSurveyWorkout unless given.
   */
  share?: typeof shareSurveyWorkout;
}

const catalogRecords = (ids: readonly string[]) => catalogService.getExerciseById(ids);

/**
 * Tells whether a back press belongs to the survey. An open dialog or sheet lies above it, and so
 * does a later route.
 */
function isInFront(entry: ReturnType<typeof useRouteEntry>): boolean {
  if (uiHost.entries.some((e) => e.open && (e.layer === 'dialog' || e.layer === 'sheet'))) return false;
  // Without a route entry there is no route to compare with, so the survey counts as being in
  // front.
  return !entry || entry.isCurrent;
}

/** The survey's state: its step and answers, the exercises' records, the totals, the ending and back. */
export function usePostWorkoutSurvey({
  session,
  loadRecords = catalogRecords,
  ending,
  share = shareSurveyWorkout,
}: PostWorkoutSurveyScreenProps) {
  useMessages();
  const reduced = usePrefersReducedMotion();
  const nav = useNavigator();
  const entry = useRouteEntry();
  const history = useMaybeProvider(WorkoutHistoryStore);
  const live = useMaybeProvider(WorkoutSessionProvider);
  const units = useMaybeProvider(MeasurementUnitsProvider);
  const counts = useMemo(() => stepCounts(session), [session]);
  const [step, setStep] = useState<SurveyStep>(() => firstStep(counts));
  // Every completed exercise starts with an unrated mark, so exercises the user never touches are
  // part of the stored answers too.
  const [answers, setAnswers] = useState<SurveyAnswers>(() => ({
    ...emptyAnswers(),
    exercises: unratedExercises(session.completedExercises),
  }));
  // Null means still loading, an empty list means nothing to show. With no completed exercises no
  // load will run, so the state starts as the empty list and does not wait.
  const [records, setRecords] = useState<readonly CatalogExercise[] | null>(() =>
    session.completedExercises.length === 0 ? [] : null,
  );
  const [totals, setTotals] = useState<SurveyTotals>(emptyTotals);
  const [ended, setEnded] = useState(false);
  const questions = buildSurveyQuestions();

  // The start event is logged before the early return, so a session without completed exercises is
  // counted too.
  const lifetime = useOnOpen(async (life) => {
    analyticsLog('workout_survey_started', {
      workout_session_id: session.id,
      exercise_count: session.exerciseCount,
      completed_exercises: session.completedExercises.length,
    });
    if (session.completedExercises.length === 0) return;
    try {
      const found = await loadRecords(session.completedExercises);
      // The load may finish after the survey is gone, so the state is set only while it is still
      // shown.
      if (life.isShown()) setRecords(found);
    } catch (e) {
      logger.error('The completed exercises of the survey could not be loaded: ' + errorText(e));
      // A failed load ends as an empty list, not null, so the screen does not stay in its loading
      // state.
      if (life.isShown()) setRecords([]);
    }
  }, 'Survey opening');

  // the totals come after the first frame, and only while the survey is shown
  useEffect(() => {
    if (lifetime.isShown()) setTotals(computeSurveyTotals(session.workoutLog));
  }, [lifetime, session]);

  // Built anew on each render from the current providers. The history and live workout providers
  // may be absent, and their steps then do nothing. The caller's ending is spread last, so each
  // part it names replaces the one here.
  const endingDeps: SurveyEndingDeps = {
    logEvent: analyticsLog,
    store: storeSurvey,
    markSessionEnded: (id) => history?.markSessionEnded(id),
    // Resets the live workout only if it is the very session this survey is about. The user may
    // have another workout running, which must stay untouched, and an empty id must not match an
    // empty one.
    resetActiveWorkout: (id) => {
      if (live && id !== '' && live.trainingMode && live.workoutSessionId === id) live.resetWorkoutSession();
    },
    clearSessionList: () => history?.clearUnfinishedSessions(),
    close: () => nav.pop(),
    ...ending,
  };

  // each step's page starts at its top
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    body.current?.scrollTo?.({ top: 0 });
  }, [step]);

  const leading = leadingControl(step, counts);
  // Goes one step back, or closes the survey as skipped where the step's control is "close". Does
  // nothing once the survey has ended.
  const leadingPressed = useCallback(() => {
    if (ended) return;
    selectionHaptic();
    if (leadingControl(step, counts) === 'close') {
      // Set before the skip runs, so a further press, or a late done, finds the survey ended and
      // does not end it twice.
      setEnded(true);
      skipWorkoutSurvey(session.id, step, answers, endingDeps);
      return;
    }
    setStep(previousStep(step, counts));
    // the deps are rebuilt each render from the same providers
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ended, step, counts, session, answers, history, live, nav, ending]);

  // Registered again whenever leadingPressed changes, so a system back acts on the current step
  // and answers. What add returns becomes the effect's cleanup and must remove the old handler.
  useEffect(
    () =>
      backDispatcher.add(() => {
        // False declines the press, leaving it to what lies above the survey. Past this point the
        // answer is true even after the survey has ended, when leadingPressed itself does nothing.
        if (!isInFront(entry)) return false;
        leadingPressed();
        return true;
      }),
    [entry, leadingPressed],
  );

  const goNext = () => {
    // Only question steps advance this way; the other steps ignore the call.
    if (isQuestionStep(step)) setStep(nextStep(step, counts));
  };
  const goToSummary = () => setStep('summary');
  // Ends the survey as finished, under the same ended guard as the leading button, so a double tap
  // stores and closes once.
  const done = () => {
    if (ended) return;
    setEnded(true);
    finishWorkoutSurvey(session.id, answers, endingDeps);
  };

  // The updater form builds on the latest answers, so two quick taps both count. An exercise
  // without a mark is taken as -1, unrated, before the toggle. The toggle's type also fits any
  // other function of the same shape.
  const rate = (id: string, toggle: typeof toggleNegative) =>
    setAnswers((a) => withRating(a, id, toggle(a.exercises[id] ?? -1)));

  // Recomputed on each render, so the figures follow once the totals arrive. Kilometers are used
  // when no units provider is present.
  const figures = surveySummaryFigures(
    totals,
    session.completedExercises.length,
    session.loggedExerciseCount,
    units?.distanceUnit ?? 'kilometers',
  );

  return {
    reduced,
    body,
    step,
    answers,
    setAnswers,
    records,
    questions,
    leading,
    leadingPressed,
    goNext,
    goToSummary,
    done,
    rate,
    figures,
    // Passes lifetime.isShown itself, not its result, because the share asks again after its
    // health read has finished.
    shareWorkout: () => void share(session, totals, lifetime.isShown),
  };
}
