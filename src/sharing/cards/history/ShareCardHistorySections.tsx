/*
 * Draws what the share-card history shows besides its cards: a load under way, a failed read, an
 * empty history, and the spinners for a reload and for a further page. None of the components
 * keeps state. Colours come from the palette on each render, and the one input is the retry
 * callback, which the error view hands straight to its button. The loading, error and empty views
 * fill the space they are given, while the two spinners take only a row of their own height.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { t } from '../../../l10n';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/**
 * flex: 1 fills the height only inside a flex parent; in a block parent the view would shrink to
 * its content. The const assertion keeps values such as 'column' as literal types, which sx asks
 * for.
 */
const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1.5,
  px: 4,
  textAlign: 'center',
} as const;

/**
 * No text stands beside this spinner, so its aria-label is all a screen reader can announce.
 */
export function HistoryLoading() {
  const palette = useAppPalette();
  return (
    <Box sx={centred} data-testid="share-card-history-loading">
      <CircularProgress aria-label={t.loading} sx={{ color: palette.css('success') }} />
    </Box>
  );
}

/** The list that could not be read, with Try Again. */
export function HistoryError({ onRetry }: { onRetry: () => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={centred} data-testid="share-card-history-error">
      <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('error') }} />
      <Typography sx={{ typography: 'bodyLarge', fontWeight: 600, color: palette.css('textPrimary') }}>
        {t.somethingWentWrong}
      </Typography>
      <Button onClick={onRetry} sx={{ color: palette.css('primary'), fontWeight: 600 }}>
        {t.tryAgain}
      </Button>
    </Box>
  );
}

/**
 * Offers no action of its own. The 320px cap keeps the hint from becoming one long line on a wide
 * screen.
 */
export function HistoryEmpty() {
  const palette = useAppPalette();
  return (
    <Box sx={centred} data-testid="share-card-history-empty">
      <PhotoLibraryOutlined sx={{ fontSize: iconSizes.illustrationLg, color: palette.css('iconMuted') }} />
      <Typography sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
        {t.noShareCardsYet}
      </Typography>
      <Typography sx={{ typography: 'bodySmall', color: palette.css('textSecondary'), maxWidth: 320 }}>
        {t.completeWorkoutToCreate}
      </Typography>
    </Box>
  );
}

/** The spinner over the list while a pull reloads it. */
export function PullSpinner() {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 5, mb: 2 }}>
      <CircularProgress size={28} thickness={2.5} sx={{ color: palette.css('success') }} />
    </Box>
  );
}

/** The spinner under the list while its next page comes. */
export function MoreSpinner() {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }} data-testid="share-card-history-more">
      <CircularProgress size={24} sx={{ color: palette.css('success') }} />
    </Box>
  );
}
