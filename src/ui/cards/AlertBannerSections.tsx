import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { t } from '../../l10n';
import { iconSizes, useAppPalette } from '../theme';

/** The red ground with the bin that a swipe uncovers. */
export function SwipeBackground({ offset }: { offset: number }) {
  const red = useAppPalette().css('swipeDelete');
  return (
    <Box
      aria-hidden
      data-testid="alert-banner-swipe-background"
      // physical sides: the bin sits where the swipe uncovers the row, in either reading direction
      style={{ direction: 'ltr', justifyContent: offset > 0 ? 'flex-start' : 'flex-end' }}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        px: 2.5,
        borderRadius: '16px',
        backgroundColor: alpha(red, 0.2),
      }}
    >
      <DeleteOutlineRounded sx={{ fontSize: iconSizes.banner, color: alpha(red, 0.8) }} />
    </Box>
  );
}

/** The whole card as one tap target, named by the title, under the drawn content. */
export function TapLayer({ title, colour, onTap }: { title: string; colour: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={title}
      disableRipple
      onClick={onTap}
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '16px',
        '&.Mui-focusVisible': { outline: `2px solid ${colour}`, outlineOffset: 2 },
      }}
    />
  );
}

export function BannerIcon({ icon, colour }: { icon?: ReactNode; colour: string }) {
  return (
    <Box
      aria-hidden
      data-testid="alert-banner-icon"
      sx={{ display: 'flex', color: colour, '& svg': { fontSize: iconSizes.banner } }}
    >
      {icon ?? <InfoOutlineRounded />}
    </Box>
  );
}

interface BannerTextProps {
  title: string;
  message: string;
  hideTitle: boolean;
  hideMessage: boolean;
}

export function BannerText({ title, message, hideTitle, hideMessage }: BannerTextProps) {
  const palette = useAppPalette();
  return (
    <Box sx={{ flex: 1, minWidth: 0, ml: 1.5 }}>
      {!hideTitle && (
        <Box sx={{ typography: 'bodySmall', fontWeight: 700, color: palette.css('textPrimary') }}>{title}</Box>
      )}
      {!hideMessage && (
        <Box
          sx={{
            typography: 'supporting',
            fontWeight: 500,
            color: palette.css('textSecondary'),
            mt: hideTitle ? 0 : 0.5,
          }}
        >
          {message}
        </Box>
      )}
    </Box>
  );
}

export function CloseButton({ onClose }: { onClose: () => void }) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      aria-label={t.close}
      onClick={onClose}
      sx={{
        ml: 1,
        width: 44,
        height: 44,
        p: 0,
        flexShrink: 0,
        borderRadius: '12px',
        pointerEvents: 'auto',
        color: alpha(palette.css('textSecondary'), 0.6),
        '& svg': { fontSize: iconSizes.control },
      }}
    >
      <CloseRounded />
    </ButtonBase>
  );
}
