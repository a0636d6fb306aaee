// The "AI Powered" badge: a green pill whose bright band sweeps from left to right every two seconds.
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { Global } from '@emotion/react';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import { t, useMessages } from '../../l10n';
import { stillWhenReduced } from '../motion';
import { iconSizes, useAppPalette } from '../theme';
import { aiMotionProperties, easeInOut, shine, shineMs } from './aiMotion';

export function AiPoweredBadge() {
  useMessages();
  const palette = useAppPalette();
  const dark = useTheme().palette.mode === 'dark';
  const green = palette.css('aiGreen');
  const [edge, middle] = dark ? [0.3, 0.4] : [0.2, 0.3];
  return (
    <Box
      data-testid="ai-powered-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '6px',
        borderRadius: '20px',
        border: `1px solid ${alpha(green, 0.5)}`,
        boxShadow: `0 0 8px ${alpha(green, 0.3)}`,
        // the middle stop follows the animated value, held at the edges while it is outside 0..1
        background: `linear-gradient(to right, ${alpha(green, edge)} 0%, ${alpha(green, middle)} calc(clamp(0, var(--ai-shine), 1) * 100%), ${alpha(green, edge)} 100%)`,
        animation: `${shine} ${shineMs}ms ${easeInOut} infinite`,
        ...stillWhenReduced,
      }}
    >
      <Global styles={aiMotionProperties} />
      <AutoAwesomeRounded aria-hidden sx={{ fontSize: iconSizes.dense, color: green }} />
      <Box
        component="span"
        sx={{ typography: 'label', fontWeight: 700, letterSpacing: '0.5px', color: green, lineHeight: 1.2 }}
      >
        {t.aiPowered}
      </Box>
    </Box>
  );
}
