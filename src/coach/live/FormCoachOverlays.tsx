// The session controls, the live score ring and the joint chips laid over the camera picture.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { t } from '../../l10n';
import type { FormStatus } from '../../model/records/formSession';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { useAppPalette } from '../../ui/theme';
import { black, white } from '../../ui/theme/scrims';
import { formJointLabel } from '../labels/formJointLabel';
import { scoreBandColor, statusColor } from '../report/summaryRules';

/**
 * Draws what lies over the picture: a bar of session buttons, a score gauge and chips for joints.
 * The bar picks its buttons from isRunning and isHeld and keeps no state, so a press just calls
 * back to the parent, which must change those flags. The gauge sends its score through a count-up
 * hook, and the number, the arc and the colour are all drawn from that one moving value. Chips and
 * gauge get their colours by asking the shared summary rules for a palette name.
 */
export interface ControlBarProps {
  isRunning: boolean;
  isHeld: boolean;
  compact?: boolean;
  onStart(): void;
  onHold(): void;
  onResume(): void;
  onComplete(): void;
  onClose(): void;
}

/**
 * Compact mode drops the visible text, but the label stays as aria-label, so an icon-only button
 * still has a name for screen readers. The 44 px minimum keeps it large enough to tap without the
 * text.
 */
function BarButton(props: {
  color: string;
  icon: React.ReactNode;
  label: string;
  compact: boolean;
  onClick(): void;
  testId: string;
}) {
  const { color, icon, label, compact, onClick, testId } = props;
  return (
    <ButtonBase
      onClick={onClick}
      data-testid={testId}
      aria-label={label}
      sx={{
        color,
        bgcolor: alpha(color, 0.2),
        border: `1px solid ${alpha(color, 0.5)}`,
        borderRadius: 999,
        px: compact ? 1 : 1.5,
        py: 1,
        gap: 0.75,
        minWidth: 44,
        minHeight: 44,
      }}
    >
      {icon}
      {!compact && (
        <Typography sx={{ fontWeight: 700, typography: 'bodySmall', whiteSpace: 'nowrap' }}>{label}</Typography>
      )}
    </ButtonBase>
  );
}

/** Start, or Hold and Session Complete while a set runs; then the close button. */
export function FormCoachControlBar(p: ControlBarProps) {
  // While a set is held, the start button comes back in place of Hold, and isRunning decides what
  // it does: onResume if the set is running, onStart if not. A held set therefore shows start and
  // complete, and isHeld has no effect when nothing is running.
  const palette = useAppPalette();
  const compact = p.compact ?? false;
  const success = palette.css('success');
  const warning = palette.css('warning');
  const error = palette.css('error');
  return (
    <Box
      data-testid="form-coach-control-bar"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: compact ? 0.75 : 1,
        p: 1,
        borderRadius: 999,
        bgcolor: black(0.35),
        backdropFilter: 'blur(10px)',
        border: `1px solid ${white(0.15)}`,
      }}
    >
      {(!p.isRunning || p.isHeld) && (
        <BarButton
          testId="form-coach-start"
          color={success}
          icon={<PlayArrowRounded />}
          label={t.startFormCoach}
          compact={compact}
          onClick={p.isRunning ? p.onResume : p.onStart}
        />
      )}
      {p.isRunning && !p.isHeld && (
        <BarButton
          testId="form-coach-hold"
          color={warning}
          icon={<PauseRounded />}
          label={t.hold}
          compact={compact}
          onClick={p.onHold}
        />
      )}
      {p.isRunning && (
        <BarButton
          testId="form-coach-finish"
          color={error}
          icon={<StopRounded />}
          label={t.formSessionComplete}
          compact={compact}
          onClick={p.onComplete}
        />
      )}
      <ButtonBase
        onClick={p.onClose}
        aria-label={t.close}
        sx={{ width: 44, height: 44, borderRadius: '50%', bgcolor: white(0.12), color: white(1) }}
      >
        <CloseRounded />
      </ButtonBase>
    </Box>
  );
}

/**
 * Fast at first, then slowing to a stop. It expects 0 to 1 and maps both ends onto themselves;
 * halfway through the time, 0.5 gives 1 - 0.125 = 0.875 of the distance.
 */
const easeOutCubic = (x: number) => 1 - Math.pow(1 - x, 3);

/** A value that moves to its target over 600 ms, from wherever it is shown. */
function useCountUp(target: number): number {
  // State makes the ring redraw, while the two refs carry numbers between frames without causing a
  // render or becoming effect dependencies.
  const [shown, setShown] = useState(0);
  const from = useRef(0);
  const current = useRef(0);
  useEffect(() => {
    // Starts from the value last shown, not from the old target, so a score that changes midway
    // doesn't jump. If the ring shows 70 on its way to 80 and the target becomes 60, it moves from
    // 70 to 60.
    from.current = current.current;
    const start = performance.now();
    let frame = 0;
    const step = () => {
      // Capped at 1 because a late frame may run past 600 ms; without the cap the easing would
      // overshoot the target.
      const k = Math.min(1, (performance.now() - start) / 600);
      const v = from.current + (target - from.current) * easeOutCubic(k);
      current.current = v;
      setShown(v);
      if (k < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs when the target changes or the ring unmounts. Since frame holds the latest request,
    // this stops the old loop before a new one starts; otherwise both would write to the same
    // state.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return shown;
}

/** The form score in a gauge open on its left, counting up to its value. */
export function FormScoreRing({ score, size }: { score: number; size: number }) {
  const palette = useAppPalette();
  // Limited before the count-up, so a score of 120 moves to 100 and stops there.
  const value = useCountUp(Math.max(0, Math.min(100, score)));
  // The 6 px inset leaves room inside the box for half of the 4 px stroke and for its glow. At
  // size 80 the radius is 34 and the centre 40.
  const r = size / 2 - 6;
  const c = size / 2;
  // SVG angles grow clockwise from the right, so starting at -135 (upper left) and sweeping 270
  // ends at lower left and leaves the gap on the left. A value of 50 sweeps 135 degrees and ends
  // at the far right. Past 180 degrees the large flag must be 1, or SVG would draw the shorter arc
  // between the same points.
  const arc = (sweep: number) => {
    const a0 = (-135 * Math.PI) / 180;
    const a1 = ((-135 + sweep) * Math.PI) / 180;
    const large = sweep > 180 ? 1 : 0;
    return `M ${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)} A ${r} ${r} 0 ${large} 1 ${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)}`;
  };
  const fraction = Math.min(1, Math.max(0, value / 100));
  // Taken from the moving value, not the final score, so the colour can change on the way up.
  const band = palette.css(scoreBandColor(value));
  return (
    <Box
      data-testid="form-score-ring"
      sx={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: black(0.35),
        backdropFilter: 'blur(10px)',
        flexShrink: 0,
      }}
    >
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <path
          d={arc(270)}
          stroke={alpha(palette.css('divider'), 0.4)}
          strokeWidth={4}
          fill="none"
          strokeLinecap="round"
        />
        {value > 0 && (
          <path
            d={arc(Math.max(0.01, fraction * 270))}
            stroke={band}
            strokeWidth={4}
            fill="none"
            strokeLinecap="round"
            style={{ filter: `drop-shadow(0 0 4px ${band})` }}
          />
        )}
      </svg>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontWeight: 800, fontSize: size * 0.3, lineHeight: 1, color: band }}>
          {formatLocalizedNumber(Math.round(value))}
        </Typography>
        <Typography sx={{ fontSize: size * 0.13, color: palette.css('textTertiary') }}>
          {'/' + formatLocalizedNumber(100)}
        </Typography>
      </Box>
    </Box>
  );
}

/** A joint's name with a dot in its status colour. */
export function JointStatusChip({ joint, status }: { joint: string; status: FormStatus }) {
  // One colour serves the dot, the border and the faint background, so they can't disagree. A name
  // too long for the chip is cut off with an ellipsis instead of wrapping.
  const palette = useAppPalette();
  const color = palette.css(statusColor(status));
  return (
    <Box
      data-testid="joint-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.5,
        borderRadius: 999,
        bgcolor: alpha(color, 0.2),
        border: `1px solid ${alpha(color, 0.4)}`,
        maxWidth: '100%',
      }}
    >
      <Box
        sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, boxShadow: `0 0 6px ${color}`, flexShrink: 0 }}
      />
      <Typography noWrap sx={{ typography: 'footnote', fontWeight: 600, color: white(0.95) }}>
        {formJointLabel(joint)}
      </Typography>
    </Box>
  );
}
