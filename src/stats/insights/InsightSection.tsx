import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useAppPalette } from '../../ui/theme';

/** A card of the insights: its heading over a box tinted with its colour. */
export function InsightSection({
  testId,
  heading,
  tone,
  children,
}: {
  testId: string;
  heading: ReactNode;
  /** The tint of the box; the page's raised surface when absent. */
  tone?: string;
  children: ReactNode;
}) {
  const palette = useAppPalette();
  return (
    <Box component="section" data-testid={testId} sx={{ mb: 3 }}>
      <Box
        component="h2"
        sx={{ m: 0, mb: 1.5, typography: 'title', fontWeight: 700, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        {heading}
      </Box>
      <Box
        sx={{
          p: 2,
          borderRadius: '16px',
          bgcolor: tone ? alpha(tone, 0.1) : palette.css('surfaceRaised'),
          border: `1px solid ${tone ? alpha(tone, 0.3) : palette.css('border')}`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
