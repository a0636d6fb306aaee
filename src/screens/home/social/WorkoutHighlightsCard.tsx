/*
 * Draws the highlights card from the state and handlers of one hook, `useWorkoutHighlightsCard`.
 * The upper half holds the heading and the actions; the lower half shows one of three bodies: an
 * invitation, a production in progress or a finished video. The body value serves as React key, so
 * a change of body remounts the content and fades it in while `SizeFollower` slides the height.
 * Progress updates within one body keep the same elements and do not replay the fade.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import MovieCreationRounded from '@mui/icons-material/MovieCreationRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { t } from '../../../l10n';
import { LatestHighlightStore } from '../../../sharing/highlights/latestHighlightStore';
import { curves } from '../../../ui/host';
import { iconSizes } from '../../../ui/theme';
import type { AppPalette } from '../../../ui/theme/palette';
import { progressLines, statusMessageKey, type HighlightBody } from './highlightView';
import { HighlightsCardActions, HighlightsCardHeading } from './WorkoutHighlightsCardSections';
import { useWorkoutHighlightsCard } from './useWorkoutHighlightsCard';

/** Follows its content's height over 300 ms, so a new body slides the card open or shut instead of jumping. */
function SizeFollower({ still, children }: { still: boolean; children: ReactNode }) {
  // Points at the inner box, which keeps its natural height. Measuring the outer one would read
  // back the height set here, in the middle of its own transition.
  const inner = useRef<HTMLDivElement>(null);
  // Null stands for "not measured" and renders as `auto`. CSS does not animate from `auto` to a
  // length by default, so the first measurement applies without a slide.
  const [height, setHeight] = useState<number | null>(null);
  // The observer is attached before the first paint and once per mount; later content changes
  // reach it as resizes of the same element.
  useLayoutEffect(() => {
    const el = inner.current;
    // Where `ResizeObserver` does not exist, the height stays `auto` and the body changes size at
    // once, still fully visible.
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A hidden section measures 0: keep the natural height then, or the body would open from nothing when shown.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight > 0 ? el.offsetHeight : null));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      sx={{
        height: height ?? 'auto',
        overflow: 'hidden',
        transition: still ? 'none' : `height 300ms ${curves.easeOutCubic}`,
      }}
    >
      <Box ref={inner}>{children}</Box>
    </Box>
  );
}

/**
 * The button has three looks. A usable thumbnail is shown as an image, with a spinner until it has
 * loaded. A failed thumbnail, or a video without one, gives the film icon on a gradient. With
 * neither address, the camera icon sits on the plain fill. The play badge lies on top in all of
 * them, and the tap works whatever the image does.
 */
function Preview({ store, palette, onTap }: { store: LatestHighlightStore; palette: AppPalette; onTap: () => void }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const thumbnail = store.thumbnailUrl;
  // Both flags describe one image address. Without this reset, a thumbnail that failed once would
  // keep its replacement hidden, and a loaded one would suppress the spinner for the next.
  useEffect(() => {
    setFailed(false);
    setLoaded(false);
  }, [thumbnail]);
  const gradient = `linear-gradient(135deg, ${alpha(palette.css('reelPreviewStart'), 0.2)}, ${alpha(palette.css('reelPreviewEnd'), 0.1)})`;
  const showImage = thumbnail !== null && !failed;
  // For example, a null thumbnail with the video 'v.mp4' gives true, and so does a thumbnail that
  // failed to load; with both addresses null it is false.
  const fallbackIcon = !showImage && (thumbnail !== null || store.videoUrl !== null);
  return (
    <ButtonBase
      data-testid="highlight-preview"
      aria-label={t.latestWorkoutHighlight}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: 140,
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${alpha(palette.css('reelDone'), 0.3)}`,
        bgcolor: palette.css('skeletonFill'),
        background: fallbackIcon ? gradient : undefined,
      }}
    >
      {showImage && (
        <Box
          component="img"
          src={thumbnail}
          alt=""
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {showImage && !loaded && (
        <CircularProgress
          size={20}
          thickness={2}
          sx={{ position: 'absolute', color: palette.css('reelPreviewStart') }}
        />
      )}
      {!showImage && (
        <Box aria-hidden sx={{ position: 'absolute', display: 'flex', color: palette.css('textSecondary') }}>
          {fallbackIcon ? (
            <MovieCreationRounded sx={{ fontSize: iconSizes.illustrationSm }} />
          ) : (
            <VideocamRounded sx={{ fontSize: iconSizes.illustrationSm }} />
          )}
        </Box>
      )}
      <Box
        aria-hidden
        sx={{
          position: 'relative',
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: palette.css('accent'),
          color: palette.css('onAccent'),
        }}
      >
        <PlayArrowRounded sx={{ fontSize: iconSizes.prompt }} />
      </Box>
    </ButtonBase>
  );
}

/**
 * Picks the markup by `body` alone and takes the figures from the store. The 'start' and 'done'
 * cases return early, so the code after them deals with 'producing' only.
 */
function StatusBody({
  body,
  store,
  palette,
  onPreview,
}: {
  body: HighlightBody;
  store: LatestHighlightStore;
  palette: AppPalette;
  /**
   * Used by the 'done' body only; the other two have nothing to open.
   */
  onPreview: () => void;
}) {
  // Only the producing body uses this id, to name the progress bar after its status sentence, but
  // a hook has to run before the early return below to keep the hook order stable.
  const statusId = useId();
  if (body === 'start') {
    return (
      <Box data-testid="highlight-body-start">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AutoAwesomeRounded aria-hidden sx={{ fontSize: iconSizes.inline, color: palette.css('textSecondary') }} />
          <Box sx={{ typography: 'supporting', fontWeight: 600 }}>{t.getStarted}</Box>
        </Box>
        <Box sx={{ typography: 'footnote', fontWeight: 800, mt: 1 }}>{t.recordWorkoutsToCreateHighlights}</Box>
      </Box>
    );
  }
  // 'start' has already returned, so the two colours cover the remaining bodies. The tone is
  // shared by the heading's dot, the bar and the percent line.
  const tone = palette.css(body === 'done' ? 'reelDone' : 'reelProducing');
  const heading = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: tone, flexShrink: 0 }} />
      <Box sx={{ typography: 'supporting', fontWeight: 600 }}>{t.latestWorkoutHighlight}</Box>
    </Box>
  );
  if (body === 'done') {
    return (
      <Box data-testid="highlight-body-done">
        {heading}
        <Box sx={{ mt: 1.5 }}>
          <Preview store={store} palette={palette} onTap={onPreview} />
        </Box>
      </Box>
    );
  }
  // The text prefers the progress map, while the bar below is drawn from `store.progress`, clamped
  // to 0–100. Without a map, 0.379 gives a bar at 37.9 and the text 37%. Step, count and estimate
  // come back null when there is nothing to say, and their rows are then left out.
  const lines = progressLines(store.progress, store.progressDetails, t);
  return (
    <Box data-testid="highlight-body-producing">
      {heading}
      <Box id={statusId} sx={{ typography: 'footnote', fontWeight: 800, mt: 1.5 }}>
        {t[statusMessageKey(store.status)]}
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.min(100, Math.max(0, store.progress * 100))}
        aria-labelledby={statusId}
        sx={{
          mt: 1.25,
          height: 4,
          borderRadius: '4px',
          bgcolor: alpha(palette.css('textPrimary'), 0.1),
          '& .MuiLinearProgress-bar': { bgcolor: tone, borderRadius: '4px' },
        }}
      />
      <Box sx={{ mt: 0.75, typography: 'footnote', fontWeight: store.progressDetails ? 600 : 500, color: tone }}>
        {lines.percent}
      </Box>
      {lines.step && <Box sx={{ mt: 0.5, typography: 'label', color: palette.css('textSecondary') }}>{lines.step}</Box>}
      {lines.stepCount && (
        <Box sx={{ mt: 0.25, typography: 'micro', color: palette.css('textTertiary') }}>{lines.stepCount}</Box>
      )}
      {lines.estimate && (
        <Box sx={{ mt: 0.25, typography: 'micro', color: palette.css('textTertiary') }}>{lines.estimate}</Box>
      )}
    </Box>
  );
}

/** Advertises workout highlights and follows the user's newest one until its video is ready to watch. */
export function WorkoutHighlightsCard() {
  // The hook decides body, colours, motion and handlers, so this component keeps no state of its
  // own. `c.still` turns off both the height slide and the fade; they should stay tied to the same
  // flag.
  const c = useWorkoutHighlightsCard();
  const { palette } = c;
  return (
    <Box
      data-testid="workout-highlights-card"
      sx={{
        mx: 2.5,
        mb: 3.5,
        borderRadius: '24px',
        bgcolor: palette.css('card'),
        border: `1.5px solid ${c.borderTone}`,
      }}
    >
      <Box sx={{ p: 3 }}>
        <HighlightsCardHeading done={c.done} />
        <Box sx={{ mt: 2, typography: 'bodySmall', fontWeight: 500, color: palette.css('textSecondary') }}>
          {t.createCinematicWorkoutVideos}
        </Box>
        <HighlightsCardActions done={c.done} producing={c.producing} onCreate={c.create} onViewAll={c.viewAll} />
      </Box>
      <Box
        sx={{
          mx: 3,
          mb: 3,
          borderRadius: '12px',
          bgcolor: alpha(palette.css('textPrimary'), 0.03),
          border: `1px solid ${c.bodyBorder}`,
          overflow: 'hidden',
        }}
      >
        <SizeFollower still={c.still}>
          {/* a new body fades in over the old place */}
          <Box
            key={c.body}
            sx={{
              p: 2,
              animation: c.still ? 'none' : `highlightFade 300ms ${curves.easeOut}`,
              '@keyframes highlightFade': { from: { opacity: 0 }, to: { opacity: 1 } },
            }}
          >
            <StatusBody body={c.body} store={c.store} palette={palette} onPreview={c.openPreview} />
          </Box>
        </SizeFollower>
      </Box>
    </Box>
  );
}
