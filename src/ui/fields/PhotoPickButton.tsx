// The round picture a form's user presses to choose a photo: the chosen or stored picture, or an icon without one.
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import { t } from '../../l10n';
import { selectionHaptic } from '../feedback';
import { iconSizes, useAppPalette } from '../theme';

export interface PhotoPickButtonProps {
  /** The picture's address; without one the placeholder shows. */
  src: string | undefined;
  /** Shown in the circle while there is no picture. */
  placeholder: ReactNode;
  disabled: boolean;
  onPick: () => void;
  /** The picture could not be loaded. */
  onImageError: () => void;
  /** Shows the whole picture inside the circle instead of filling it. */
  contain?: boolean;
  testId?: string;
}

export function PhotoPickButton({
  src,
  placeholder,
  disabled,
  onPick,
  onImageError,
  contain = false,
  testId,
}: PhotoPickButtonProps) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
      <ButtonBase
        aria-label={t.photos}
        disabled={disabled}
        onClick={() => {
          selectionHaptic();
          onPick();
        }}
        sx={{ borderRadius: '50%', position: 'relative' }}
      >
        <Avatar
          data-testid={testId}
          src={src}
          slotProps={{ img: { onError: onImageError, style: contain ? { objectFit: 'contain' } : undefined } }}
          sx={{
            width: 100,
            height: 100,
            border: `1px solid ${palette.css('textPrimary')}`,
            bgcolor: palette.css('surfaceVariant'),
            color: alpha(palette.css('textPrimary'), 0.5),
          }}
        >
          {placeholder}
        </Avatar>
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: 2,
            insetInlineEnd: 2,
            width: 25,
            height: 25,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: palette.css('textPrimary'),
            color: palette.css('background'),
          }}
        >
          <CameraAltRounded sx={{ fontSize: iconSizes.inline }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
