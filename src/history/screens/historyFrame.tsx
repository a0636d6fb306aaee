// The frame the four history and summary pages share: the top bar over a column that fills the page, and the
// centred states (loading, nothing to show).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { t, useMessages } from '../../l10n';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { ScreenTopBar } from '../../ui/layout';

/**
 * The page takes its parent's full height and the bar does not shrink, so the children share the
 * height that is left. A child that should fill it, such as the two centred states below, has to
 * grow by itself with flex 1.
 */
export function HistoryScreenFrame({
  screen,
  title,
  children,
}: {
  /**
   * Goes into the data-screen attribute alone; the user sees the title.
   */
  screen: string;
  title: string;
  children: ReactNode;
}) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box
      component="main"
      data-screen={screen}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: palette.css('background'),
        color: palette.css('textPrimary'),
      }}
    >
      <Box sx={{ flexShrink: 0 }}>
        <ScreenTopBar title={title} />
      </Box>
      {children}
    </Box>
  );
}

/**
 * The size is in pixels. The spinner is centred on the page only inside a flex column with height
 * to spare, as HistoryScreenFrame gives; its label is what a screen reader announces.
 */
export function CentredProgress({ size = 40 }: { size?: number }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress size={size} aria-label={t.loading} sx={{ color: palette.css('textPrimary') }} />
    </Box>
  );
}

/** Nothing to show: a muted glyph, "No Data" and what is missing. */
export function HistoryEmptyState({ glyph, text, testId }: { glyph: ReactNode; text: string; testId?: string }) {
  const palette = useAppPalette();
  // The glyph is hidden from screen readers, which get the heading and the text. Its svg is sized
  // here, so callers pass an icon without a size.
  return (
    <Box
      data-testid={testId ?? 'history-empty'}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
      }}
    >
      <Box aria-hidden sx={{ color: palette.css('iconMuted'), '& svg': { fontSize: iconSizes.illustrationXxl } }}>
        {glyph}
      </Box>
      <Box component="h2" sx={{ m: 0, mt: 3, typography: 'headlineSmall', fontWeight: 700 }}>
        {t.noData}
      </Box>
      <Box component="p" sx={{ m: 0, mt: 1.5, typography: 'bodySmall', color: palette.css('iconMuted') }}>
        {text}
      </Box>
    </Box>
  );
}
