import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { t, useMessages } from '../../l10n';
import { selectionHaptic } from '../feedback';
import { useMaybeNavigator } from '../navigation';

export interface ScreenTopBarProps {
  title?: string;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
  /** What back does instead of a selection click and a pop of the nearest navigator. */
  onBack?: () => void;
}

/** A pushed screen's top bar: back, the title on one line, actions at the end; it never shrinks in a column. */
export function ScreenTopBar({ title, actions, onBack }: ScreenTopBarProps) {
  useMessages();
  const nav = useMaybeNavigator();
  const back =
    onBack ??
    (() => {
      selectionHaptic();
      nav?.pop();
    });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, minHeight: 56, flexShrink: 0 }}>
      <IconButton aria-label={t.back} onClick={back} sx={{ width: 48, height: 48 }}>
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, typography: 'title', fontWeight: 700 }}>
        {title ?? ''}
      </Typography>
      {actions}
    </Box>
  );
}
