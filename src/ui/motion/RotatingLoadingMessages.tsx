import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { keyframes } from '@emotion/react';
import { logger } from '../../base/logging/logger';
import { useAppPalette } from '../theme';
import { curves } from '../host/curves';
import { stillWhenReduced } from './reducedMotion';

/** How long each message stays. */
export const messageShownMs = 3000;
/** The spinner's turn and the glow's swell, each looping. */
export const loadingLoopMs = 2000;

const turn = keyframes`from { rotate: 0turn; } to { rotate: 1turn; }`;
const swell = keyframes`from { scale: 0.8; opacity: 0.6; } to { scale: 1.4; opacity: 0; }`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export interface RotatingLoadingMessagesProps {
  /** At least one text; the list is shown in turn, starting with the first. */
  messages: readonly string[];
  /** The spinner's diameter in CSS pixels. */
  size?: number;
}

/** A spinner over a line of text that moves on to the next message every three seconds, round and round. */
export function RotatingLoadingMessages({ messages, size = 56 }: RotatingLoadingMessagesProps) {
  const palette = useAppPalette();
  const [cycle, setCycle] = useState(0);
  const count = messages.length;
  useEffect(() => {
    // each completed showing restarts the timer, also when a single message stays
    const timer = setTimeout(() => setCycle((c) => c + 1), messageShownMs);
    return () => clearTimeout(timer);
  }, [cycle]);
  useEffect(() => {
    if (count === 0) logger.error('RotatingLoadingMessages needs at least one message; it shows the spinner alone');
  }, [count]);
  const index = count === 0 ? -1 : cycle % count;
  const accent = palette.css('accent');
  return (
    <Box
      data-testid="rotating-loading-messages"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
    >
      <Box aria-hidden sx={{ position: 'relative', width: size, height: size }}>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            backgroundColor: alpha(accent, 0.35),
            // unseen when it does not move
            opacity: 0,
            animation: `${swell} ${loadingLoopMs}ms ${curves.easeOut} infinite`,
            ...stillWhenReduced,
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            border: `4px solid ${palette.css('border')}`,
            borderTopColor: accent,
            animation: `${turn} ${loadingLoopMs}ms linear infinite`,
            ...stillWhenReduced,
          }}
        />
      </Box>
      <Box
        role="status"
        aria-live="polite"
        sx={{ minHeight: '1.5em', textAlign: 'center', typography: 'bodyLarge', color: palette.css('textPrimary') }}
      >
        {index >= 0 && (
          <Box
            component="span"
            key={cycle}
            data-index={index}
            sx={{ animation: `${fadeIn} 300ms ${curves.easeOut}`, ...stillWhenReduced }}
          >
            {messages[index]}
          </Box>
        )}
      </Box>
    </Box>
  );
}
