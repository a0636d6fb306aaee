// A part of a screen whose read failed (already logged): says so in place of its figures, with a retry.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { t, useMessages } from '../../l10n';
import { useAppPalette } from '../theme';

export function ReadFailed({ onRetry, testId }: { onRetry: () => void; testId: string }) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5, py: 1.5 }}
    >
      <Typography sx={{ typography: 'body', color: palette.css('textSecondary'), minWidth: 0 }}>
        {t.somethingWentWrong}
      </Typography>
      {/* the message wraps in a narrow card, the button's word does not */}
      <Button variant="outlined" onClick={onRetry} sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
        {t.retry}
      </Button>
    </Box>
  );
}
