// The banner over the details while a card is being made, or after its making failed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { t, useMessages } from '../../../l10n';
import { useAppPalette } from '../../../ui/theme';
import type { ShareCardStatusName } from './shareCardView';

/**
 * Tells the two unfinished situations apart by colour, icon and text, and leaves the retry itself
 * to the caller through `onRetry`.
 */
export function ShareCardStatusBanner({ status, onRetry }: { status: ShareCardStatusName; onRetry: () => void }) {
  useMessages();
  const palette = useAppPalette();
  // Placed after the hooks on purpose: a card can turn completed while the banner is mounted, and
  // returning before them would change the number of hooks between renders.
  if (status === 'completed') return null;
  // Any status other than 'completed' and 'failed' counts as still being made, so pending and
  // processing cards look the same here.
  const failed = status === 'failed';
  const tint = failed ? palette.css('error') : palette.css('warning');
  const Icon = failed ? ErrorOutlineRounded : AutorenewRounded;
  // One tint serves the whole banner: full for the icon and the Retry label, 0.1 for the fill and
  // 0.3 for the border. Retry is offered only after a failure; otherwise a second line asks for a
  // moment's patience.
  return (
    <Box
      data-testid="share-card-status-banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        mb: 3,
        borderRadius: '12px',
        bgcolor: alpha(tint, 0.1),
        border: `1px solid ${alpha(tint, 0.3)}`,
      }}
    >
      <Icon sx={{ color: tint, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ typography: 'body', fontWeight: 600, color: palette.css('textPrimary') }}>
          {failed ? t.generationFailed : t.generatingShareCard}
        </Typography>
        {failed ? null : (
          <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {t.thisWillTakeAMoment}
          </Typography>
        )}
      </Box>
      {failed ? (
        <Button onClick={onRetry} data-testid="share-card-banner-retry" sx={{ color: tint, fontWeight: 700 }}>
          {t.retry}
        </Button>
      ) : null}
    </Box>
  );
}
