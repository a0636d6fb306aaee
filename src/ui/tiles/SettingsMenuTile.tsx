import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useAppPalette } from '../theme';
import { curves } from '../host/curves';
import { selectionHaptic } from '../feedback/haptic';
import { usePressed } from './usePressed';

export interface SettingsMenuTileProps {
  icon: ReactNode;
  title: string;
  onTap: () => void;
}

/** One row of the settings menus; its fill changes while pressed, and a completed press clicks and opens it. */
export function SettingsMenuTile({ icon, title, onTap }: SettingsMenuTileProps) {
  const palette = useAppPalette();
  const { pressed, handlers } = usePressed();
  const ink = palette.css('textPrimary');
  return (
    <ButtonBase
      {...handlers}
      aria-label={title}
      data-pressed={pressed || undefined}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        minHeight: 56,
        mb: 1,
        px: 1.5,
        gap: 1.5,
        display: 'flex',
        justifyContent: 'flex-start',
        borderRadius: '16px',
        border: `1px solid ${palette.css('border')}`,
        backgroundColor: pressed ? palette.css('surface') : palette.css('background'),
        transition: `background-color 150ms ${curves.easeOut}`,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          borderRadius: '10px',
          display: 'grid',
          placeItems: 'center',
          flexShrink: 0,
          color: ink,
          background: `linear-gradient(135deg, ${alpha(ink, 0.1)}, ${alpha(ink, 0.05)})`,
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ flex: 1, textAlign: 'start', typography: 'bodyLarge', fontWeight: 500, color: ink }}>
        {title}
      </Box>
      <ChevronRightRounded aria-hidden sx={{ color: alpha(ink, 0.6), '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}
