// The consent to anonymous usage analytics, under the settings menu.
import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import { t, useMessages } from '../../l10n';
import { useAppPalette } from '../../ui/theme';

/**
 * Draws one row with an icon, a title, a description and the switch for the analytics consent. The
 * card is controlled: it keeps no answer of its own, draws what `value` says and hands the
 * requested value to `onChanged`, so the switch moves only once the parent passes a new `value`.
 */
export interface AnalyticsTrackingCardProps {
  value: boolean;
  onChanged: (value: boolean) => void;
}

export function AnalyticsTrackingCard({ value, onChanged }: AnalyticsTrackingCardProps) {
  useMessages();
  const palette = useAppPalette();
  // The ids tie the switch to its visible texts: the title becomes its accessible name, the
  // description its accessible description. Without the first, a lookup by role and name would not
  // find the switch. `useId` keeps the ids distinct if several cards are mounted.
  const titleId = useId();
  const descriptionId = useId();
  const accent = palette.css('accent');
  return (
    <Box
      data-testid="analytics-tracking-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('surface'),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          color: accent,
          bgcolor: alpha(accent, 0.12),
        }}
      >
        <AnalyticsOutlined />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box id={titleId} sx={{ typography: 'bodyLarge', fontWeight: 600, color: palette.css('textPrimary') }}>
          {t.analyticsTracking}
        </Box>
        <Box id={descriptionId} sx={{ typography: 'supporting', mt: 0.5, color: palette.css('textSecondary') }}>
          {t.analyticsTrackingDescription}
        </Box>
      </Box>
      <Switch
        checked={value}
        onChange={(_e, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': descriptionId } }}
      />
    </Box>
  );
}
