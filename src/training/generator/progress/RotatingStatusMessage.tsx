// A busy mark for work that reports no progress: a turning green arc round a card with a twinkling sparkle, and
// under it one of the given texts, replaced by the next every three seconds.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { messageShownMs, stillWhenReduced } from '../../../ui/motion';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/**
 * One whole turn ends where it began, so the endless linear run shows no jump.
 */
const turn = keyframes`from { rotate: 0turn; } to { rotate: 1turn; }`;
// (sin(2πx) + 1) / 2: full size at a quarter, nothing at three quarters
const twinkle = keyframes`
  0% { scale: 0.5; } 25% { scale: 1; } 50% { scale: 0.5; } 75% { scale: 0; } 100% { scale: 0.5; }
`;
/**
 * Plays when the text's span is mounted. The span is keyed by the index, so each new index mounts
 * a fresh one and the fade runs again.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/** The arc's share of the ring. */
const arcShare = 0.7;

/**
 * With no messages the ring and card still show, and the text row keeps its height, so nothing
 * moves when a text arrives. The drawing is hidden from screen readers; the status row under it
 * announces the texts.
 */
export function RotatingStatusMessage({ messages }: { messages: readonly string[] }) {
  const palette = useAppPalette();
  const [index, setIndex] = useState(0);
  const count = messages.length;
  // A chain of single timers: each one moves the index on, and the changed index arms the next.
  // Three messages go 0, 1, 2, 0. With one message (0 + 1) % 1 is 0 again, so the state does not
  // change and the chain rests until the count changes. The check for 0 keeps the remainder from
  // becoming NaN.
  useEffect(() => {
    const timer = setTimeout(() => setIndex((i) => (count === 0 ? 0 : (i + 1) % count)), messageShownMs);
    // Runs before each new timer and on unmount, so at most one timer is pending.
    return () => clearTimeout(timer);
  }, [index, count]);
  const green = palette.css('aiGreen');
  const card = palette.css('card');
  // With a stroke of 4 the ring reaches from 34 to 38 units off the centre, inside the 40 that the
  // view box leaves.
  const r = 36;
  // About 226.2 units. The dash pattern draws 0.7 of it, about 158.3, then leaves a gap as long as
  // the whole circle, so no second dash starts in the remaining 67.9.
  const circumference = 2 * Math.PI * r;
  return (
    <Box data-testid="rotating-status-message" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box aria-hidden sx={{ position: 'relative', width: 80, height: 80, display: 'grid', placeItems: 'center' }}>
        <Box
          component="svg"
          viewBox="0 0 80 80"
          sx={{ position: 'absolute', inset: 0, animation: `${turn} 2000ms linear infinite`, ...stillWhenReduced }}
        >
          <circle cx="40" cy="40" r={r} fill="none" stroke={card} strokeWidth="4" />
          <circle
            cx="40"
            cy="40"
            r={r}
            fill="none"
            stroke={green}
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray={`${circumference * arcShare} ${circumference}`}
          />
        </Box>
        <Box
          sx={{
            position: 'relative',
            width: 52,
            height: 52,
            borderRadius: '12px',
            bgcolor: card,
            border: `1px solid ${alpha(green, 0.3)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <CalendarMonthRounded sx={{ fontSize: iconSizes.banner, color: green }} />
          <AutoAwesomeRounded
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              fontSize: iconSizes.dense,
              color: green,
              animation: `${twinkle} 2000ms linear infinite`,
              ...stillWhenReduced,
            }}
          />
        </Box>
      </Box>
      <Box sx={{ height: 24 }} />
      <Box
        role="status"
        aria-live="polite"
        sx={{ minHeight: '1.5em', textAlign: 'center', typography: 'bodyLarge', fontWeight: 600 }}
      >
        {count > 0 && (
          <Box
            component="span"
            key={index}
            data-index={index}
            sx={{ color: palette.css('textPrimary'), animation: `${fadeIn} 300ms ease-in-out`, ...stillWhenReduced }}
          >
            {messages[index]}
          </Box>
        )}
      </Box>
    </Box>
  );
}
