// The card with which the exercise is trained during a workout: start, sets, rest with its ring and chips, logs and
// the end. Everything it shows comes from the live session.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber, formatTwoDigitsLocalized } from '../../../ui/format';
import { useAppPalette } from '../../../ui/theme';
import { useNotifier } from '../../../base/state';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { formatRestTime } from './exercisePage';
import { restChips, useExerciseTrainingPanel } from './useExerciseTrainingPanel';

export interface ExerciseTrainingPanelProps {
  /**
   * Handed both to the hook behind the buttons and to the elapsed time, which must follow the same
   * session.
   */
  session: WorkoutSessionProvider;
  exercise: CatalogExercise;
  /**
   * Not shown in the panel, only passed on to the hook.
   */
  muscleGroupIds: readonly string[];
}

/**
 * The ring measures against one minute, not against the length of the chosen rest. With 45 seconds
 * left it is filled to 75; 90 seconds would give 150 and is capped at 100, so a longer rest shows
 * a full ring until less than a minute remains. The text in the middle carries the real time
 * throughout.
 */
function RestRing({ seconds }: { seconds: number }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ position: 'relative', width: 140, height: 140, mx: 'auto' }} data-testid="rest-ring">
      <CircularProgress
        variant="determinate"
        value={Math.min(100, (seconds / 60) * 100)}
        aria-label={t.restTimeLabel}
        size={140}
        thickness={3}
        sx={{ color: palette.css('accent') }}
      />
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography data-testid="rest-ring-text" sx={{ typography: 'display', fontWeight: 700 }} dir="ltr">
          {formatRestTime(seconds)}
        </Typography>
      </Box>
    </Box>
  );
}

/** Time since the exercise began, always as hours, minutes and seconds, on each beat of the workout's clock. */
function ExerciseElapsed({ session }: { session: WorkoutSessionProvider }) {
  // The returned value is not needed: the call is there to render this component on each beat.
  // Keeping it in this small component means that the beat need not render the whole panel for the
  // sake of the time. It has to stay above the early return, since hooks must run in the same
  // order on every render.
  useNotifier(session.clock);
  const start = session.exerciseStartTime;
  // Without a start time there is nothing to count from, so the line is left out rather than shown
  // as zeros.
  if (start === null) return null;
  const total = session.clock.secondsSince(start);
  // 3725 seconds give 1, 2 and 5, shown as 01:02:05. Hours are not wrapped into days: 90000
  // seconds give 25, 0 and 0.
  const parts = [Math.trunc(total / 3600), Math.trunc((total % 3600) / 60), total % 60];
  return (
    <Typography data-testid="exercise-elapsed" sx={{ typography: 'displayLarge', fontWeight: 700 }}>
      {parts.map((n) => formatTwoDigitsLocalized(n)).join(':')}
    </Typography>
  );
}

export function ExerciseTrainingPanel({ session, exercise, muscleGroupIds }: ExerciseTrainingPanelProps) {
  useMessages();
  const palette = useAppPalette();
  // The hook supplies the seconds of rest left and the action behind each button; this component
  // only lays them out and decides nothing about the session itself.
  const p = useExerciseTrainingPanel(session, exercise, muscleGroupIds);
  // One set of flags drives the whole card: which parts are shown, which buttons are enabled and
  // which role the main button has.
  const b = p.buttons;
  // A completed exercise replaces the whole card, so none of the training buttons can be reached
  // any more. The check comes after the hooks, which have to run in this case too.
  if (b.mode === 'completed')
    return (
      <Typography data-testid="exercise-completed" sx={{ textAlign: 'center', fontWeight: 700, py: 3, mx: 3 }}>
        {t.exerciseCompleted}
      </Typography>
    );
  // The buttons stay in place and are disabled when not allowed, so the layout holds still between
  // states; only the elapsed time and the ring with its chips come and go. The main button has two
  // roles: for newSet its label and action change together, and for anything else it starts the
  // exercise. The time is laid out left to right in every language, so hours stay first.
  return (
    <Box
      data-testid="exercise-training-panel"
      sx={{
        mx: 3,
        my: 2,
        p: 2,
        borderRadius: '24px',
        backgroundColor: palette.css('card'),
        border: `1px solid ${palette.css('border')}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {b.showElapsed && (
        <Box sx={{ textAlign: 'center' }} dir="ltr">
          <ExerciseElapsed session={session} />
        </Box>
      )}
      {b.showRing && (
        <>
          <RestRing seconds={p.restLeft} />
          <Typography sx={{ textAlign: 'center', typography: 'label', color: 'text.secondary' }}>
            {t.addRestTime}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, flexWrap: 'wrap' }}>
            {restChips.map((n) => (
              <ButtonBase
                key={n}
                data-testid={`rest-chip-${n}`}
                onClick={() => p.addRest(n)}
                sx={{
                  px: 1.5,
                  py: 0.75,
                  borderRadius: 999,
                  border: `1px solid ${palette.css('border')}`,
                  typography: 'label',
                  fontWeight: 600,
                }}
              >
                {'+' + formatLocalizedNumber(n) + t.s}
              </ButtonBase>
            ))}
          </Box>
        </>
      )}
      <Button
        variant="contained"
        size="large"
        disabled={!b.mainEnabled}
        onClick={b.main === 'newSet' ? p.newSet : p.start}
        startIcon={b.main === 'startExercise' ? <PlayArrowRounded /> : undefined}
      >
        {b.main === 'newSet' ? t.newSet : t.startExercise}
      </Button>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button fullWidth variant="outlined" disabled={!b.rest} onClick={p.rest}>
          {t.rest}
        </Button>
        <Button fullWidth variant="outlined" disabled={!b.log} onClick={p.quickLog}>
          {t.logSet}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button fullWidth variant="outlined" disabled={!b.detailed} onClick={p.detailedLog}>
          {t.detailedLog}
        </Button>
        <Button fullWidth variant="outlined" color="error" disabled={!b.end} onClick={p.end}>
          {t.endExercise}
        </Button>
      </Box>
    </Box>
  );
}
