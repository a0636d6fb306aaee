import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { t, useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';

/** The top bar of the workout screens: back with a click, an optional title, actions at the end. */
export function ScreenTopBar({ title, actions }: { title?: string; actions?: ReactNode }) {
  useMessages();
  const nav = useMaybeNavigator();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56 }}>
      <IconButton
        aria-label={t.back}
        onClick={() => {
          selectionHaptic();
          nav?.pop();
        }}
      >
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, typography: 'title', fontWeight: 700 }} noWrap>
        {title ?? ''}
      </Typography>
      {actions}
    </Box>
  );
}
