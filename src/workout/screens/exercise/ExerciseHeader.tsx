// The collapsing top of the exercise screen: the back button, the bar title once scrolled, and the two-page media
// carousel (the animated demonstration, then the still picture or the clip) with its page dots.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { t, useMessages } from '../../../l10n';
import { useAppPalette } from '../../../ui/theme';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { showRecentlyViewedSheet } from '../../../catalog/screens/recent/RecentlyViewedSheet';
import { openRoute } from '../../../ui/navigation/openRoute';
import { ExerciseVideoPlayer } from '../../../catalog/media/ExerciseVideoPlayer';
import { exerciseStillPath, exerciseVideoPath } from '../../../data/media/mediaPaths';
import { ExerciseImage } from '../../../sharing/links/ExerciseImage';
import { exerciseImageSources } from '../../../sharing/links/exerciseImages';
import { useExerciseImagesReady } from '../../../sharing/links/useExerciseImagesReady';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { showsBarTitle } from './exercisePage';

export const barHeight = 56;

export interface ExerciseTopBarProps {
  title: string;
  fraction: number;
  hideBackButton: boolean;
  onBack: () => void;
}

/** The bar over the header: back (unless hidden) and the title, which fades in once the header has collapsed. */
export function ExerciseTopBar({ title, fraction, hideBackButton, onBack }: ExerciseTopBarProps) {
  useMessages();
  const palette = useAppPalette();
  const titleShown = showsBarTitle(fraction);
  return (
    <Box
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: barHeight,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        // over the picture the bar is clear; once the page moves it takes the page's colour, so nothing shows through
        backgroundColor: fraction < 1 ? palette.css('background') : 'transparent',
        transition: 'background-color 200ms',
      }}
    >
      {!hideBackButton && (
        <IconButton
          aria-label={t.back}
          data-testid="exercise-back"
          onClick={() => {
            selectionHaptic();
            onBack();
          }}
          sx={{ backgroundColor: palette.css('card'), '&:hover': { backgroundColor: palette.css('surfaceVariant') } }}
        >
          <ArrowBackRounded sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
      )}
      <Typography
        component="p"
        data-testid="exercise-bar-title"
        aria-hidden={!titleShown}
        noWrap
        sx={{ flex: 1, typography: 'title', fontWeight: 700, opacity: titleShown ? 1 : 0, transition: 'opacity 200ms' }}
      >
        {title}
      </Typography>
      {/* a page that may not be left may not be swapped either */}
      {!hideBackButton && <RecentlyViewedButton />}
    </Box>
  );
}

/** Opens the recently viewed items; an exercise picked there takes this one's place. */
function RecentlyViewedButton() {
  const palette = useAppPalette();
  const nav = useMaybeNavigator();
  return (
    <IconButton
      aria-label={t.recentlyViewed}
      data-testid="exercise-recently-viewed"
      onClick={() => {
        selectionHaptic();
        void showRecentlyViewedSheet({
          onExerciseSelected: (exercise) => {
            // as the swap does: this page leaves and the picked exercise's opens in its place
            nav?.pop();
            void openRoute(nav, '/exercise', { data: exercise }, { direct: true });
          },
        });
      }}
      sx={{ backgroundColor: palette.css('card'), '&:hover': { backgroundColor: palette.css('surfaceVariant') } }}
    >
      <HistoryRounded />
    </IconButton>
  );
}

export interface ExerciseMediaProps {
  exercise: CatalogExercise;
  height: number;
  fraction: number;
  alt: string;
}

/** Two full-width pages; nothing at all once the header has collapsed. */
export function ExerciseMediaCarousel({ exercise, height, fraction, alt }: ExerciseMediaProps) {
  const palette = useAppPalette();
  const [page, setPage] = useState(0);
  const imagesReady = useExerciseImagesReady();
  if (height <= 0) return null;
  const video = exerciseVideoPath(exercise);
  const still = exerciseStillPath(exercise.id);
  // the addresses need the settings file, which a ready screen has read
  const sources = imagesReady ? exerciseImageSources(String(exercise.id)) : { animated: [], still: [] };
  return (
    <Box
      data-testid="exercise-media"
      sx={{ position: 'relative', height, opacity: fraction, transition: 'height 100ms ease-out, opacity 100ms' }}
    >
      <Box
        data-testid="exercise-media-pages"
        // a region that scrolls sideways: a keyboard reaches it and turns its pages with the arrow keys
        tabIndex={0}
        role="group"
        aria-label={alt}
        onScroll={(e) => {
          const el = e.currentTarget;
          const width = el.clientWidth || 1;
          setPage(Math.round(Math.abs(el.scrollLeft) / width) >= 1 ? 1 : 0);
        }}
        sx={{
          display: 'flex',
          height: '100%',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        <Box sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', backgroundColor: palette.css('pictureBackdrop') }}>
          <ExerciseImage sources={sources.animated} ready={imagesReady} height={height} alt={alt} />
        </Box>
        <Box sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', backgroundColor: palette.css('pictureBackdrop') }}>
          {video ? (
            <ExerciseVideoPlayer videoPath={video} posterPath={still} height={height} active={page === 1} alt={alt} />
          ) : (
            <ExerciseImage sources={sources.still} ready={imagesReady} height={height} alt={alt} />
          )}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 10,
          insetInlineStart: 0,
          insetInlineEnd: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {/* a dim plate keeps the white dots readable on light pictures */}
        <Box
          sx={{
            display: 'flex',
            gap: 0.75,
            px: 1,
            py: 0.75,
            borderRadius: 999,
            backgroundColor: alpha(palette.css('cameraBar'), 0.3),
          }}
        >
          {[0, 1].map((i) => (
            <Box
              key={i}
              data-testid={i === page ? 'media-dot-current' : 'media-dot'}
              sx={{
                width: i === page ? 24 : 8,
                height: 8,
                borderRadius: 4,
                backgroundColor: palette.css('inverseButton'),
                opacity: i === page ? 1 : 0.4,
                transition: 'width 200ms',
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
