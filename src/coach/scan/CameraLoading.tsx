import Box from '@mui/material/Box';
import { useAppPalette } from '../../ui/theme';

/** What the camera tab shows while its screen's code loads: the black the screen itself starts on. */
export function CameraLoading() {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="camera-loading"
      sx={{ position: 'absolute', inset: 0, backgroundColor: palette.css('cameraBar') }}
    />
  );
}
