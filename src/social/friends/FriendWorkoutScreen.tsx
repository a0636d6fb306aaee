// A friend's running workout: the health figures since it started (as far as the friend shares them) and its
// exercises, each opening its page. It shows the workout as it was when opened.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { useNotifier } from '../../base/state';
import type { CurrentWorkout } from '../../model/records/currentWorkout';
import { useSignedUrl } from '../../data/media/useSignedUrl';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { t, useMessages } from '../../l10n';
import { ForwardChevron } from '../../ui/cards';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { HealthFigureTiles, ScreenBar } from './FriendParts';
import type { CatalogExerciseCard } from './friendSeams';
import { useRunningWorkoutExercises, useRunningWorkoutHealth } from './queries';

function ExerciseCard({ exercise, onPress }: { exercise: CatalogExerciseCard; onPress: () => void }) {
  const palette = useAppPalette();
  // Once the picture fails to load this stays true for the life of the card: the hook below is
  // handed null from then on, so the same picture is not asked for again on later renders. The
  // icon stands in whenever the hook yields no address. The list keys cards by exercise id, so a
  // different exercise starts with a fresh flag.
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
  /**
   * Null stands for nothing running; it yields no exercise ids, so the list stays empty.
   */
  readonly activeWorkout: CurrentWorkout | null;
  readonly userId: string;
  readonly sourceType: string;
  /**
   * Metric ids, not labels. With ['3'] a figure whose metricId is '0' stays off the screen even
   * when the read returns it.
   */
  readonly healthDataPrivacyTypes: readonly string[];
}

export function FriendWorkoutScreen({ args }: { args: FriendWorkoutArguments }) {
  useMessages();
  const nav = useMaybeNavigator();
  // Watched so that figures already loaded leave the screen at sign-out; the exercises section
  // below is not tied to it.
  const signedIn = useNotifier(signedInUserHolder).value !== null;
  // While the look-up runs, or after it fails, there is no data and the heading stands over an
  // empty list. Cards keep the order of the catalog's answer, not the workout's: exercises 1, 3, 2
  // show as 3, 2, 1 when the catalog answers highest id first.
  const exercises = useRunningWorkoutExercises(args.activeWorkout).data ?? [];
  // Called on every render, as hooks must be; it holds back the read itself when there is no
  // source or nothing is shared. A read still running or failed leaves the whole section out,
  // without a spinner or message, and does not hold up the exercises.
  const health = useRunningWorkoutHealth(args);

  // Called as a plain function on purpose of identity: a component declared in here would be a new
  // type on each render, and React would remount the heading every time.
  const title = (text: string) => (
    <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, mb: 1.5 }}>
      {text}
    </Typography>
  );
  return (
    <Box data-testid="friend-workout" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title={t.currentWorkout} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pb: 4, display: 'flex', flexDirection: 'column', gap: 3 }}>
        {signedIn && health.status === 'ready' && health.data && (
          <Box data-testid="workout-activity">
            {title(t.currentWorkoutActivity)}
            <HealthFigureTiles figures={health.data} />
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
