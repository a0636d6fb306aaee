/*
 * Draws a running workout as a column: a progress header and below it one body picked from the
 * session's state. useTrainingPanel supplies the counts, the remaining rest and the actions, while
 * the current and next exercise are read from the session during render. A rest takes precedence
 * over the current exercise, and that over the next one. Taps travel back through the callbacks
 * handed to each card.
 */
import Box from '@mui/material/Box';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { RestTimerControl } from '../shared/RestTimerControl';
import type { ExerciseDetail } from './exerciseDetails';
import {
  AllDoneCard,
  CurrentExerciseCard,
  ElapsedTimeBadge,
  NextUpCard,
  ProgressHeader,
} from './TrainingPanelSections';
import { previousSetOf, useTrainingPanel } from './useTrainingPanel';
import { lastSetText } from '../shared/lastSetText';
import { exerciseCategory } from '../../../model/exerciseCategory';
import { t } from '../../../l10n';

// the active card opens the set sheet the same way

export interface TrainingPanelProps {
  session: WorkoutSessionProvider;
  exerciseDetails: readonly ExerciseDetail[];
  /** True when the user's weight unit is pounds. */
  pounds: boolean;
  /** True when the user's distances are in miles. */
  miles?: boolean;
  isShown: () => boolean;
}

/** The live panel of the running workout: progress, then the rest, the current exercise or what comes next. */
export function TrainingPanel({ session, exerciseDetails, pounds, miles = false, isShown }: TrainingPanelProps) {
  const {
    done,
    total,
    logged,
    pending,
    restLeft,
    openExercise,
    logSet,
    repeatSet,
    finishExercise,
    chooseNextExercise,
    startNextExercise,
  } = useTrainingPanel({ session, exerciseDetails, pounds, miles, isShown });
  const header = <ProgressHeader done={done} total={total} logged={logged} />;

  let body: React.ReactNode = null;
  // Null means there is no rest. A rest at zero still enters this branch and leaves the body
  // empty, so neither a finished countdown nor an exercise card is drawn until restLeft becomes
  // null.
  if (restLeft !== null) {
    if (restLeft > 0) {
      body = <RestTimerControl session={session} remaining={restLeft} place="panel" />;
    }
  } else if (session.currentExerciseId !== '') {
    const id = session.currentExerciseId;
    const index = session.currentSetIndex;
    const { previous } = previousSetOf(session, id, index);
    // Also decides whether the card gets a badge: without a start time there is nothing to count
    // from.
    const started = session.exerciseStartTime;
    body = (
      <CurrentExerciseCard
        name={session.currentExerciseName}
        badge={started && <ElapsedTimeBadge session={session} exerciseId={id} name={session.currentExerciseName} />}
        index={index}
        plannedSets={session.plannedSetCount(id)}
        lastSet={lastSetText(previous, exerciseCategory(session.workoutLog[id]?.categoryID), pounds)}
        onOpen={() => openExercise(id)}
        onLogSet={logSet}
        onRepeat={repeatSet}
        onFinish={() => finishExercise(id)}
      />
    );
  } else {
    const nextId = session.nextExerciseToShow();
    if (nextId === null) {
      body = <AllDoneCard />;
    } else {
      // An empty name falls back to the general word just like a missing detail. The same text is
      // shown on the card and passed on when the exercise is started.
      const name = exerciseDetails.find((d) => d.id === nextId)?.name || t.exercise;
      body = (
        <NextUpCard
          name={name}
          canChoose={pending.length > 1}
          onOpen={() => openExercise(nextId)}
          onChoose={chooseNextExercise}
          onStart={() => startNextExercise(nextId, name)}
        />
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
