// What the builder shows when the plan to edit cannot be opened: why, and a way to try again or leave.
import Box from '@mui/material/Box';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { t } from '../../l10n';
import { AppButton } from '../../ui/buttons';
import { iconSizes, useAppPalette } from '../../ui/theme';

export function PlanLoadFailed({ message, onRetry }: { message: string; onRetry: (() => void) | null }) {
  const palette = useAppPalette();
  return (
    <Box
      role="alert"
      data-testid="plan-load-failed"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        px: 4,
        pt: 10,
      }}
    >
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: iconSizes.illustrationMd, color: palette.css('error') }} />
      <Box sx={{ typography: 'bodyLarge', fontWeight: 600 }}>{message}</Box>
      {onRetry && (
        <Box sx={{ width: '100%', maxWidth: 240 }}>
          <AppButton label={t.retry} onPressed={onRetry} />
        </Box>
      )}
    </Box>
  );
}
