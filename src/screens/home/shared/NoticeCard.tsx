/*
 * Draws a notice as two separate buttons: one filling the card, which gives a haptic tick and
 * calls `onTap`, and a small cross laid over its corner, which calls `onDismiss`. They are
 * siblings, so a click on the cross doesn't bubble into the card's own handler. The variant picks
 * a single colour that tints border, background and icon. No state is kept here, so the card stays
 * until its parent stops showing it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { alpha } from '@mui/material/styles';
import { t } from '../../../l10n';
import { useAppPalette, iconSizes } from '../../../ui/theme';
import { selectionHaptic } from '../../../ui/feedback';

/** 0: an invitation to look at a setting; 1: a request to finish something of the user's own. */
export type NoticeVariant = 0 | 1;

/**
 * `title` and `message` arrive already localized, and `onDismiss` only reports the click: the
 * caller has to record the dismissal and hide the card.
 */
export interface NoticeCardProps {
  title: string;
  message: string;
  icon: ReactNode;
  variant: NoticeVariant;
  onTap: () => void;
  onDismiss: () => void;
}

/** A dismissible notice of the home screen: the whole card opens its subject, the cross hides it. */
export function NoticeCard({ title, message, icon, variant, onTap, onDismiss }: NoticeCardProps) {
  const palette = useAppPalette();
  // Variant 0 takes the accent colour and 1 the warning colour. The tone is used at full strength
  // for the icon alone, and thinned to 0.3, 0.15 and 0.08 for border, icon box and background, so
  // the theme's text colours stay readable on it.
  const tone = palette.css(variant === 0 ? 'accent' : 'warning');
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: '16px',
        border: `1px solid ${alpha(tone, 0.3)}`,
        bgcolor: alpha(tone, 0.08),
      }}
    >
      <ButtonBase
        onClick={() => {
          // Comes before `onTap`, so the tick is requested before the caller starts to navigate.
          selectionHaptic();
          onTap();
        }}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 2,
          // room for the close button at the inline end
          pr: 6,
          borderRadius: '16px',
          textAlign: 'start',
          justifyContent: 'flex-start',
        }}
      >
        <Box
          aria-hidden
          sx={{
            display: 'flex',
            flexShrink: 0,
            p: 1,
            borderRadius: '12px',
            bgcolor: alpha(tone, 0.15),
            color: tone,
            '& svg': { fontSize: iconSizes.banner },
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ typography: 'body', fontWeight: 700, color: palette.css('textPrimary') }}>{title}</Box>
          <Box sx={{ typography: 'supporting', color: palette.css('textSecondary'), mt: 0.25 }}>{message}</Box>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={t.dismiss}
        onClick={onDismiss}
        size="small"
        sx={{ position: 'absolute', top: 6, insetInlineEnd: 6, color: palette.css('textSecondary') }}
      >
        <CloseRounded sx={{ fontSize: iconSizes.control }} />
      </IconButton>
    </Box>
  );
}
