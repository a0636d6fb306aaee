/*
 * Draws the tappable strip shown while a workout runs and keeps its elapsed time moving. The only
 * state is the current time in milliseconds; the shown time is that minus the start time, worked
 * out afresh at each render, so a late or missed tick leaves no lasting error. The time is read
 * from the session's shared clock when one is given, otherwise on a one-second timer, and the
 * effect drops its listener or timer when the clock changes or the strip goes away.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, keyframes } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import { nowMs } from '../../base/clock';
import { curves } from '../../ui/host';
import { localizeDigits } from '../../ui/format';
import { mediumImpactHaptic } from '../../ui/feedback/haptic';
import { formatBannerElapsed } from './bannerElapsed';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { SessionClock } from '../../workout/session/sessionClock';
import { compactShell } from './ShellBottomBar';

/**
 * A minimum in pixels, not a fixed height: the shell reserves it for the strip, which grows past
 * it where its texts wrap.
 */
export const activeWorkoutBannerHeight = 66;

/**
 * Plays as the strip mounts, sliding it down by its own height; the ticks only re-render it and do
 * not start it again.
 */
const enter = keyframes`
  from { transform: translateY(-100%); opacity: 0; }
  to { transform: none; opacity: 1; }
`;
/**
 * Run with alternate, so one beat out and back takes two seconds.
 */
const pulse = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1); }
`;

function LivePulseIcon({ color }: { color: string }) {
  return (
    <Box
      sx={{
        [compactShell]: { display: 'none' },
        borderRadius: '50%',
        p: 1,
        display: 'flex',
        bgcolor: `color-mix(in srgb, ${color} 25%, transparent)`,
        animation: `${pulse} 1s ${curves.easeInOut} infinite alternate`,
      }}
    >
      <SensorsRounded sx={{ fontSize: iconSizes.control, color }} />
    </Box>
  );
}

/** The strip over the top of the shell while a workout runs: live icon, time since the start, name, second line. */
export function ActiveWorkoutBanner({
  workoutName,
  subtitle,
  startTime,
  clock,
  onTap,
}: {
  workoutName: string;
  subtitle: string;
  /**
   * Milliseconds on the same scale as the clock's now: a start of 10000 read at 75000 gives 65000
   * to format.
   */
  startTime: number;
  /** The workout's shared beat; without one the strip counts on a timer of its own. */
  clock?: SessionClock;
  onTap: () => void;
}) {
  const [now, setNow] = useState(() => clock?.now ?? nowMs());
  useEffect(() => {
    if (clock) {
      // Kept in a constant because the cleanup must remove the very function that was added.
      const onBeat = () => setNow(clock.now);
      clock.addListener(onBeat);
      return () => clock.removeListener(onBeat);
    }
    // Reads the time instead of adding 1000, so a timer the browser slows in the background
    // catches up on its next tick.
    const timer = setInterval(() => setNow(nowMs()), 1000);
    return () => clearInterval(timer);
  }, [clock]);
  // alpha() below parses this string, so it has to be a concrete colour and not a CSS variable.
  const text = useAppPalette().css('onAccent');
  return (
    <ButtonBase
      data-testid="active-workout-banner"
      onClick={() => {
        mediumImpactHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        // with a large text size the texts go under the icon rather than into a column a word wide
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        pb: '10px',
        pt: 'calc(env(safe-area-inset-top, 0px) + 10px)',
        bgcolor: 'primary.main',
        color: text,
        borderBottomLeftRadius: 16,
        borderBottomRightRadius: 16,
        textAlign: 'start',
        animation: `${enter} 300ms ${curves.easeOutCubic}`,
      }}
    >
      <LivePulseIcon color={text} />
      <Box sx={{ flex: '1 1 8rem', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}>
          <Typography component="span" sx={{ fontWeight: 700 }}>
            {localizeDigits(formatBannerElapsed(now - startTime))}
          </Typography>
          <Box sx={{ width: 4, height: 4, borderRadius: '50%', bgcolor: alpha(text, 0.7) }} />
          <Typography component="span" sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
            {workoutName}
          </Typography>
        </Box>
        {subtitle !== '' && (
          <Typography variant="body2" sx={{ color: alpha(text, 0.85), overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          borderRadius: 2,
          bgcolor: alpha(text, 0.15),
          display: 'flex',
          p: 0.5,
          [compactShell]: { display: 'none' },
        }}
      >
        <ChevronRightRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </Box>
    </ButtonBase>
  );
}
