/*
 * Shows the first picture in a list of addresses that loads, moving on at each load error. The
 * number of failures selects the current source; a signed source goes through useSignedUrl first,
 * and the resulting address is what the image element gets. Until that picture has loaded a
 * skeleton fills the box, and once the failures reach the end of the list an icon takes its place.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { logger } from '../../base/logging/logger';
import { useSignedUrl } from '../../data/media/useSignedUrl';
import { SkeletonBox } from '../../ui/cards';
import { useAppPalette } from '../../ui/theme';
import type { ImageSource } from './exerciseImages';

export interface ExerciseImageProps {
  /** Tried in order; each failure moves to the next at once. */
  sources: readonly ImageSource[];
  /** False keeps the slot empty (offline at opening). */
  ready: boolean;
  /**
   * The skeleton is 20 less than this and the icon a third of it, but at least 16: a height of 200
   * gives 180 and about 67.
   */
  height: number;
  alt: string;
}

/** One of the exercise screen's pictures, full width: a placeholder while it loads, an icon once every source failed. */
export function ExerciseImage({ sources, ready, height, alt }: ExerciseImageProps) {
  const palette = useAppPalette();
  // Identifies the list by its addresses, because a caller may pass a new array with the same
  // content on every render.
  const key = sources.map((s) => s.url).join('\n');
  const [failed, setFailed] = useState({ key, count: 0 });
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  // Failures counted for another list are ignored, so a changed list starts at its first source in
  // the same render.
  const count = failed.key === key ? failed.count : 0;
  const source = ready ? (sources[count] ?? null) : null;
  const signed = useSignedUrl(source?.signed ? source.url : null, 3600);
  const src = source ? (source.signed ? signed : source.url) : null;
  // An empty list counts as exhausted as soon as `ready` is true, since 0 >= 0.
  const exhausted = ready && count >= sources.length;

  useEffect(() => {
    if (source?.signed) logger.debug(`Exercise image URL: ${source.url}`);
  }, [source?.signed, source?.url]);

  const box = {
    position: 'relative' as const,
    width: '100%',
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (exhausted) {
    return (
      <Box sx={box} data-testid="exercise-image-placeholder">
        <ImageNotSupportedOutlined sx={{ color: palette.css('iconMuted'), fontSize: Math.max(16, height / 3) }} />
      </Box>
    );
  }
  // Comparing addresses instead of keeping a flag makes a new address count as not loaded straight
  // away, so the old result cannot hide its skeleton.
  const loaded = src !== null && loadedSrc === src;
  return (
    <Box sx={box}>
      {!loaded && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <SkeletonBox height={Math.max(0, height - 20)} cornerRadius={10} margin={10} />
        </Box>
      )}
      {src && (
        <img
          key={src}
          src={src}
          alt={alt}
          decoding="async"
          data-cache-key={source?.path}
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailed({ key, count: count + 1 })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: loaded ? 1 : 0,
            transition: 'opacity 200ms ease-in',
          }}
        />
      )}
    </Box>
  );
}
