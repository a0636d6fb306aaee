import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { useAppPalette, type PaletteRole } from '../theme';
import { curves } from '../host/curves';
import { stillWhenReduced } from './reducedMotion';

/** A friend's activity: working out now, lately, or not. */
export const activityStatuses = ['active', 'recent', 'inactive'] as const;
export type ActivityStatus = (typeof activityStatuses)[number];

const statusColours: Record<ActivityStatus, PaletteRole> = {
  active: 'liveIndicator',
  recent: 'warning',
  inactive: 'iconMuted',
};

/** The ring's loop: it grows to 1.8 times the dot and fades as it grows. */
export const statusRingMs = 1500;
const ring = keyframes`from { scale: 1; opacity: 0.6; } to { scale: 1.8; opacity: 0; }`;

export interface ActivityStatusDotProps {
  status: ActivityStatus;
  /** The dot's diameter in CSS pixels. */
  size?: number;
  /** Whether an active friend's ring pulses. */
  animate?: boolean;
}

/**
 * The dot beside a friend's avatar, in the colour of the friend's status. While the friend is active and
 * animation is asked for, a ring pulses out of it; otherwise the ring rests at the dot's size, unseen.
 */
export function ActivityStatusDot({ status, size = 12, animate = true }: ActivityStatusDotProps) {
  const palette = useAppPalette();
  const colour = palette.css(statusColours[status] ?? 'iconMuted');
  const running = status === 'active' && animate;
  return (
    <Box
      aria-hidden
      data-testid="activity-status-dot"
      data-status={status}
      sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}
    >
      <Box
        data-testid="activity-status-ring"
        data-running={running}
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: colour,
          scale: '1',
          opacity: 0,
          animation: running ? `${ring} ${statusRingMs}ms ${curves.easeOut} infinite` : 'none',
          ...stillWhenReduced,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: colour,
          border: `2px solid ${palette.css('surface')}`,
          boxSizing: 'border-box',
        }}
      />
    </Box>
  );
}
