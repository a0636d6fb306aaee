// What keeps the set from being scored, told over the camera picture, and one dot per counted repetition.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PersonSearchRounded from '@mui/icons-material/PersonSearchRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ZoomOutMapRounded from '@mui/icons-material/ZoomOutMapRounded';
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { black, white } from '../../ui/theme/scrims';
import type { CountedRep } from '../session/formCoachEngine';
import { statusColor } from '../report/summaryRules';
import type { TrackingHint } from '../session/trackingHints';

/**
 * Draws the cards that tell the user why tracking or counting is waiting, and a row of dots for
 * finished repetitions. The components hold no state and don't decide when to appear; the caller
 * checks the conditions and passes in what to show. For partial tracking, a single hint value
 * selects both the wording and the icon.
 */
export function PoseNotDetectedCard() {
  const palette = useAppPalette();
  const warning = palette.css('warning');
  return (
    <Box
      data-testid="pose-not-detected"
      role="status"
      sx={{
        p: 2,
        borderRadius: '16px',
        bgcolor: black(0.5),
        backdropFilter: 'blur(10px)',
        border: `1px solid ${alpha(warning, 0.3)}`,
        textAlign: 'center',
      }}
    >
      <PersonSearchRounded sx={{ fontSize: iconSizes.illustrationXs, color: warning }} />
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, color: white(1) }}>{t.poseNotDetected}</Typography>
      <Typography sx={{ typography: 'supporting', color: white(0.7) }}>{t.positionCamera}</Typography>
    </Box>
  );
}

/**
 * Anything but the two tilts ends up as the step-back text. A new hint value would do so without a
 * type error, so it needs its own case here and in the icon choice of PartialTrackingCard.
 */
const hintText = (hint: TrackingHint) =>
  hint === 'tilt_down' ? t.formCoachTiltDown : hint === 'tilt_up' ? t.formCoachTiltUp : t.formCoachStepBack;

/**
 * The total is passed to the message twice, as a plain number and as localized text, while the
 * tracked count goes in as text. For 3 of 4 joints the arguments are "3", 4 and "4", in that
 * order.
 */
export function PartialTrackingCard(props: { hint: TrackingHint; tracked: number; total: number }) {
  const palette = useAppPalette();
  const warning = palette.css('warning');
  // Must branch the same way as hintText, or the arrow would point against the words beside it.
  const Icon =
    props.hint === 'tilt_down'
      ? ArrowDownwardRounded
      : props.hint === 'tilt_up'
        ? ArrowUpwardRounded
        : ZoomOutMapRounded;
  return (
    <Box
      data-testid="partial-tracking"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderRadius: '14px',
        bgcolor: alpha(warning, 0.15),
        backdropFilter: 'blur(8px)',
        border: `1px solid ${alpha(warning, 0.3)}`,
      }}
    >
      <Icon sx={{ fontSize: iconSizes.control, color: warning }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ typography: 'supporting', fontWeight: 600, color: white(1) }}>
          {hintText(props.hint)}
        </Typography>
        <Typography sx={{ typography: 'label', color: white(0.7) }}>
          {t.formCoachPartialTracking(
            formatLocalizedNumber(props.tracked),
            props.total,
            formatLocalizedNumber(props.total),
          )}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The spinner is given no value, so it turns until the caller takes the hint away; it doesn't
 * measure progress.
 */
export function StartMovingHint() {
  return (
    <Box
      data-testid="start-moving"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.25,
        px: 2,
        py: 1.25,
        borderRadius: 999,
        bgcolor: white(0.1),
        backdropFilter: 'blur(8px)',
        border: `1px solid ${white(0.2)}`,
      }}
    >
      <CircularProgress size={16} thickness={4} sx={{ color: white(0.8) }} />
      <Typography sx={{ typography: 'supporting', fontWeight: 600, color: white(1) }}>
        {t.formCoachStartMoving}
      </Typography>
    </Box>
  );
}

/**
 * Dots follow the order of the results and wrap onto new lines in a long set. Being keyed by
 * repNumber, they need a distinct number for each repetition.
 */
export function RepDots({ results }: { results: readonly CountedRep[] }) {
  const palette = useAppPalette();
  return (
    <Box data-testid="rep-dots" sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
      {results.map((r) => {
        // Uses the same status colours as the joint chips, so a colour means the same in both
        // places.
        const c = palette.css(statusColor(r.status));
        return (
          <Box
            key={r.repNumber}
            sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: c, boxShadow: `0 0 3px ${alpha(c, 0.5)}` }}
          />
        );
      })}
    </Box>
  );
}
