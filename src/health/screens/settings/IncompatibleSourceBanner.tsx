import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { t, useMessages } from '../../../l10n';
import { useAppPalette, iconSizes } from '../../../ui/theme';

/** The platform whose health store this device reads: a product name, the same in every language. */
const thisPlatform = 'Android';

/** A source the user chose that this device cannot serve; a notice only, it does nothing on a tap. */
export function IncompatibleSourceBanner({
  sourceName,
  compatibleSourceName,
}: {
  sourceName: string;
  compatibleSourceName: string;
}) {
  useMessages();
  const palette = useAppPalette();
  const warn = palette.css('warning');
  return (
    <Box
      role="note"
      data-testid="incompatible-source-banner"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        mb: 2,
        borderRadius: '12px',
        border: `1px solid ${alpha(warn, 0.4)}`,
        bgcolor: alpha(warn, 0.1),
      }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: iconSizes.banner, color: warn }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ typography: 'supporting', fontWeight: 700, color: warn }}>
          {sourceName} {t.notCompatible}
        </Box>
        <Box sx={{ typography: 'footnote', color: palette.css('textSecondary') }}>
          {t.connectInsteadShort(compatibleSourceName, thisPlatform)}
        </Box>
      </Box>
    </Box>
  );
}
