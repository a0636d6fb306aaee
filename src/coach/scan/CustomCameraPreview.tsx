// The live camera picture filling its area: laid out portrait from the sensor's landscape size, scaled to cover
// and centred, what overflows clipped. A paused preview holds its last picture.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { logger } from '../../base/logging/logger';
import { useNotifier } from '../../base/state';
import type { ScanCamera } from './scanCamera';

export function previewAspectRatio(camera: Pick<ScanCamera, 'previewSize'>): number {
  const size = camera.previewSize;
  return size && size.height > 0 ? size.width / size.height : 16 / 9;
}

export function CustomCameraPreview({ camera }: { camera: ScanCamera }) {
  const ratio = previewAspectRatio(camera);
  logger.debug(`📷 CustomCameraPreview: Building, isInitialized=${camera.isInitialized}, aspectRatio=${ratio}`);
  const video = useRef<HTMLVideoElement>(null);
  const paused = useNotifier(camera.previewPaused).value;
  const stream = camera.stream;

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    if (el.srcObject !== stream) el.srcObject = stream;
    if (paused) el.pause();
    // play() refuses when a pause or a new stream interrupts it; the preview then shows still
    else void el.play().catch(() => undefined);
  }, [stream, paused]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'grid', placeItems: 'center' }}>
      <Box
        component="video"
        ref={video}
        data-testid="camera-preview"
        muted
        autoPlay
        playsInline
        sx={{
          // the picture is 1 / r wide for its height: at least as tall and as wide as the area, centred
          aspectRatio: `${1 / ratio}`,
          minWidth: '100%',
          minHeight: '100%',
          width: 'max(100%, calc(100dvh / ' + ratio + '))',
          objectFit: 'cover',
          flexShrink: 0,
        }}
      />
    </Box>
  );
}
