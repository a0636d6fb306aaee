import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { curves } from '../host/curves';
import { formatLocalizedNumber } from '../format';
import type { AppTypographyVariant } from '../theme';
import { stillWhenReduced } from './reducedMotion';

/** One way of the pop; it runs out and back. */
export const popMs = 300;
const pop = keyframes`from { scale: 1; } to { scale: 1.3; }`;

export interface PoppingCounterProps {
  count: number;
  textStyle?: AppTypographyVariant;
  fontWeight?: number;
  colour?: string;
}

/**
 * A count that pops when it goes up. It remembers the highest count it has popped for (the first count at the
 * start): a count above that pops once and becomes the one remembered; an equal or lower count only shows.
 */
export function PoppingCounter({ count, textStyle = 'headline', fontWeight = 700, colour }: PoppingCounterProps) {
  const [remembered, setRemembered] = useState(count);
  const [pops, setPops] = useState(0);
  const [popping, setPopping] = useState(false);
  if (count > remembered) {
    // adjusting state while rendering: the pop starts with the frame that shows the new count
    setRemembered(count);
    setPops((n) => n + 1);
    setPopping(true);
  }
  useEffect(() => {
    if (!popping) return;
    const timer = setTimeout(() => setPopping(false), 2 * popMs);
    return () => clearTimeout(timer);
  }, [popping, pops]);
  return (
    <Box
      component="span"
      // a new key restarts the pop when the count goes up again while it still runs
      key={pops}
      data-testid="popping-counter"
      data-popping={popping}
      data-pops={pops}
      sx={{
        display: 'inline-block',
        typography: textStyle,
        fontWeight,
        color: colour,
        animation: popping ? `${pop} ${popMs}ms ${curves.easeOutBack} 2 alternate` : 'none',
        ...stillWhenReduced,
      }}
    >
      {formatLocalizedNumber(count)}
    </Box>
  );
}
