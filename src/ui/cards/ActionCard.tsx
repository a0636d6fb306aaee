import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppPalette } from '../theme';
import { selectionHaptic } from '../feedback/haptic';

export interface ActionCardProps {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onTap: () => void;
}

/** An outlined card with an icon above its title and subtitle; the whole card is one button named by its title. */
export function ActionCard({ title, subtitle, icon, onTap }: ActionCardProps) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      aria-label={title}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1,
        p: 2,
        borderRadius: '16px',
        textAlign: 'start',
        backgroundColor: palette.css('surface'),
        border: `1px solid ${palette.css('border')}`,
        color: palette.css('textPrimary'),
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        {icon}
      </Box>
      <Box sx={{ typography: 'body', fontWeight: 700 }}>{title}</Box>
      <Box sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>{subtitle}</Box>
    </ButtonBase>
  );
}
