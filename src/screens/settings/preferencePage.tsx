// The frame the preference screens share: a top bar with back and title over one scrolling column.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMessages } from '../../l10n';
import { useAppPalette } from '../../ui/theme';
import { ScreenTopBar } from '../../ui/layout';

export function PreferencePage({
  title,
  testId,
  children,
  scrolls = true,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  /** False when the body scrolls itself (a grid under an overlay). */
  scrolls?: boolean;
}) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.css('background') }}
    >
      <ScreenTopBar title={title} />
      {scrolls ? (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', px: 2, pt: 1, pb: 4 }}>
          {children}
        </Box>
      ) : (
        children
      )}
    </Box>
  );
}

/** A section's title inside a preference page. */
export function PreferenceSection({ title }: { title: string }) {
  const palette = useAppPalette();
  return (
    <Typography
      component="h2"
      sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('heading'), mt: 2, mb: 1.5 }}
    >
      {title}
    </Typography>
  );
}
