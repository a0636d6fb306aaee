/*
 * Draws one full-width button and reports a tap through onTap, after a short haptic. It knows
 * nothing of where the tap leads, and its only decision is which image to show, made from the
 * title. The image and the chevron are hidden from screen readers, which leaves the title as the
 * button's name.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { t, useMessages } from '../l10n';
import { selectionHaptic } from '../ui/feedback';
import { iconSizes, useAppPalette } from '../ui/theme';

/** A row of the quick actions: icon (the AI artwork for the generated workout), title, chevron. */
export function QuickActionTile({ title, icon, onTap }: { title: string; icon: ReactNode; onTap: () => void }) {
  useMessages();
  const palette = useAppPalette();
  // Compares displayed texts, so the caller must pass t.aiGeneratedWorkout itself, in the current
  // language; a reworded title would fall back to the plain icon. When it matches, the icon prop
  // is ignored. The data-ai attribute is left out of the page for other tiles, since React drops
  // undefined attributes.
  const isAi = title === t.aiGeneratedWorkout;
  const accent = palette.css('accent');
  return (
    <ButtonBase
      data-testid="quick-action-tile"
      data-ai={isAi ? 'true' : undefined}
      onClick={() => {
        // Runs before onTap so that the feedback does not wait for whatever the action starts.
        selectionHaptic();
        onTap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        width: '100%',
        p: 1.5,
        mb: 1.5,
        boxSizing: 'border-box',
        textAlign: 'start',
        borderRadius: '14px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
        transition: 'background-color 150ms cubic-bezier(0, 0, 0.58, 1)',
        '&:active': { bgcolor: palette.css('surfaceVariant') },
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
          bgcolor: alpha(accent, 0.12),
          color: accent,
          '& svg': { fontSize: iconSizes.heading },
        }}
      >
        {isAi ? <img src="/assets/ai.png" alt="" width={28} height={28} style={{ objectFit: 'contain' }} /> : icon}
      </Box>
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          typography: 'bodyLarge',
          fontWeight: 500,
          color: palette.css('textPrimary'),
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      <ChevronRightRounded
        aria-hidden
        sx={{
          fontSize: iconSizes.inline,
          color: palette.css('textSecondary'),
          flexShrink: 0,
          '[dir=rtl] &': { transform: 'scaleX(-1)' },
        }}
      />
    </ButtonBase>
  );
}
