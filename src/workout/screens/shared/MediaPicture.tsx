import { useState, type ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { appSettings } from '../../../base/settings/appSettings';
import { useSignedUrl } from '../../../data/media/useSignedUrl';

/**
 * The unsigned media address of a catalog picture; null before the settings are loaded or without the setting.
 * The media address serves it only once signed (`useSignedUrl`).
 */
export function mediaPictureUrl(objectPath: string): string | null {
  let base: string | undefined;
  try {
    base = appSettings.get('BUNNY_CDN');
  } catch {
    // no media address setting yet: no picture
    return null;
  }
  if (!base) return null;
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(objectPath)}`;
}

/** "workouts/images/0057_small.png" for exercise 57. */
export function exercisePicturePath(exerciseId: string): string | null {
  if (!/^\d+$/.test(exerciseId)) return null;
  return `workouts/images/${exerciseId.padStart(4, '0')}_small.png`;
}

/**
 * The picture's signed address while it has not failed to load; a new path is tried afresh. `pending` while the
 * signature is on its way, so that the frame stays empty instead of flashing the icon.
 */
function usePictureUrl(objectPath: string | null): { url: string | null; pending: boolean; onError: () => void } {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const unsigned = objectPath && failedPath !== objectPath ? mediaPictureUrl(objectPath) : null;
  const url = useSignedUrl(unsigned, 3600);
  return { url, pending: unsigned !== null && url === null, onError: () => setFailedPath(objectPath) };
}

const frame = {
  overflow: 'hidden',
  // the pictures are transparent: this surface shows through in either theme
  bgcolor: (theme: Theme) => theme.appPalette.css('pictureBackdrop'),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A catalog picture, with a plain icon where there is none or it cannot be loaded. */
export function MediaPicture({ objectPath, size, alt }: { objectPath: string | null; size: number; alt: string }) {
  const { url, pending, onError } = usePictureUrl(objectPath);
  return (
    <Box sx={{ ...frame, width: size, height: size, borderRadius: 3, flexShrink: 0 }}>
      {pending ? null : url ? (
        <img src={url} alt={alt} width={size} height={size} style={{ objectFit: 'cover' }} onError={onError} />
      ) : (
        <FitnessCenterRounded sx={{ fontSize: size / 2, color: 'primary.main' }} />
      )}
    </Box>
  );
}

/** A catalog picture across the full width, the same icon fallback; children are laid over it. */
export function BannerPicture({
  objectPath,
  height,
  alt,
  iconSize,
  sx,
  children,
}: {
  objectPath: string | null;
  height: number;
  alt: string;
  iconSize: number;
  sx?: SxProps<Theme>;
  children?: ReactNode;
}) {
  const { url, pending, onError } = usePictureUrl(objectPath);
  return (
    <Box sx={[{ ...frame, position: 'relative', width: '100%', height }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {pending ? null : url ? (
        // a square demonstration stands whole in the band, on the backdrop
        // a band further down a list loads once it is scrolled near
        <img
          src={url}
          alt={alt}
          loading="lazy"
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          onError={onError}
        />
      ) : (
        <FitnessCenterRounded sx={{ fontSize: iconSize, color: 'primary.main' }} />
      )}
      {children}
    </Box>
  );
}
