import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppPalette } from '../../ui/theme';

/** A section's title behind a short bar in the accent of the workout figures. */
export function SectionHeading({ title }: { title: string }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 3, mb: 1.5 }}>
      <Box sx={{ width: 4, height: 20, borderRadius: '8px', bgcolor: palette.css('success'), flex: '0 0 auto' }} />
      <Typography component="h2" sx={{ typography: 'titleSmall', fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}
