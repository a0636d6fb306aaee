// In place of an empty groups list: what groups are for, and where the "+" is.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import { t } from '../../../l10n';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/**
 * GroupList shows this inside its scroll box when groupListView gives null. The screen draws
 * GroupList only when its status is neither loading nor error, so a list still being read or a
 * failed read doesn't end here.
 */
export function GroupsEmptyState() {
  // The icon is hidden from screen readers, since the two texts carry the message.
  const palette = useAppPalette();
  return (
    <Box
      data-testid="groups-empty"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
        px: 4,
        py: 6,
      }}
    >
      <GroupsRounded aria-hidden sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('iconMuted') }} />
      <Typography sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
        {t.groupListEmpty}
      </Typography>
      <Typography sx={{ typography: 'body', color: palette.css('textSecondary') }}>{t.boostFitnessGroup}</Typography>
    </Box>
  );
}
