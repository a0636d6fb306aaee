// One of the two entry cards at the top of the training home. Two stand side by side on a phone, so the card is
// laid out in a column (the shared navigation card's row does not fit half a screen).
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { selectionHaptic } from '../../ui/feedback';
import { iconSizes, useAppPalette } from '../../ui/theme';
import { ForwardChevron } from '../../ui/cards';

export function TrainingEntryCard(props: { title: string; subtitle: string; icon: ReactNode; onTap: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      aria-label={props.title}
      onClick={() => {
        selectionHaptic();
        props.onTap();
      }}
      sx={{
        width: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: palette.css('surface'),
        border: `1px solid ${alpha(palette.css('divider'), 0.3)}`,
        '&.Mui-focusVisible': { outline: `2px solid ${palette.css('accent')}`, outlineOffset: 2 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '12px',
            bgcolor: palette.css('primary'),
            color: palette.css('onPrimary'),
            '& svg': { fontSize: iconSizes.heading },
          }}
        >
          {props.icon}
        </Box>
        <ForwardChevron />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ typography: 'body', fontWeight: 600, color: palette.css('textPrimary'), overflowWrap: 'anywhere' }}>
          {props.title}
        </Box>
        <Box sx={{ typography: 'footnote', mt: 0.5, color: palette.css('textSecondary'), overflowWrap: 'anywhere' }}>
          {props.subtitle}
        </Box>
      </Box>
    </ButtonBase>
  );
}
