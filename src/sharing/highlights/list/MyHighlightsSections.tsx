/*
 * Draws the fixed parts around the list of highlights: the top bar, the heading, and what stands
 * in for rows while there are none or more are to come. The components hold no state and load
 * nothing; the screen decides which of them is mounted and passes in the callbacks. The page title
 * is drawn twice, in the top bar and in the heading, and titleShown fades the first in when the
 * second is out of sight. Badge gives both the same icon at different sizes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import { t } from '../../../l10n';
import { iconSizes, useAppPalette } from '../../../ui/theme';

/**
 * Hidden from screen readers, since it is decoration beside a title that says the same. The circle
 * and the icon are sized separately, and flexShrink 0 keeps the circle from being squeezed by a
 * long title.
 */
function Badge({ size, icon }: { size: number; icon: number }) {
  const palette = useAppPalette();
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: `color-mix(in srgb, ${palette.css('accent')} 15%, transparent)`,
        color: palette.css('accent'),
        flexShrink: 0,
      }}
    >
      <VideoLibraryRounded sx={{ fontSize: icon }} />
    </Box>
  );
}

/** Back, and the title that shows once the list's heading has scrolled away. */
export function HighlightsTopBar({ titleShown, onBack }: { titleShown: boolean; onBack: () => void }) {
  // The title stays mounted at opacity 0 rather than being removed, so it can fade over 200 ms and
  // the bar does not shift. Opacity does not take it from the accessibility tree, so the h1 can be
  // read out even while unseen. The back arrow is mirrored in right-to-left layouts to keep
  // pointing backwards.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, flexShrink: 0 }}>
      <IconButton aria-label={t.back} onClick={onBack}>
        <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </IconButton>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          minWidth: 0,
          opacity: titleShown ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      >
        <Badge size={32} icon={iconSizes.dense} />
        <Box
          component="h1"
          sx={{
            m: 0,
            typography: 'title',
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {t.myWorkoutHighlights}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes the space left under the top bar, through flex 1 in the screen's column, and centres the
 * spinner there. The spinner needs its aria-label because no visible text goes with it.
 */
export function HighlightsLoading() {
  const palette = useAppPalette();
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }} data-testid="my-highlights-loading">
      <CircularProgress size={48} aria-label={t.loading} sx={{ color: palette.css('accent') }} />
    </Box>
  );
}

/** The list's heading: the badge, the title and what the page is for. */
export function HighlightsIntro() {
  const palette = useAppPalette();
  // An h2, because the top bar already holds the page's h1 with the same text. It scrolls with the
  // list, unlike the bar.
  return (
    <Box sx={{ pt: 2.5, pb: 5, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Badge size={80} icon={iconSizes.illustrationXs} />
      <Box component="h2" sx={{ m: 0, mt: 2, typography: 'headline', fontWeight: 700 }}>
        {t.myWorkoutHighlights}
      </Box>
      <Box sx={{ mt: 1, typography: 'bodySmall', color: palette.css('textSecondary') }}>{t.viewManageHighlights}</Box>
    </Box>
  );
}

/** No highlight yet: the invitation to make the first. */
export function HighlightsEmpty({ onCreate }: { onCreate: () => void }) {
  const palette = useAppPalette();
  // Builds its own circle instead of using Badge: it is larger, at 120 px, and takes muted surface
  // colours rather than the accent.
  return (
    <Box
      data-testid="my-highlights-empty"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: palette.css('surfaceVariant'),
          color: palette.css('iconMuted'),
        }}
      >
        <VideoLibraryRounded sx={{ fontSize: iconSizes.illustrationLg }} />
      </Box>
      <Box sx={{ mt: 3, typography: 'title', fontWeight: 700 }}>{t.noWorkoutHighlightsYet}</Box>
      <Box sx={{ mt: 1, typography: 'bodySmall', color: palette.css('textSecondary') }}>{t.createFirstHighlight}</Box>
      <Button variant="contained" startIcon={<AddRounded />} onClick={onCreate} sx={{ mt: 4 }}>
        {t.createWorkoutHighlight}
      </Button>
    </Box>
  );
}

/** The spinner under the list while more pages are left. */
export function HighlightsMore() {
  const palette = useAppPalette();
  // Only an indicator: showing it starts no load. The spinner has no label of its own, as the
  // caption under it says what is going on.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', m: 2 }} data-testid="my-highlights-more">
      <CircularProgress size={40} sx={{ color: palette.css('accent') }} />
      <Box sx={{ mt: 1, typography: 'footnote', color: palette.css('textSecondary') }}>{t.loadingMoreHighlights}</Box>
    </Box>
  );
}
