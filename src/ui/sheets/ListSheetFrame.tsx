import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { ReactNode } from 'react';
import { t } from '../../l10n';
import { selectionHaptic } from '../feedback';
import { iconSizes, useAppPalette } from '../theme';

/** The top and bottom of the list sheets: drag handle, tinted icon, title and subtitle, close, scrolling body, footer. */
export function ListSheetFrame(props: {
  icon: ReactNode;
  accent: string;
  title: string;
  subtitle: string;
  onClose: () => void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', bgcolor: palette.css('surface') }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: palette.css('divider'), mx: 'auto', mt: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pt: 2, pb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            color: props.accent,
            bgcolor: alpha(props.accent, 0.15),
          }}
        >
          {props.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h2"
            sx={{ typography: 'titleLarge', fontWeight: 800, color: palette.css('textPrimary') }}
          >
            {props.title}
          </Typography>
          <Typography
            data-testid="sheet-subtitle"
            sx={{ typography: 'supporting', color: palette.css('textSecondary') }}
          >
            {props.subtitle}
          </Typography>
        </Box>
        <IconButton
          aria-label={t.close}
          onClick={() => {
            selectionHaptic();
            props.onClose();
          }}
          sx={{ width: 36, height: 36, bgcolor: palette.css('surfaceVariant'), color: palette.css('textSecondary') }}
        >
          <CloseRounded sx={{ fontSize: iconSizes.control }} />
        </IconButton>
      </Box>
      <Box sx={{ overflowY: 'auto', px: 2.5, pb: 2, flex: 1, minHeight: 0 }}>{props.children}</Box>
      {props.footer && <Box sx={{ px: 2.5, pt: 1, pb: 2.5 }}>{props.footer}</Box>}
    </Box>
  );
}

/** A titled group of chips that wrap. */
export function SheetSection(props: { icon: ReactNode; title: string; children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box component="section" aria-label={props.title} sx={{ mt: 2 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mb: 1,
          color: palette.css('textSecondary'),
          '& svg': { fontSize: iconSizes.inline },
        }}
      >
        {props.icon}
        <Typography sx={{ typography: 'label', fontWeight: 700, letterSpacing: '0.08em' }}>
          {props.title.toLocaleUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{props.children}</Box>
    </Box>
  );
}
