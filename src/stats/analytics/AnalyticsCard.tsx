/*
 * Draws the common frame of an analytics section: a header row with title, supporting line and
 * dimmed icon, and the caller's content below it. It keeps no state; everything but the colours
 * comes in through props.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppPalette } from '../../ui/theme';

/** The panel every section of the analytics screen sits in: a title, a supporting line and an icon at the end. */
export function AnalyticsCard({
  title,
  subtitle,
  icon,
  children,
  testId,
}: {
  /**
   * Serves both as the visible heading and as the accessible name of the section, which is why it
   * is a plain string and not a node.
   */
  title: string;
  subtitle: string;
  /**
   * Hidden from screen readers, so it must not carry anything the title or subtitle leaves out.
   */
  icon: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  const palette = useAppPalette();
  // The zero minimum width lets the card shrink inside a grid or flex parent; otherwise wide
  // content such as a chart could push it past its column.
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid={testId}
      sx={{
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        bgcolor: palette.css('card'),
        p: '20px',
        transition: 'all 300ms ease',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, mb: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ typography: 'title', fontWeight: 700, color: palette.css('textPrimary') }}>
            {title}
          </Typography>
          <Typography sx={{ typography: 'bodySmall', fontWeight: 500, color: palette.css('textSecondary') }}>
            {subtitle}
          </Typography>
        </Box>
        <Box aria-hidden sx={{ display: 'flex', color: palette.css('textSecondary'), opacity: 0.5 }}>
          {icon}
        </Box>
      </Box>
      {children}
    </Box>
  );
}
