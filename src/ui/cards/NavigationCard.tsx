import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useAppPalette, iconSizes } from '../theme';
import { selectionHaptic } from '../feedback/haptic';
import { ForwardChevron } from './ForwardChevron';

export interface NavigationCardProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onTap: () => void;
}

/** A full-width card leading to a related screen: icon tile, title over a line of explanation, chevron. */
export function NavigationCard({ title, subtitle, icon, onTap }: NavigationCardProps) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      aria-label={title}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        mb: 1.5,
        p: '18px',
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${alpha(palette.css('divider'), 0.3)}`,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: '12px',
          bgcolor: palette.css('primary'),
          color: palette.css('onPrimary'),
          '& svg': { fontSize: iconSizes.tab },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, ml: 2, mr: 1.5 }}>
        <Box sx={{ typography: 'titleSmall', fontWeight: 600, color: palette.css('textPrimary') }}>{title}</Box>
        <Box sx={{ typography: 'supporting', mt: 0.5, color: palette.css('textSecondary'), overflowWrap: 'anywhere' }}>
          {subtitle}
        </Box>
      </Box>
      <ForwardChevron />
    </ButtonBase>
  );
}
