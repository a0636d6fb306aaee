// The repetitions counted so far and the movement's phase; the number pops when a repetition is added.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { black, white } from '../../ui/theme/scrims';
import type { RepPhase } from '../session/formCoachEngine';

/**
 * Both holds share one label, so a user sees no difference between pausing at the top and at the
 * bottom. A phase outside the four named cases falls through to the ready text.
 */
export function repPhaseLabel(phase: RepPhase): string {
  switch (phase) {
    case 'concentric':
      return t.concentric;
    case 'eccentric':
      return t.eccentric;
    case 'topHold':
    case 'bottomHold':
      return t.hold;
    default:
      return t.formCoachReady;
  }
}

export function RepCounterBadge({ repCount, phase }: { repCount: number; phase: RepPhase }) {
  // Seeded with the count at mount, so a badge that appears at 5 does not pop. It is a ref because
  // raising it must not cause another render.
  const highest = useRef(repCount);
  const [pop, setPop] = useState(false);
  useEffect(() => {
    // Pops only above the highest count seen: going from 3 to 4 pops, while falling back to 3 and
    // returning to 4 does not.
    if (repCount <= highest.current) return;
    highest.current = repCount;
    setPop(true);
    // The delay equals the 300 ms transition, so the number has time to reach 1.3 before it
    // shrinks. A further repetition within that time clears the old timer, and the number stays
    // large until 300 ms after the last one.
    const back = setTimeout(() => setPop(false), 300);
    return () => clearTimeout(back);
  }, [repCount]);
  return (
    <Box
      data-testid="rep-counter-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        px: 2,
        py: 1.25,
        borderRadius: '12px',
        bgcolor: black(0.3),
        backdropFilter: 'blur(10px)',
        border: `1px solid ${white(0.15)}`,
      }}
    >
      <Typography sx={{ color: white(0.6), fontWeight: 500, typography: 'bodySmall' }}>{t.reps + ': '}</Typography>
      <Typography
        data-testid="rep-count"
        sx={{
          color: white(1),
          fontWeight: 700,
          typography: 'titleLarge',
          transform: `scale(${pop ? 1.3 : 1})`,
          transition: 'transform 300ms cubic-bezier(0.175, 0.885, 0.32, 1.275)',
        }}
      >
        {formatLocalizedNumber(repCount)}
      </Typography>
      <Box sx={{ width: '1px', height: 20, bgcolor: white(0.2), mx: 2 }} />
      <Typography sx={{ color: white(0.7), fontWeight: 500, typography: 'supporting' }}>
        {repPhaseLabel(phase)}
      </Typography>
    </Box>
  );
}
