// The two small parts every history list shares: a figure tile of a card and the heading between days.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { iconSizes, useAppPalette } from '../../ui/theme';

/** A figure tile: half the card's width less the gap, so two share a row at any width. */
export function HistoryStatChip({ glyph, label, value }: { glyph: ReactNode; label: string; value: string }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="history-stat-chip"
      sx={{
        width: 'calc((100% - 12px) / 2)',
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        backgroundColor: palette.css('surfaceRaised'),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: palette.css('border'),
          color: palette.css('textSecondary'),
          '& svg': { fontSize: iconSizes.compact },
        }}
      >
        {glyph}
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Box component="span" sx={{ typography: 'label', fontWeight: 500, color: palette.css('iconMuted') }}>
          {label}
        </Box>
        <Box
          component="span"
          sx={{ typography: 'bodyLarge', fontWeight: 700, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

/** The heading of a day: lines fading out toward both edges, mirrored with the writing direction. */
export function HistoryDateHeader({ label }: { label: string }) {
  const palette = useAppPalette();
  const divider = palette.css('divider');
  const line = (toward: 'start' | 'end') => ({
    flex: 1,
    height: '1px',
    // the transparent end lies at the outer edge of the row, in either direction
    background: `linear-gradient(to ${toward === 'start' ? 'right' : 'left'}, transparent, ${divider})`,
    '[dir=rtl] &': {
      background: `linear-gradient(to ${toward === 'start' ? 'left' : 'right'}, transparent, ${divider})`,
    },
  });
  return (
    <Box role="heading" aria-level={2} sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
      <Box aria-hidden sx={line('start')} />
      <Box
        component="span"
        sx={{ px: 2, typography: 'supporting', fontWeight: 600, color: palette.css('textSecondary'), flexShrink: 0 }}
      >
        {label}
      </Box>
      <Box aria-hidden sx={line('end')} />
    </Box>
  );
}
