import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { t } from '../../l10n';
import { useAppPalette } from '../theme';

const sweep = keyframes`from { background-position: 100% 0; } to { background-position: -100% 0; }`;

export interface SkeletonBoxProps {
  height: number;
  /** Infinity: as wide as the space allows, or as wide as high where the space is unbounded. */
  width?: number;
  cornerRadius?: number;
  margin?: number;
}

/** A placeholder box with a highlight band sweeping left to right every 700 ms while it is shown. */
export function SkeletonBox({ height, width = Infinity, cornerRadius = 12, margin = 0 }: SkeletonBoxProps) {
  const palette = useAppPalette();
  const fill = Number.isFinite(width)
    ? { width: `${width}px` }
    : // Fills a bounded parent; in an unbounded one the percentage has nothing to resolve against and the
      // minimum (the height) is what remains.
      { width: '100%', minWidth: `${height}px`, maxWidth: '100%' };
  return (
    <Box
      aria-hidden
      data-testid="skeleton-box"
      sx={{
        ...fill,
        height: `${height}px`,
        m: `${margin}px`,
        boxSizing: 'border-box',
        borderRadius: `${cornerRadius}px`,
        backgroundColor: palette.css('skeletonFill'),
        backgroundImage: `linear-gradient(90deg, ${palette.css('skeletonBase')} 25%, ${palette.css('skeletonHighlight')} 50%, ${palette.css('skeletonBase')} 75%)`,
        backgroundSize: '200% 100%',
        animation: `${sweep} 700ms linear infinite`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    />
  );
}

/** A two-column grid of 20 square placeholder cells, 200 high. */
export function PlaceholderGrid() {
  return (
    <Box
      role="progressbar"
      aria-label={t.loading}
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}
    >
      {Array.from({ length: 20 }, (_, i) => (
        <SkeletonBox key={i} height={200} />
      ))}
    </Box>
  );
}
