// The frame the preference screens share: a top bar with back and title over one scrolling column.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { useAppPalette } from '../../ui/theme';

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
  const nav = useMaybeNavigator();
  const palette = useAppPalette();
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: palette.css('background') }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            selectionHaptic();
            nav?.pop();
          }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, typography: 'title', fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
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
