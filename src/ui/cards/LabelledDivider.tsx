import Box from '@mui/material/Box';
import { useAppPalette } from '../theme';
import { localizeDigits } from '../format';

/** A thin line, the label with the language's digits, and another line sharing the rest of the width. */
export function LabelledDivider({ label }: { label: string }) {
  const palette = useAppPalette();
  const line = <Box aria-hidden sx={{ flex: 1, height: '1px', backgroundColor: palette.css('divider') }} />;
  return (
    <Box
      role="separator"
      aria-label={localizeDigits(label)}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, my: 1.5 }}
    >
      {line}
      <Box component="span" sx={{ typography: 'supporting', fontWeight: 600, color: palette.css('textSecondary') }}>
        {localizeDigits(label)}
      </Box>
      {line}
    </Box>
  );
}
