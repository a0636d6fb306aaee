import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HourglassBottomRounded from '@mui/icons-material/HourglassBottomRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../base/clock';
import { lightImpactHaptic, mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber, localizeDigits } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { useNotifier } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { setHasData } from '../../../model/records/setEntry';
import { asReal, asWholeNumber } from '../../../model/storedValues';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { ExerciseElapsedTicker } from '../../session/sessionTickers';
import { buildLogSetRequest, loggingSessionOf } from '../logSet/logSetRequest';
import { openLogSetSheet } from '../logSet/LogSetSheet';
import { openNextExerciseSheet } from '../nextExercise/NextExerciseSheet';
import { TapGate, formatClock, pendingExerciseIds, progressPercent, secondsUntil } from './detailRules';
import { findExerciseDetail, muscleGroupsOf, type ExerciseDetail } from './exerciseDetails';

export interface TrainingPanelProps {
  session: WorkoutSessionProvider;
  exerciseDetails: readonly ExerciseDetail[];
  /** True when the user's weight unit is pounds. */
  pounds: boolean;
  /** True when the user's distances are in miles. */
  miles?: boolean;
  isShown: () => boolean;
}

function IconBox({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ p: 1, borderRadius: 2, bgcolor: 'action.selected', display: 'flex', color: 'primary.main' }}>
      {children}
    </Box>
  );
}

/** Logged sets with data in all exercises; a set only started holds none and is not counted. */
function countSetsWithData(session: WorkoutSessionProvider): number {
  let n = 0;
  for (const entry of Object.values(session.workoutLog)) n += Object.values(entry?.log ?? {}).filter(setHasData).length;
  return n;
}

export function showLogSet(session: WorkoutSessionProvider, pounds: boolean, miles = false): Promise<void> {
  const request = buildLogSetRequest(session, pounds);
  return openLogSetSheet(
    request,
    () => loggingSessionOf(session),
    () => miles,
  );
}

/**
 * Time since the running exercise started; its ticker also notes on the device which exercise runs, so that a
 * reload continues with it.
 */
function ElapsedTimeBadge({
  session,
  exerciseId,
  name,
}: {
  session: WorkoutSessionProvider;
  exerciseId: string;
  name: string;
}) {
  const started = session.exerciseStartTime;
  const [text, setText] = useState(() =>
    formatClock(started ? Math.max(0, Math.trunc((nowMs() - started.getTime()) / 1000)) : 0),
  );
  const ticker = useRef<ExerciseElapsedTicker | null>(null);
  useEffect(() => {
    let mounted = true;
    const t = new ExerciseElapsedTicker(
      session,
      { isMounted: () => mounted, onElapsed: setText },
      { id: exerciseId, name },
    );
    ticker.current = t;
    t.update();
    void t.markExerciseActive().catch(() => undefined);
    return () => {
      mounted = false;
      t.dispose();
    };
  }, [session, exerciseId, name]);
  useEffect(() => {
    ticker.current?.update();
  });
  return (
    <Typography
      sx={{ fontSize: 12, px: 0.75, borderRadius: 2, bgcolor: 'action.hover' }}
      data-testid="exercise-elapsed"
    >
      {localizeDigits(text)}
    </Typography>
  );
}

/** The live panel of the running workout: progress, then the rest, the current exercise or what comes next. */
export function TrainingPanel({ session, exerciseDetails, pounds, miles = false, isShown }: TrainingPanelProps) {
  useMessages();
  useNotifier(session);
  const nav = useMaybeNavigator();
  // One gate per button: a double tap acts once, but a Skip Rest does not swallow the Log Set right after it.
  const gates = useRef({
    log: new TapGate(),
    finish: new TapGate(),
    skip: new TapGate(),
    extend: new TapGate(),
  }).current;
  const done = session.completedExercises.length;
  const total = session.exerciseIds.length;
  const logged = countSetsWithData(session);
  const pending = pendingExerciseIds(session);
  const restLeft = session.restTimerEndTime ? secondsUntil(session.restTimerEndTime) : null;

  // A rest that ran out is cleared after this frame, never shown at 0.
  useEffect(() => {
    if (restLeft !== null && restLeft <= 0) session.skipRest();
  }, [restLeft, session]);

  const openExercise = (id: string) => {
    if (exerciseDetails.length === 0) return;
    selectionHaptic();
    const entry = exerciseDetails.find((d) => d.id === id) ?? exerciseDetails[0];
    void nav?.pushNamed('/exercise', { data: entry, training: true });
  };

  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <IconBox>
        <TimelineRounded />
      </IconBox>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }} data-testid="workout-progress">
          {t.workoutProgress(formatLocalizedNumber(done), formatLocalizedNumber(total))}
        </Typography>
        {logged > 0 && (
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }} data-testid="sets-logged">
            {t.setsLoggedCount(formatLocalizedNumber(logged))}
          </Typography>
        )}
      </Box>
      <Box sx={{ px: 1.25, py: 0.5, borderRadius: 4, bgcolor: 'primary.main', color: '#fff', fontWeight: 700 }}>
        {formatLocalizedNumber(progressPercent(done, total))}%
      </Box>
    </Box>
  );

  let body: React.ReactNode = null;
  if (restLeft !== null) {
    if (restLeft > 0) {
      body = (
        <Card sx={{ p: 2, borderRadius: 3, textAlign: 'center' }} data-testid="rest-card">
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
            <HourglassBottomRounded color="primary" />
            <Typography sx={{ fontWeight: 600 }}>{t.resting}</Typography>
          </Box>
          <Typography sx={{ fontSize: 42, fontWeight: 700 }} data-testid="rest-countdown">
            {localizeDigits(formatClock(restLeft))}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <Button
              fullWidth
              variant="contained"
              onClick={() => {
                if (!gates.skip.accept()) return;
                lightImpactHaptic();
                session.skipRest();
              }}
            >
              {t.skipRest}
            </Button>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<AddRounded />}
              onClick={() => {
                if (!gates.extend.accept()) return;
                lightImpactHaptic();
                const left = session.restTimerEndTime ? secondsUntil(session.restTimerEndTime) : 0;
                void session.startRest(Math.max(0, left) + 30);
              }}
            >
              {formatLocalizedNumber(30)}s
            </Button>
          </Box>
        </Card>
      );
    }
  } else if (session.currentExerciseId !== '') {
    const id = session.currentExerciseId;
    const index = session.currentSetIndex;
    const previous = index >= 1 ? session.workoutLog[id]?.log[String(index - 1)] : undefined;
    const weight = previous ? (asReal(previous.weight) ?? 0) : 0;
    const reps = previous ? (asWholeNumber(previous.reps) ?? 0) : 0;
    const started = session.exerciseStartTime;
    body = (
      <Card sx={{ p: 2, borderRadius: 3 }} data-testid="current-exercise-card">
        <ButtonBase
          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, textAlign: 'start' }}
          onClick={() => openExercise(id)}
        >
          <IconBox>
            <FitnessCenterRounded />
          </IconBox>
          <Box sx={{ flex: 1 }}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t.currentExercise}</Typography>
              {started && <ElapsedTimeBadge session={session} exerciseId={id} name={session.currentExerciseName} />}
            </Box>
            <Typography sx={{ fontWeight: 700 }} data-testid="current-exercise-name">
              {session.currentExerciseName || t.exercise}
            </Typography>
          </Box>
          <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </ButtonBase>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 1.5 }}>
          <Typography sx={{ fontWeight: 600 }} data-testid="set-counter">
            {t.setOfTotal(formatLocalizedNumber(index + 1), formatLocalizedNumber(session.plannedSetCount(id)))}
          </Typography>
          <Typography sx={{ color: 'text.secondary' }}>
            {previous && (weight > 0 || reps > 0)
              ? t.lastSetInfo(formatLocalizedNumber(weight), formatLocalizedNumber(reps))
              : t.tapToLogSet}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1.25 }}>
          <Button
            sx={{ flex: 2 }}
            variant="contained"
            onClick={() => {
              if (!gates.log.accept()) return;
              mediumImpactHaptic();
              void showLogSet(session, pounds, miles);
            }}
          >
            {t.logSet}
          </Button>
          <Button
            sx={{ flex: 1 }}
            variant="outlined"
            onClick={() => {
              if (!gates.finish.accept()) return;
              mediumImpactHaptic();
              void session.endExercise(id);
            }}
          >
            {t.finishExercise}
          </Button>
        </Box>
      </Card>
    );
  } else {
    const nextId = session.nextExerciseToShow();
    if (nextId === null) {
      body = (
        <Card
          sx={{ p: 2, borderRadius: 3, display: 'flex', gap: 1.5, alignItems: 'center', bgcolor: 'action.selected' }}
        >
          <CheckCircleRounded color="success" />
          <Typography sx={{ fontWeight: 700 }}>{t.allExercisesCompleted}</Typography>
        </Card>
      );
    } else {
      const name = exerciseDetails.find((d) => d.id === nextId)?.name || t.exercise;
      body = (
        <Card sx={{ p: 2, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 1 }} data-testid="next-up-card">
          <ButtonBase
            sx={{ flex: 1, justifyContent: 'flex-start', gap: 1.5, textAlign: 'start' }}
            onClick={() => openExercise(nextId)}
          >
            <IconBox>
              <FitnessCenterRounded />
            </IconBox>
            <Box>
              <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{t.nextUp}</Typography>
              <Typography sx={{ fontWeight: 700 }} data-testid="next-exercise-name">
                {name}
              </Typography>
            </Box>
          </ButtonBase>
          {pending.length > 1 && (
            <IconButton
              aria-label={t.chooseNextExercise}
              onClick={() => {
                selectionHaptic();
                void openNextExerciseSheet(session);
              }}
            >
              <SwapHorizRounded />
            </IconButton>
          )}
          <Button
            variant="contained"
            startIcon={<PlayArrowRounded />}
            onClick={() => {
              mediumImpactHaptic();
              const detail = findExerciseDetail(exerciseDetails, nextId);
              void session
                .startExercise(nextId, detail?.categoryId ?? null, detail?.name ?? name, muscleGroupsOf(detail))
                .then(() => {
                  if (isShown()) void showLogSet(session, pounds, miles);
                })
                .catch((e: unknown) => logger.error('Failed to start the exercise', e));
            }}
          >
            {t.start}
          </Button>
        </Card>
      );
    }
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="training-panel">
      {header}
      {body}
    </Box>
  );
}
