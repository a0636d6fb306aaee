/*
 * Lays out a sheet as a column of at most 85% of the viewport height, in which the content scrolls
 * between a header and an optional footer. It keeps no state: texts, accent and content come from
 * the caller, and a press of the close button goes back through onClose. Taking the sheet off the
 * screen is left to whoever opened it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { ReactNode } from 'react';
import { t } from '../../../../l10n';
import { selectionHaptic } from '../../../../ui/feedback';
import { iconSizes, useAppPalette } from '../../../../ui/theme';

/** The sort and filter sheets' shared top: drag handle, icon badge, title, subtitle and the close button. */
export function LibrarySheetFrame(props: {
  icon: ReactNode;
  /**
   * Colours the icon and, at 15% opacity, the badge behind it. MUI's alpha has to parse the value,
   * so pass a real colour such as a hex or rgb() string.
   */
  accent: string;
  title: string;
  subtitle: string;
  /**
   * Called by the close button only; this component does not hear of other ways a sheet may be
   * dismissed.
   */
  onClose: () => void;
  children: ReactNode;
  /**
   * Stays below the scrolling content, so it remains in view however long that is. Without it no
   * padded box is drawn.
   */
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
          <Typography sx={{ typography: 'supporting', color: palette.css('textSecondary') }}>
            {props.subtitle}
          </Typography>
        </Box>
        <IconButton
          aria-label={t.close}
          onClick={() => {
            // The haptic comes first, while the sheet is still there, and onClose then lets the
            // owner take it away.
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
