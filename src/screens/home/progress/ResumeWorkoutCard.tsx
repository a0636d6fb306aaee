/*
 * Draws the card that offers an unfinished workout again, with its title, a done/count chip, a
 * percentage with a bar, and two buttons. The session passed in goes through resumeProgress for
 * the figures and through resumeTitle for the heading; the card only formats and lays out what
 * they return. It holds no state and changes nothing in the session itself: each button gives a
 * haptic and then calls the owner's onEnd or onContinue, so confirming, storing and hiding the
 * card are left to the owner.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { t, useMessages } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import { selectionHaptic } from '../../../ui/feedback';
import { iconSizes } from '../../../ui/theme/iconSizes';
import { useAppPalette } from '../../../ui/theme/useAppPalette';
import { MediaPicture, exercisePicturePath } from '../../../workout/screens/shared/MediaPicture';
import { localizedWorkoutName } from '../../../catalog/workoutNames';
import { resumeProgress, resumeTitle, type ResumableWorkout } from './unfinishedWorkout';

const pictureSize = 64;

/** The offer to pick an unfinished workout up again: which one, how far it got, End or Continue. */
export function ResumeWorkoutCard(props: {
  workout: ResumableWorkout;
  /**
   * Runs on each tap, with no guard here against a second one; an owner that opens a dialog has to
   * ignore repeats itself.
   */
  onContinue: () => void;
  onEnd: () => void;
  /**
   * Adds the outer side and bottom margins; false leaves the spacing to the surrounding layout.
   */
  withMargin: boolean;
}) {
  useMessages();
  const palette = useAppPalette();
  // One colour ties the chip, the percentage, the bar and the Continue button together; the
  // lighter fills are the same colour at lower opacity.
  const success = palette.css('success');
  const { workout, onContinue, onEnd, withMargin } = props;
  // Percent is the whole number for the text, while progress is a fraction that the bar multiplies
  // by 100 and caps at 100, so more done than counted cannot overfill it. With 2 of 3 done the
  // text reads 66% and the bar gets about 66.67. A null firstExerciseId drops the picture, and the
  // text takes the full width.
  const figures = resumeProgress(workout);
  // The translated words and the name translator are passed in at each draw, so the title follows
  // the texts in use at that moment.
  const title = resumeTitle(workout, { day: t.day, week: t.week, workoutName: localizedWorkoutName });
  // Wraps an action into a click handler, so both buttons share the same order: haptic first, then
  // the action. Calling tap(onEnd) while drawing runs nothing yet; it only returns the handler.
  const tap = (action: () => void) => () => {
    selectionHaptic();
    action();
  };
  return (
    <Card
      data-testid="continue_exercise_button"
      elevation={0}
      sx={{
        ...(withMargin ? { mx: 3, mb: 3 } : {}),
        p: 2,
        borderRadius: 4,
        border: '1px solid',
        borderColor: palette.css('border'),
        bgcolor: palette.css('surface'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {figures.firstExerciseId !== null && (
          <MediaPicture objectPath={exercisePicturePath(figures.firstExerciseId)} size={pictureSize} alt="" />
        )}
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            data-testid="resume-title"
            sx={{
              typography: 'bodyLarge',
              fontWeight: 700,
              overflowWrap: 'break-word',
              color: palette.css('textPrimary'),
            }}
          >
            {title}
          </Typography>
          <Box
            data-testid="resume-completed"
            sx={{
              mt: 0.5,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: 2,
              color: success,
              bgcolor: alpha(success, 0.12),
              maxWidth: '100%',
            }}
          >
            <FitnessCenterRounded aria-hidden sx={{ fontSize: iconSizes.dense }} />
            <Typography sx={{ typography: 'footnote', fontWeight: 600 }}>
              {`${formatLocalizedNumber(figures.done)}/${formatLocalizedNumber(figures.count)} ${t.completedExercises}`}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Box sx={{ mt: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary') }}>{t.progressLabel}</Typography>
        <Typography data-testid="resume-percent" sx={{ typography: 'bodySmall', fontWeight: 700, color: success }}>
          {`${formatLocalizedNumber(figures.percent)}%`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label={t.progressLabel}
        value={Math.min(100, figures.progress * 100)}
        sx={{
          mt: 1,
          height: 8,
          borderRadius: 4,
          bgcolor: alpha(success, 0.15),
          '& .MuiLinearProgress-bar': { bgcolor: success, borderRadius: 4 },
        }}
      />
      <Typography sx={{ mt: 2, textAlign: 'center', typography: 'bodySmall', color: palette.css('textSecondary') }}>
        {t.continuePreviousSession}
      </Typography>
      <Box sx={{ mt: 2, display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          color="inherit"
          onClick={tap(onEnd)}
          sx={{ flex: '0 0 calc(50% - 10px)', minWidth: 0, borderRadius: 3, py: 1.25, textTransform: 'none' }}
        >
          {t.endWorkout}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={tap(onContinue)}
          sx={{
            flex: 1,
            minWidth: 0,
            borderRadius: 3,
            py: 1.25,
            textTransform: 'none',
            bgcolor: success,
            color: palette.css('onAccent'),
            '&:hover': { bgcolor: alpha(success, 0.85) },
          }}
        >
          {t.continueText}
        </Button>
      </Box>
    </Card>
  );
}
