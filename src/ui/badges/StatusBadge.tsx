import Box from '@mui/material/Box';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { t } from '../../l10n';
import { useAppPalette, iconSizes } from '../theme';

export const loadingAnimationUrl = '/assets/animation/loading.gif';

export interface StatusBadgeProps {
  /** Width of the loading animation. */
  animationWidth?: number;
  animationHeight?: number;
  /** "loading", "saved", or anything else for the error mark ("failed" is named so); compared exactly. */
  state: string;
}

/** The square badge of progress and result dialogs: a loading animation, a saved mark or an error mark. */
export function StatusBadge({ animationWidth = 100, animationHeight = animationWidth, state }: StatusBadgeProps) {
  const palette = useAppPalette();
  const label = state === 'loading' ? t.loading : state === 'saved' ? t.saved : state === 'failed' ? t.failed : t.error;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <Box
        role="img"
        aria-label={label}
        data-state={state === 'loading' || state === 'saved' ? state : 'error'}
        sx={{
          width: 120,
          height: 120,
          borderRadius: '16px',
          backgroundColor: palette.css('statusBadge'),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {state === 'loading' ? (
          <Box
            component="img"
            src={loadingAnimationUrl}
            alt=""
            sx={{ width: animationWidth, height: animationHeight, objectFit: 'contain' }}
          />
        ) : state === 'saved' ? (
          <CheckCircleRounded aria-hidden sx={{ fontSize: iconSizes.illustrationMd, color: palette.css('success') }} />
        ) : (
          <ErrorRounded aria-hidden sx={{ fontSize: iconSizes.illustrationMd, color: palette.css('error') }} />
        )}
      </Box>
    </Box>
  );
}
