// A friend's running workout: the health figures since it started (as far as the friend shares them) and its
// exercises, each opening its page. It shows the workout as it was when opened.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { nowMs } from '../../base/clock';
import { errorText, logger } from '../../base/logging/logger';
import { useNotifier } from '../../base/state';
import { timeMs } from '../../model/storedValues';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { workoutExerciseList } from '../../model/records/workout';
import { useSignedUrl } from '../../data/media/useSignedUrl';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { ForwardChevron } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { HealthFigureTiles, ScreenBar } from './FriendParts';
import { friendActivitySources, readSharedHealth, type CatalogExerciseCard, type HealthFigures } from './friendSeams';

/** The "exercise_id" of each of the workout's exercises, in the workout's order. */
export function workoutExerciseIds(activeWorkout: CurrentWorkout | null): string[] {
  const list = workoutExerciseList(activeWorkout?.workoutDetails) ?? [];
  return list.flatMap((e) => (e.exercise_id !== undefined ? [String(e.exercise_id)] : []));
}

function ExerciseCard({ exercise, onPress }: { exercise: CatalogExerciseCard; onPress: () => void }) {
  const palette = useAppPalette();
  const [failed, setFailed] = useState(false);
  const picture = useSignedUrl(failed ? null : exercise.pictureUrl);
  return (
    <ButtonBase
      data-testid="workout-exercise"
      onClick={() => {
        selectionHaptic();
        onPress();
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
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '12px',
          flexShrink: 0,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(palette.css('primary'), 0.12),
          color: palette.css('primary'),
        }}
      >
        {picture ? (
          <Box
            component="img"
            src={picture}
            alt=""
            onError={() => setFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <FitnessCenterRounded sx={{ fontSize: iconSizes.banner }} />
        )}
      </Box>
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {exercise.name}
      </Typography>
      <ForwardChevron />
    </ButtonBase>
  );
}

/** The workout as it was when opened; no source or no shared types means no figures. */
export interface FriendWorkoutArguments {
  readonly activeWorkout: CurrentWorkout | null;
  readonly userId: string;
  readonly sourceType: string;
  readonly healthDataPrivacyTypes: readonly string[];
}

export function FriendWorkoutScreen({ args }: { args: FriendWorkoutArguments }) {
  useMessages();
  const nav = useMaybeNavigator();
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  const [exercises, setExercises] = useState<readonly CatalogExerciseCard[]>([]);
  const [health, setHealth] = useState<HealthFigures | null>(null);

  useEffect(() => {
    let shown = true;
    const sources = friendActivitySources.value;
    const workout = args.activeWorkout;
    const ids = workoutExerciseIds(workout);
    if (ids.length > 0)
      sources.exercisesByIds(ids).then(
        (list) => shown && setExercises(list),
        (e: unknown) => logger.debug('The workout’s exercises not read - ' + errorText(e)),
      );
    const source = args.sourceType;
    const start = workout?.startTime ? timeMs(workout.startTime) : null;
    if (start !== null && source !== '') {
      const now = nowMs();
      void readSharedHealth(
        args.userId,
        source,
        args.healthDataPrivacyTypes,
        { startMs: start, fallback: false },
        now,
        now,
      ).then((figures) => shown && setHealth(figures));
    }
    return () => {
      shown = false;
    };
    // once per visit: the screen keeps the workout as it was opened
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const title = (text: string) => (
    <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, mb: 1.5 }}>
      {text}
    </Typography>
  );
  return (
    <Box data-testid="friend-workout" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={t.currentWorkout} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 3 }}>
        {signedIn && health && Object.keys(health).length > 0 && (
          <Box data-testid="workout-activity">
            {title(t.currentWorkoutActivity)}
            <HealthFigureTiles figures={health} />
          </Box>
        )}
        <Box>
          {title(t.exercises)}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {exercises.map((e) => (
              <ExerciseCard
                key={e.id}
                exercise={e}
                onPress={() => void openRoute(nav, '/exercise', { data: e.record }, { useRootNavigator: false })}
              />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
