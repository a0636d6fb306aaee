import { useState } from 'react';
import Box from '@mui/material/Box';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { appSettings } from '../../base/settings/appSettings';
import { SkeletonBox } from '../../ui/cards';
import { useAppPalette } from '../../ui/theme';
import { cdnUnsignedUrl, storageMediaUrl } from '../../data/media/mediaAddresses';
import { useSignedUrl } from '../../data/media/useSignedUrl';

export interface MediaImageByPathProps {
  /** Object paths tried in order: each on the CDN, then on storage. */
  paths: readonly string[];
  /** Edge length in CSS pixels; with `fill`, the height. */
  edgeSize: number;
  fit?: 'contain' | 'cover';
  alt?: string;
  /** Take the parent's whole width (a banner) instead of a square of edgeSize. */
  fill?: boolean;
}

/** "dev" switches every media picture off; so do settings that are not loaded yet. */
export function mediaPicturesOff(): boolean {
  if (!appSettings.isLoaded) return true;
  return appSettings.get('ENVIRONMENT') === 'dev';
}

function safeUrl(build: () => string): string | null {
  try {
    return build();
  } catch {
    // no media address setting yet: no picture
    return null;
  }
}

/** A catalog picture: signed CDN copy, then the storage copy, of each path in turn; then the muted error icon. */
export function MediaImageByPath({ paths, edgeSize, fit = 'contain', alt = '', fill = false }: MediaImageByPathProps) {
  const palette = useAppPalette();
  const off = mediaPicturesOff();
  const pathsKey = paths.join('\n');
  // failures counted per list of paths, so a new list starts afresh
  const [failures, setFailures] = useState({ key: pathsKey, count: 0 });
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const count = failures.key === pathsKey ? failures.count : 0;
  const path = paths[Math.floor(count / 2)] ?? null;
  const onCdn = count % 2 === 0;
  const unsigned = !off && path && onCdn ? safeUrl(() => cdnUnsignedUrl(path)) : null;
  const signed = useSignedUrl(unsigned, 3600);
  const src = off || !path ? null : onCdn ? signed : safeUrl(() => storageMediaUrl(path));
  const exhausted = !off && path === null;
  const loaded = src !== null && loadedSrc === src;

  const box = {
    position: 'relative' as const,
    width: fill ? '100%' : edgeSize,
    height: edgeSize,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  };
  if (exhausted) {
    return (
      <Box sx={box} data-testid="media-image-error">
        <ImageNotSupportedOutlined sx={{ color: palette.css('iconMuted'), fontSize: Math.max(16, edgeSize / 3) }} />
      </Box>
    );
  }
  const decode = Math.round(edgeSize * (typeof devicePixelRatio === 'number' ? devicePixelRatio : 1));
  return (
    <Box sx={box}>
      {!loaded && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <SkeletonBox height={Math.max(0, edgeSize - 20)} cornerRadius={10} margin={10} />
        </Box>
      )}
      {src && (
        <img
          key={src}
          src={src}
          alt={alt}
          width={fill ? undefined : decode}
          height={fill ? undefined : decode}
          decoding="async"
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailures({ key: pathsKey, count: count + 1 })}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: loaded ? 1 : 0,
            transition: 'opacity 200ms ease-in',
          }}
        />
      )}
    </Box>
  );
}
