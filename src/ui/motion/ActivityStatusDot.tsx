import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { keyframes } from '@emotion/react';
import { alpha } from '@mui/material/styles';
import { t, useMessages } from '../../l10n';
import { useAppPalette, type PaletteRole } from '../theme';
import { curves } from '../host/curves';
import { stillWhenReduced } from './reducedMotion';

/** A friend's activity: working out now, lately, or not. */
export const activityStatuses = ['active', 'recent', 'inactive'] as const;
export type ActivityStatus = (typeof activityStatuses)[number];

const statusColours: Record<ActivityStatus, PaletteRole> = {
  active: 'success',
  recent: 'warning',
  inactive: 'textTertiary',
};

function statusText(status: ActivityStatus): string {
  if (status === 'active') return t.workingOutNow;
  if (status === 'recent') return t.activeRecently;
  return t.inactive;
}

/** The ring's loop: it grows to 1.8 times the dot and fades from 0.3 to nothing as it grows. */
export const statusRingMs = 1500;
const ring = keyframes`from { scale: 1; opacity: 0.3; } to { scale: 1.8; opacity: 0; }`;

export interface ActivityStatusDotProps {
  status: ActivityStatus;
  /** The dot's diameter in CSS pixels. */
  size?: number;
  /** Whether an active friend's ring pulses. */
  animate?: boolean;
  /** Names the status on hover or long press. */
  showTooltip?: boolean;
}

/**
 * The dot beside a friend's avatar, in the colour of the friend's status, drawn in a square twice its size. An
 * active dot glows; while the friend is active and animation is asked for, a ring pulses out of it.
 */
export function ActivityStatusDot({ status, size = 12, animate = true, showTooltip = false }: ActivityStatusDotProps) {
  useMessages();
  const palette = useAppPalette();
  const colour = palette.css(statusColours[status] ?? 'textTertiary');
  const running = status === 'active' && animate;
  const layer = {
    position: 'absolute',
    width: size,
    height: size,
    top: size / 2,
    left: size / 2,
    borderRadius: '50%',
    backgroundColor: colour,
  } as const;
  const dot = (
    <Box
      aria-hidden={!showTooltip}
      aria-label={showTooltip ? statusText(status) : undefined}
      data-testid="activity-status-dot"
      data-status={status}
      sx={{ position: 'relative', width: size * 2, height: size * 2, flexShrink: 0 }}
    >
      <Box
        data-testid="activity-status-ring"
        data-running={running}
        sx={{
          ...layer,
          scale: '1',
          opacity: 0,
          animation: running ? `${ring} ${statusRingMs}ms ${curves.easeOut} infinite` : 'none',
          ...stillWhenReduced,
        }}
      />
      <Box
        data-testid="activity-status-core"
        sx={{
          ...layer,
          border: `1.5px solid ${palette.css('card')}`,
          boxSizing: 'border-box',
          boxShadow: status === 'active' ? `0 0 4px 1px ${alpha(colour, 0.4)}` : 'none',
        }}
      />
    </Box>
  );
  if (!showTooltip) return dot;
  return (
    <Tooltip
      title={statusText(status)}
      enterTouchDelay={500}
      slotProps={{
        tooltip: {
          sx: {
            typography: 'footnote',
            fontWeight: 500,
            borderRadius: '8px',
            bgcolor: palette.css('tooltipBackground'),
            color: palette.css('tooltipText'),
          },
        },
      }}
    >
      {dot}
    </Tooltip>
  );
}

const livePulse = (colour: string) => keyframes`
  from { box-shadow: 0 0 8px 0.8px ${alpha(colour, 0.24)}; }
  to { box-shadow: 0 0 8px 2px ${alpha(colour, 0.6)}; }
`;

/** The small pulsing dot that marks something live, such as the working-out-now section. */
export function LiveDot({ color }: { color: string }) {
  return (
    <Box
      aria-hidden
      data-testid="live-dot"
      sx={{
        width: 10,
        height: 10,
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: color,
        animation: `${livePulse(color)} ${statusRingMs}ms ${curves.easeInOut} infinite alternate`,
        ...stillWhenReduced,
      }}
    />
  );
}
