// The frame over the preview while a picture is analysed: a corner mark in each corner and a glowing line that
// sweeps down and up in 2 seconds each way. Turned off, the sweep stops where it is and resumes from there.
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import { useAppPalette } from '../../ui/theme';
import { ScanFrameCorner } from './ScanFrameCorner';

const sweep = keyframes`
  from { top: 0%; }
  to { top: 100%; }
`;

export function ScanOverlay({ active, shown = active }: { active: boolean; shown?: boolean }) {
  const palette = useAppPalette();
  const blue = palette.css('scanBlue');
  // kept mounted while hidden (drawing nothing), so the sweep keeps its place
  return (
    <Box
      data-testid="scan-overlay"
      aria-hidden
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, lineHeight: 0 }}>
        <ScanFrameCorner topLeft />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, right: 0, lineHeight: 0 }}>
        <ScanFrameCorner topRight />
      </Box>
      <Box sx={{ position: 'absolute', bottom: 0, left: 0, lineHeight: 0 }}>
        <ScanFrameCorner bottomLeft />
      </Box>
      <Box sx={{ position: 'absolute', bottom: 0, right: 0, lineHeight: 0 }}>
        <ScanFrameCorner bottomRight />
      </Box>
      <Box
        data-testid="scan-line"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: 2,
          background: `linear-gradient(to right, transparent, ${alpha(blue, 0.8)}, ${blue}, ${alpha(blue, 0.8)}, transparent)`,
          boxShadow: `0 0 8px 2px ${alpha(blue, 0.6)}`,
          animation: `${sweep} 2s ease-in-out infinite alternate`,
          animationPlayState: active ? 'running' : 'paused',
        }}
      />
    </Box>
  );
}
