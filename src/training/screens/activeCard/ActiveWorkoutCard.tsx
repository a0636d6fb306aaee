import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import { t, useMessages } from '../../../l10n';
import { nowMs } from '../../../app/clock';
import { logger } from '../../../app/logging/logger';
import { WorkoutSessionProvider } from '../../../app/state/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../../../app/state/measurementUnitsProvider';
import { catalogService } from '../../../catalog/catalogService';
import { selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber, localizeDigits } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import { useProvider } from '../../../ui/state';
import { isStoredMap } from '../../../model/storedValues';
import { localizedWorkoutName } from '../shared/workoutNames';
import { TrainingPanel } from '../detail/TrainingPanel';
import { formatClock } from '../detail/detailRules';
import type { ExerciseDetail } from '../detail/exerciseDetails';

/** The card's title: a named workout in the user's language, a quick workout by its day label. */
export function activeWorkoutTitle(workoutType: number, workoutName: string, dayLabel: string): string {
  if (workoutType === 0 || workoutType === 1) return localizedWorkoutName(workoutName);
  if (workoutType === 2) {
    const word = dayLabel.split(' ')[0];
    const number = dayLabel.replace(/[^0-9]/g, '');
    const wordText = word.toLowerCase() === 'day' ? t.day : word.toLowerCase() === 'week' ? t.week : word;
    return `${wordText} ${localizeDigits(number)}`;
  }
  return workoutName;
}

function namesFromWorkout(details: Record<string, unknown>): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of Array.isArray(details.exercises) ? details.exercises : [])
    if (isStoredMap(e) && typeof e.name === 'string') names.set(String(e.exercise_id), e.name);
  return names;
}

/** The running workout on the home screen: its progress and exercise, with the way back into it. */
export function ActiveWorkoutCard() {
  useMessages();
  const session = useProvider(WorkoutSessionProvider);
  const units = useProvider(MeasurementUnitsProvider);
  const nav = useMaybeNavigator();
  const [details, setDetails] = useState<ExerciseDetail[]>([]);
  const shown = useRef(true);
  const [, setSecond] = useState(0);
  const idsKey = session.exerciseIds.join(',');

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!session.trainingMode) return;
    const timer = setInterval(() => setSecond(Math.trunc(nowMs() / 1000)), 1000);
    return () => clearInterval(timer);
  }, [session.trainingMode]);

  useEffect(() => {
    if (idsKey === '') return;
    const ids = idsKey.split(',');
    const names = namesFromWorkout(session.workoutDetails);
    const fallback = () =>
      ids.map(
        (id) => ({ id, name: names.get(id) ?? '', categoryId: 7, muscleGroupsText: null }) satisfies ExerciseDetail,
      );
    catalogService
      .getExercisesByIds(ids)
      .then((found) => {
        if (!shown.current) return;
        setDetails(
          ids.map((id) => {
            const e = found.get(id);
            return e
              ? { id, name: e.name, categoryId: e.categoryId, muscleGroupsText: e.muscleGroup }
              : { id, name: names.get(id) ?? '', categoryId: 7, muscleGroupsText: null };
          }),
        );
      })
      .catch((e: unknown) => {
        logger.error('Failed to load the exercises of the running workout', e);
        if (shown.current) setDetails(fallback());
      });
  }, [idsKey, session]);

  if (!session.trainingMode) return null;
  const started = session.workoutStartTime;
  const elapsed = started ? Math.max(0, Math.trunc((nowMs() - started.getTime()) / 1000)) : 0;
  const title = activeWorkoutTitle(
    session.workoutType,
    session.workoutName,
    session.workoutSubtitle || session.workoutDay,
  );

  return (
    <Card
      data-testid="active-workout-card"
      sx={{ mx: 3, mb: 3, borderRadius: 6, border: '1.5px solid', borderColor: 'primary.main', p: 2 }}
      onClick={() => {
        selectionHaptic();
        void nav?.pushNamed('/training_workout_home_screen', { data: session.workoutDetails });
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography sx={{ flex: 1, fontSize: 16, fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, px: 1, borderRadius: 2, bgcolor: 'action.hover' }}>
          {localizeDigits(formatClock(elapsed))}
        </Typography>
        <Box sx={{ textAlign: 'center', px: 1, borderRadius: 2, bgcolor: 'action.selected' }}>
          <Typography sx={{ fontSize: 10 }}>{t.completedExercises}</Typography>
          <Typography sx={{ fontSize: 16, fontWeight: 700 }}>
            {formatLocalizedNumber(session.completedExercises.length)}/
            {formatLocalizedNumber(session.exerciseIds.length)}
          </Typography>
        </Box>
      </Box>
      {/* the panel's own buttons act without opening the workout screen */}
      <Box onClick={(e) => e.stopPropagation()}>
        <TrainingPanel
          session={session}
          exerciseDetails={details}
          pounds={units.weightUnit === 'pounds'}
          miles={units.distanceUnit === 'miles'}
          isShown={() => shown.current}
        />
        <Button
          fullWidth
          sx={{ mt: 1.5 }}
          variant="outlined"
          startIcon={<ListAltRounded />}
          onClick={() => {
            selectionHaptic();
            void nav?.pushNamed('/training_workout_exercise_list', { data: details });
          }}
        >
          {t.exercises}
        </Button>
      </Box>
    </Card>
  );
}
