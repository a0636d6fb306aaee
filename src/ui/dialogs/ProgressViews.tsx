import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { alpha } from '@mui/material/styles';
import { t } from '../../l10n';
import { useAppPalette, iconSizes } from '../theme';

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
// An elastic settle: overshoots and rings out, like an elastic-out curve with a short period.
const elasticIn = keyframes`
  0% { transform: scale(0); }
  30% { transform: scale(1.25); }
  50% { transform: scale(0.9); }
  70% { transform: scale(1.05); }
  85% { transform: scale(0.98); }
  100% { transform: scale(1); }
`;

export type ProgressState = 'loading' | 'success' | 'error';

/** The loading, success and failure views of the progress confirmation dialog. */
export function ProgressView({ state, accent }: { state: ProgressState; accent?: string }) {
  const palette = useAppPalette();
  const colour = accent ?? palette.css('accent');
  const text = state === 'loading' ? t.processing : state === 'success' ? t.success : t.failed;
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{ p: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
    >
      {state === 'loading' ? (
        <Box
          role="progressbar"
          aria-label={t.processing}
          sx={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            position: 'relative',
            background: `linear-gradient(135deg, ${colour}, ${alpha(colour, 0.3)})`,
            animation: `${spin} 400ms linear infinite`,
          }}
        >
          <Box sx={{ position: 'absolute', inset: '3px', borderRadius: '50%', backgroundColor: palette.css('card') }} />
        </Box>
      ) : (
        <Box
          data-outcome={state}
          sx={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            backgroundColor: state === 'success' ? colour : palette.css('error'),
            color: palette.css('onAccent'),
            animation: `${elasticIn} 400ms linear`,
          }}
        >
          {state === 'success' ? (
            <CheckRounded sx={{ fontSize: iconSizes.result }} aria-hidden />
          ) : (
            <CloseRounded sx={{ fontSize: iconSizes.result }} aria-hidden />
          )}
        </Box>
      )}
      <Box
        component="span"
        sx={{ typography: state === 'loading' ? 'bodyLarge' : 'title', fontWeight: state === 'loading' ? 500 : 600 }}
      >
        {text}
      </Box>
    </Box>
  );
}
