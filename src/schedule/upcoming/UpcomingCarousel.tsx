/*
 * Shows a strip of exercise pictures in a fixed-height frame and moves it by one frame width per
 * timer tick. The page state is a running index that the timer advances; the visible slide, the
 * strip's offset and the counter are all derived from it and the current number of ids.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRepeatingTimer } from '../../data/hooks';
import { MediaImage } from '../../catalog/media/MediaImage';
import { formatLocalizedNumber } from '../../ui/format';
import { usePrefersReducedMotion } from '../../ui/motion';
import { useAppPalette } from '../../ui/theme';

export const carouselHeight = 180;
export const carouselPeriodMs = 4000;

/** The exercises' pictures, one page each, advancing by itself unless the system asks for less motion. */
export function UpcomingCarousel({ exerciseIds }: { exerciseIds: readonly string[] }) {
  const palette = useAppPalette();
  const reduced = usePrefersReducedMotion();
  const [page, setPage] = useState(0);
  const count = exerciseIds.length;
  // The list can shrink while the page stays: page 4 with 3 pictures left shows 4 % 3 = 1. The
  // zero case avoids a remainder by zero, which would put NaN into the offset.
  const shown = count === 0 ? 0 : page % count;
  useRepeatingTimer(() => setPage((p) => (p + 1) % Math.max(count, 1)), carouselPeriodMs, {
    enabled: !reduced && count > 1,
    foregroundOnly: true,
    restartOn: [count],
    label: 'Upcoming workout carousel',
  });
  // The offset is a percentage of the strip's own width, which equals the frame's, so page 2 gives
  // -200%. Keys include the index because an exercise may occur twice.
  return (
    <Box
      data-testid="upcoming-carousel"
      sx={{
        position: 'relative',
        height: carouselHeight,
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: palette.css('pictureBackdrop'),
      }}
    >
      {/* slides run left to right in both directions (an attribute: the right-to-left style pass flips a style) */}
      <Box
        dir="ltr"
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${shown * 100}%)`,
          transition: reduced ? 'none' : 'transform 800ms ease-in-out',
        }}
      >
        {exerciseIds.map((id, i) => (
          <Box
            key={`${id}-${i}`}
            aria-hidden={i !== shown}
            sx={{ flex: '0 0 100%', height: '100%', display: 'flex', justifyContent: 'center' }}
          >
            <MediaImage mediaKind="exercise" objectName={id} exerciseFolder="images" edgeSize={carouselHeight} />
          </Box>
        ))}
      </Box>
      {count > 3 && (
        <Typography
          data-testid="upcoming-page-counter"
          sx={{
            position: 'absolute',
            top: 12,
            insetInlineEnd: 12,
            px: 1.25,
            py: 0.25,
            borderRadius: '999px',
            typography: 'footnote',
            fontWeight: 600,
            color: palette.css('tooltipText'),
            bgcolor: palette.css('tooltipBackground'),
          }}
        >
          {`${formatLocalizedNumber(shown + 1)}/${formatLocalizedNumber(count)}`}
        </Typography>
      )}
    </Box>
  );
}
