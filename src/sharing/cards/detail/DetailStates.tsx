// The detail's loading, failure and not-found views, shared by the screen and the modal.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { t, useMessages } from '../../../l10n';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/**
 * The const assertion keeps values such as 'column' as literal types, which sx needs once the
 * object is declared apart from the element. minHeight holds the space open where the parent gives
 * flex nothing to fill.
 */
const centred = {
  flex: 1,
  minHeight: 240,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1.5,
  px: 4,
  textAlign: 'center',
} as const;

/**
 * The spinner has no visible text, so its aria-label is what a screen reader announces.
 */
export function DetailLoading({ light = false }: { light?: boolean }) {
  const palette = useAppPalette();
  return (
    <Box sx={centred} data-testid="share-card-detail-loading">
      <CircularProgress
        aria-label={t.loading}
        sx={{ color: light ? palette.css('onAccent') : palette.css('success') }}
      />
    </Box>
  );
}

/**
 * Holds no state of its own: the button just calls onRetry, and the caller must replace this view
 * when loading starts again. The light variant recolours the text and button, while the icon keeps
 * the error colour.
 */
export function DetailError({ onRetry, light = false }: { onRetry: () => void; light?: boolean }) {
  useMessages();
  const palette = useAppPalette();
  const ink = light ? palette.css('onAccent') : palette.css('textPrimary');
  return (
    <Box sx={centred} data-testid="share-card-detail-error">
      <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('error') }} />
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, color: ink }}>{t.somethingWentWrong}</Typography>
      <Button onClick={onRetry} sx={{ color: light ? ink : palette.css('accent'), fontWeight: 600 }}>
        {t.tryAgain}
      </Button>
    </Box>
  );
}

/**
 * Offers no retry, unlike DetailError, and takes no light variant, so its text is textSecondary
 * wherever it is shown.
 */
export function DetailNotFound() {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box sx={centred} data-testid="share-card-not-found">
      <Typography sx={{ typography: 'bodyLarge', color: palette.css('textSecondary') }}>
        {t.shareCardNotFound}
      </Typography>
    </Box>
  );
}
