import { useState } from 'react';
import Box from '@mui/material/Box';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import { appSettings } from '../../../app/settings/appSettings';

/** The media address of a catalog picture; null before the settings are loaded or without the setting. */
export function mediaPictureUrl(objectPath: string): string | null {
  let base: string | undefined;
  try {
    base = appSettings.get('BUNNY_CDN');
  } catch {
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

/** A catalog picture, with a plain icon where there is none or it cannot be loaded. */
export function MediaPicture({ objectPath, size, alt }: { objectPath: string | null; size: number; alt: string }) {
  const [failed, setFailed] = useState(false);
  const url = objectPath ? mediaPictureUrl(objectPath) : null;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: 'action.hover',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {url && !failed ? (
        <img
          src={url}
          alt={alt}
          width={size}
          height={size}
          style={{ objectFit: 'cover' }}
          onError={() => setFailed(true)}
        />
      ) : (
        <FitnessCenterRounded sx={{ fontSize: size / 2, color: 'primary.main' }} />
      )}
    </Box>
  );
}
