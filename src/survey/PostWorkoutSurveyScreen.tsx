// The survey after a workout: up to six questions, a page rating the completed exercises, and a summary of the
// session with its share; the answers are stored on the session when the user finishes or skips it. A survey that
// goes away any other way (the app closed, the page reloaded) stores nothing.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import { errorText, logger } from '../base/logging/logger';
import { useMaybeProvider } from '../base/state';
import { catalogService } from '../catalog/catalogService';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { useOnOpen } from '../data/hooks';
import { t, useMessages } from '../l10n';
import { selectionHaptic } from '../ui/feedback';
import { uiHost } from '../ui/host';
import { fadeSlideIn, usePrefersReducedMotion } from '../ui/motion';
import { backDispatcher, useNavigator, useRouteEntry } from '../ui/navigation';
import { iconSizes, useAppPalette } from '../ui/theme';
import { WorkoutHistoryStore } from '../history/workoutHistoryStore';
import { WorkoutSessionProvider } from '../workout/session/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../units/measurementUnitsProvider';
import { surveySummaryFigures } from './summaryFigures';
import { SurveyExerciseRatingsPage } from './SurveyExerciseRatingsPage';
import { SurveyQuestionPage } from './SurveyQuestionPage';
import { SurveySummaryPage } from './SurveySummaryPage';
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
  togglePositive,
  unratedExercises,
} from './surveyFlow';
import {
  emptyAnswers,
  withAnswer,
  withRating,
  type SurveyAnswers,
  type SurveySession,
  type SurveyStep,
} from './surveyModel';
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
  share?: typeof shareSurveyWorkout;
}

const catalogRecords = (ids: readonly string[]) => catalogService.getExerciseById(ids);

function isInFront(entry: ReturnType<typeof useRouteEntry>): boolean {
  if (uiHost.entries.some((e) => e.open && (e.layer === 'dialog' || e.layer === 'sheet'))) return false;
  return !entry || entry.isCurrent;
}

function SurveyHeader() {
  const palette = useAppPalette();
  const green = palette.css('surveyPositive');
  return (
    <Box
      data-testid="survey-header"
      sx={{
        mx: 2,
        mt: 2.5,
        borderRadius: '20px',
        display: 'flex',
        justifyContent: 'center',
        background: `linear-gradient(135deg, ${alpha(green, 0.15)}, ${alpha(green, 0.05)})`,
      }}
    >
      <Box sx={{ width: 160, height: 160, display: 'grid', placeItems: 'center' }}>
        <AssignmentTurnedInRounded aria-hidden sx={{ fontSize: iconSizes.illustrationXxl + 16, color: green }} />
      </Box>
    </Box>
  );
}

export function PostWorkoutSurveyScreen({
  session,
  loadRecords = catalogRecords,
  ending,
  share = shareSurveyWorkout,
}: PostWorkoutSurveyScreenProps) {
  useMessages();
  const palette = useAppPalette();
  const reduced = usePrefersReducedMotion();
  const nav = useNavigator();
  const entry = useRouteEntry();
  const history = useMaybeProvider(WorkoutHistoryStore);
  const live = useMaybeProvider(WorkoutSessionProvider);
  const units = useMaybeProvider(MeasurementUnitsProvider);
  const counts = useMemo(() => stepCounts(session), [session]);
  const [step, setStep] = useState<SurveyStep>(() => firstStep(counts));
  const [answers, setAnswers] = useState<SurveyAnswers>(() => ({
    ...emptyAnswers(),
    exercises: unratedExercises(session.completedExercises),
  }));
  const [records, setRecords] = useState<readonly CatalogExercise[] | null>(() =>
    session.completedExercises.length === 0 ? [] : null,
  );
  const [totals, setTotals] = useState<SurveyTotals>(emptyTotals);
  const [ended, setEnded] = useState(false);
  const questions = buildSurveyQuestions();

  const lifetime = useOnOpen(async (life) => {
    analyticsLog('workout_survey_started', {
      workout_session_id: session.id,
      exercise_count: session.exerciseCount,
      completed_exercises: session.completedExercises.length,
    });
    if (session.completedExercises.length === 0) return;
    try {
      const found = await loadRecords(session.completedExercises);
      if (life.isShown()) setRecords(found);
    } catch (e) {
      logger.error('The completed exercises of the survey could not be loaded: ' + errorText(e));
      if (life.isShown()) setRecords([]);
    }
  }, 'Survey opening');

  // the totals come after the first frame, and only while the survey is shown
  useEffect(() => {
    if (lifetime.isShown()) setTotals(computeSurveyTotals(session.workoutLog));
  }, [lifetime, session]);

  const endingDeps: SurveyEndingDeps = {
    logEvent: analyticsLog,
    store: storeSurvey,
    markSessionEnded: (id) => history?.markSessionEnded(id),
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
  const leadingPressed = useCallback(() => {
    if (ended) return;
    selectionHaptic();
    if (leadingControl(step, counts) === 'close') {
      setEnded(true);
      skipWorkoutSurvey(session.id, step, answers, endingDeps);
      return;
    }
    setStep(previousStep(step, counts));
    // the deps are rebuilt each render from the same providers
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ended, step, counts, session, answers, history, live, nav, ending]);

  useEffect(
    () =>
      backDispatcher.add(() => {
        if (!isInFront(entry)) return false;
        leadingPressed();
        return true;
      }),
    [entry, leadingPressed],
  );

  const goNext = () => {
    if (isQuestionStep(step)) setStep(nextStep(step, counts));
  };
  const goToSummary = () => setStep('summary');
  const done = () => {
    if (ended) return;
    setEnded(true);
    finishWorkoutSurvey(session.id, answers, endingDeps);
  };

  const rate = (id: string, toggle: typeof toggleNegative) =>
    setAnswers((a) => withRating(a, id, toggle(a.exercises[id] ?? -1)));

  const figures = surveySummaryFigures(
    totals,
    session.completedExercises.length,
    session.loggedExerciseCount,
    units?.distanceUnit ?? 'kilometers',
  );

  let page;
  if (isQuestionStep(step)) {
    page = (
      <SurveyQuestionPage
        step={step}
        question={questions[step]}
        chosen={answers[`${step}`]}
        onChoose={(option) => setAnswers((a) => withAnswer(a, step, option.id))}
      />
    );
  } else if (step === 'summary') {
    page = (
      <SurveySummaryPage
        figures={figures}
        onShare={() => void share(session, totals, lifetime.isShown)}
        onDone={done}
      />
    );
  }

  return (
    <Box
      component="main"
      data-screen="after_workout_survey"
      data-step={step}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: palette.css('background'),
        color: palette.css('textPrimary'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
        <IconButton
          aria-label={leading === 'close' ? t.close : t.back}
          data-testid="survey-leading"
          onClick={leadingPressed}
          sx={{ color: palette.css('textPrimary') }}
        >
          {leading === 'close' ? (
            <CloseRounded sx={{ fontSize: iconSizes.toolbar + 2 }} />
          ) : (
            <ArrowBackRounded sx={{ fontSize: iconSizes.toolbar, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
          )}
        </IconButton>
        <Box
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            typography: 'title',
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {t.survey}
        </Box>
      </Box>
      {step === 'exercises' ? (
        <SurveyExerciseRatingsPage
          records={records}
          ratings={answers.exercises}
          onNegative={(id) => rate(id, toggleNegative)}
          onPositive={(id) => rate(id, togglePositive)}
          onSkip={goToSummary}
          onNext={goToSummary}
        />
      ) : (
        <Box
          ref={body}
          data-testid="survey-body"
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}
        >
          {step === 1 && <SurveyHeader />}
          <Box sx={{ height: 16 }} />
          <Box key={String(step)} sx={fadeSlideIn(reduced)}>
            {page}
          </Box>
          <Box sx={{ height: 190 }} />
        </Box>
      )}
      {isQuestionStep(step) && (
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            px: 2,
            pt: 1.5,
            pb: 'calc(16px + env(safe-area-inset-bottom))',
            background: `linear-gradient(to top, ${palette.css('background')} 70%, ${alpha(palette.css('background'), 0)})`,
          }}
        >
          <Button
            fullWidth
            size="large"
            data-testid="survey-next"
            onClick={() => {
              selectionHaptic();
              goNext();
            }}
            sx={{
              minHeight: 52,
              borderRadius: '14px',
              fontWeight: 700,
              color: palette.css('background'),
              bgcolor: palette.css('textPrimary'),
              '&:hover': { bgcolor: alpha(palette.css('textPrimary'), 0.85) },
            }}
          >
            {t.next}
          </Button>
        </Box>
      )}
    </Box>
  );
}
