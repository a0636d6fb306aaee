// The pieces of the long-workout question: the pulsing header, the duration row and the three answers.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import SnoozeRounded from '@mui/icons-material/SnoozeRounded';
import StopCircleRounded from '@mui/icons-material/StopCircleRounded';
import { t } from '../../l10n';
import { mediumImpactHaptic, selectionHaptic } from '../../ui/feedback';
import { stillWhenReduced } from '../../ui/motion';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { LongWorkoutChoice } from '../session/longWorkoutReminder';
import { formatSessionDuration } from './sessionDuration';

/**
 * Runs with infinite alternate at 1000ms, so the icon grows from 0.9 to 1.1 in one second and
 * shrinks back in the next. Without alternate it would jump back to 0.9 at the end of each pass.
 */
const pulse = keyframes`from { transform: scale(0.9); } to { transform: scale(1.1); }`;

/**
 * start and end are the opacities of the two colour stops, not positions along the gradient. Left
 * out, both are 1, which gives the solid fill of the icon circle and the duration pill; the header
 * band passes 0.15 and 0.08 for a faint wash of the same two colours.
 */
function orangeGradient(palette: ReturnType<typeof useAppPalette>, start = 1, end = 1): string {
  return `linear-gradient(135deg, ${alpha(palette.css('longWorkoutOrange'), start)}, ${alpha(palette.css('longWorkoutOrangeEnd'), end)})`;
}

/** The orange band: a glowing circle whose icon pulses while the question is shown, the title and the workout. */
export function LongWorkoutHeader({ titleId, workoutName }: { titleId?: string; workoutName: string | null }) {
  const palette = useAppPalette();
  // Only a null name removes the name line; an empty string would still render an empty element
  // and its gap. titleId is put on the heading so that a surrounding dialog can take its
  // accessible name from it, while the circle and its icon are hidden from assistive technology.
  // In the icon's styles stillWhenReduced is spread after animation, so that what it sets wins
  // over the pulse; keep that order.
  return (
    <Box
      data-testid="long-workout-header"
      sx={{
        px: 3,
        pt: 3.5,
        pb: 2.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        background: orangeGradient(palette, 0.15, 0.08),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: orangeGradient(palette),
          boxShadow: `0 8px 24px ${alpha(palette.css('longWorkoutOrange'), 0.4)}`,
        }}
      >
        <HourglassTopRounded
          data-testid="long-workout-pulse"
          sx={{
            fontSize: iconSizes.result,
            color: palette.css('onAccent'),
            animation: `${pulse} 1000ms ease-in-out infinite alternate`,
            ...stillWhenReduced,
          }}
        />
      </Box>
      <Typography
        id={titleId}
        component="h2"
        sx={{ typography: 'headlineSmall', fontWeight: 700, textAlign: 'center', color: palette.css('textPrimary') }}
      >
        {t.longWorkoutTitle}
      </Typography>
      {workoutName !== null && (
        <Typography
          data-testid="long-workout-name"
          sx={{
            typography: 'bodySmall',
            fontWeight: 500,
            textAlign: 'center',
            color: palette.css('textSecondary'),
            overflowWrap: 'anywhere',
            mt: -0.75,
          }}
        >
          {workoutName}
        </Typography>
      )}
    </Box>
  );
}

/** The session's length so far, in an orange pill inside a bordered box. */
export function LongWorkoutDurationRow({ elapsedMs }: { elapsedMs: number }) {
  // No timer runs here: the text changes only when the parent passes another elapsedMs. flexWrap
  // lets the pill drop below the label when a long translation or large text leaves no room for
  // both on one line.
  const palette = useAppPalette();
  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
        py: 1.5,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
      }}
    >
      <AccessTimeRounded aria-hidden sx={{ fontSize: iconSizes.banner, color: palette.css('longWorkoutOrange') }} />
      <Typography sx={{ typography: 'bodySmall', fontWeight: 500, color: palette.css('textPrimary') }}>
        {t.workoutDuration}
      </Typography>
      <Typography
        data-testid="long-workout-duration"
        // the pill holds digits and Latin unit letters, read left to right in every language
        dir="ltr"
        sx={{
          typography: 'bodyLarge',
          fontWeight: 700,
          color: palette.css('onAccent'),
          px: 1.5,
          py: 0.5,
          borderRadius: '999px',
          background: orangeGradient(palette),
        }}
      >
        {formatSessionDuration(elapsedMs)}
      </Typography>
    </Box>
  );
}

/**
 * Keys of the looks table in PromptButton. The table is a Record over this type, so a new look
 * does not compile until it has its own background, colour and border.
 */
type ButtonLook = 'primary' | 'destructive' | 'plain';

/** The question's button: a gradient fill for the main answer, a red tint for ending, a quiet outline otherwise. */
function PromptButton({
  label,
  icon,
  look,
  onPress,
}: {
  /**
   * Also the button's accessible name, because the icon beside it is hidden from assistive
   * technology; the tests find the buttons by this text.
   */
  label: string;
  /**
   * Passed without a size: the wrapping span sets the font size of the svg inside it, so the icons
   * of the three answers match.
   */
  icon: ReactNode;
  look: ButtonLook;
  /**
   * Runs on each click. The button adds no haptic of its own, so the caller's handler has to
   * include it.
   */
  onPress: () => void;
}) {
  const palette = useAppPalette();
  // One colour serves three strengths of the destructive look: full for the text and icon, 0.3 for
  // the border and 0.12 for the fill.
  const red = palette.css('destructive');
  // Built inside the component because the colours come from the palette hook and must follow the
  // palette of the current render.
  const looks: Record<ButtonLook, { background: string; color: string; border: string }> = {
    primary: {
      background: `linear-gradient(135deg, ${palette.css('longWorkoutContinue')}, ${palette.css('longWorkoutContinueEnd')})`,
      color: palette.css('onAccent'),
      border: 'none',
    },
    destructive: { background: alpha(red, 0.12), color: red, border: `1px solid ${alpha(red, 0.3)}` },
    plain: {
      background: 'transparent',
      color: palette.css('textPrimary'),
      border: `1px solid ${palette.css('border')}`,
    },
  };
  const style = looks[look];
  // In the lower row, flex 1 together with minWidth 0 gives both buttons an equal share and lets a
  // long label wrap instead of pushing its neighbour out. The primary button sits in a column,
  // where its full width comes from stretching instead. minHeight is a floor, so a wrapped label
  // makes the button taller.
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        flex: 1,
        minWidth: 0,
        minHeight: 50,
        px: 1.5,
        py: 1.25,
        gap: 1,
        borderRadius: '14px',
        background: style.background,
        border: style.border,
        color: style.color,
        boxShadow: look === 'primary' ? `0 6px 16px ${alpha(palette.css('longWorkoutContinue'), 0.3)}` : 'none',
        '&:active': { opacity: 0.85 },
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex', '& svg': { fontSize: iconSizes.control } }}>
        {icon}
      </Box>
      <Typography component="span" sx={{ typography: 'body', fontWeight: 700, textAlign: 'center', minWidth: 0 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The three answers: carrying on across the full width, ending and asking later side by side below it. */
export function LongWorkoutButtons({ onChoice }: { onChoice: (choice: LongWorkoutChoice) => void }) {
  // Called while rendering, it only builds the click handler; nothing plays or is reported until
  // the returned function runs. Pairing choice and haptic here keeps PromptButton unaware of both.
  const answer = (choice: LongWorkoutChoice, haptic: () => void) => () => {
    // The haptic comes before onChoice, so the feedback has already been triggered when the choice
    // closes the question.
    haptic();
    onChoice(choice);
  };
  // The inner row splits its width evenly. In a 380 wide card with MUI's default 8px spacing,
  // taking off 2 of border and 48 of padding leaves 330; the 12 gap leaves 318, so each lower
  // button is 159 wide.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <PromptButton
        look="primary"
        label={t.stillWorkingOut}
        icon={<FitnessCenterRounded />}
        onPress={answer('stillWorkingOut', mediumImpactHaptic)}
      />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'stretch' }}>
        <PromptButton
          look="destructive"
          label={t.endWorkout}
          icon={<StopCircleRounded />}
          onPress={answer('endWorkout', mediumImpactHaptic)}
        />
        <PromptButton
          look="plain"
          label={t.remindLater}
          icon={<SnoozeRounded />}
          onPress={answer('remindLater', selectionHaptic)}
        />
      </Box>
    </Box>
  );
}
