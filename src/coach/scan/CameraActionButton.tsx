// A round labelled button of the scan bar: plain white over the picture, the accent green when highlighted, grey
// and deaf when disabled.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { iconSizes, useAppPalette } from '../../ui/theme';

/**
 * The same label is drawn under the circle and given as the accessible name, so it has to be
 * localized text that makes sense without the icon.
 */
export interface CameraActionButtonProps {
  icon: ReactNode;
  label: string;
  /**
   * May be left out; a tap then does nothing, though the button still looks enabled.
   */
  onTap?: () => void;
  disabled?: boolean;
  /**
   * Changes colours only and has no effect on whether taps are accepted.
   */
  highlighted?: boolean;
}

export function CameraActionButton({
  icon,
  label,
  onTap,
  disabled = false,
  highlighted = false,
}: CameraActionButtonProps) {
  const palette = useAppPalette();
  const white = palette.css('onCameraBar');
  const grey = palette.css('scanGrey');
  const green = palette.css('scanAccent');
  // Disabled is tested first, so a button that is both disabled and highlighted comes out grey.
  // The highlighted look keeps the white label of the plain one; green goes to the fill, border
  // and icon.
  const look = disabled
    ? { fill: alpha(grey, 0.3), border: alpha(grey, 0.2), icon: grey, label: grey }
    : highlighted
      ? { fill: alpha(green, 0.2), border: alpha(green, 0.5), icon: green, label: alpha(white, 0.8) }
      : { fill: alpha(white, 0.1), border: alpha(white, 0.3), icon: white, label: alpha(white, 0.8) };
  return (
    <ButtonBase
      aria-label={label}
      aria-disabled={disabled}
      disableRipple={disabled}
      onClick={() => {
        // aria-disabled only announces the state, and the element still receives clicks and focus.
        // This check is what keeps a disabled button from calling onTap.
        if (!disabled) onTap?.();
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: 2, minWidth: 64 }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          border: `2px solid ${look.border}`,
          backgroundColor: look.fill,
          color: look.icon,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: iconSizes.banner },
        }}
      >
        {icon}
      </Box>
      <Typography
        component="span"
        sx={{
          mt: 1,
          typography: 'micro',
          fontWeight: 600,
          textTransform: 'uppercase',
          color: look.label,
          lineHeight: 1.2,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
