// The 9:16 frame of a share card: its progress while it is being made, its failure, or the finished picture or
// looping video.
import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { t, useMessages } from '../../../l10n';
import { iconSizes, useAppPalette } from '../../../ui/theme';
import { formatShareCardProgress } from './shareCardFormat';
import type { ShareCardView } from './shareCardView';

/**
 * The variant decides more than colour: "modal" draws light ink over a translucent, shadowed
 * frame, while "screen" uses the card surface and is the one that shows the error message and
 * Retry under a failure.
 */
export type PanelVariant = 'modal' | 'screen';

export interface SharePreviewPanelProps {
  card: ShareCardView;
  variant: PanelVariant;
  /** The card's media address, once resolved; null while it is resolved or when there is none. */
  mediaUrl: string | null;
  /** The screen variant's Retry under a failure. */
  onRetry?: () => void;
  /** Tells the page that the video player is ready. */
  onVideoReady?: () => void;
}

/**
 * The frame keeps its 9:16 shape whatever it holds, so the page does not jump when progress gives
 * way to media. It is the positioned ancestor of the placeholder, picture and video, which fill it
 * absolutely, and its hidden overflow clips them to the rounded corners.
 */
export function SharePreviewPanel({ card, variant, mediaUrl, onRetry, onVideoReady }: SharePreviewPanelProps) {
  useMessages();
  const palette = useAppPalette();
  return (
    <Box
      data-testid="share-preview-panel"
      sx={{
        width: '100%',
        aspectRatio: '9 / 16',
        borderRadius: '16px',
        overflow: 'hidden',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: variant === 'modal' ? alpha(palette.css('statusBadge'), 0.35) : palette.css('card'),
        boxShadow: variant === 'modal' ? `0 8px 24px ${palette.css('shadow')}` : 'none',
      }}
    >
      <PreviewContent card={card} variant={variant} mediaUrl={mediaUrl} onRetry={onRetry} onVideoReady={onVideoReady} />
    </Box>
  );
}

/**
 * The checks run in a fixed order: status first, then the output address, then the format. A card
 * that is still pending or processing therefore shows progress even if it already has an
 * outputUrl, and any status not named here is treated as finished.
 */
function PreviewContent({ card, variant, mediaUrl, onRetry, onVideoReady }: SharePreviewPanelProps) {
  const palette = useAppPalette();
  const ink = variant === 'modal' ? palette.css('onAccent') : palette.css('textPrimary');
  const muted = variant === 'modal' ? alpha(palette.css('onAccent'), 0.7) : palette.css('textSecondary');
  // Ties the visible text to the ring as its accessible name. It has to stay above the early
  // returns, because React needs the same hooks in the same order when the card's status changes
  // between renders.
  const progressLabelId = useId();
  if (card.status === 'pending' || card.status === 'processing') {
    // Progress is a fraction. At 0 the ring spins without a value; 0.42 fills it to 42, and 1.2
    // would give 120 but is capped at 100. The ring looks at progress alone, so a pending card
    // with progress above 0 gets a filled ring while its text still says queued.
    const determinate = card.progress > 0;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <CircularProgress
          data-testid="share-preview-progress"
          size={48}
          thickness={3}
          variant={determinate ? 'determinate' : 'indeterminate'}
          value={determinate ? Math.min(100, card.progress * 100) : undefined}
          aria-labelledby={progressLabelId}
          sx={{ color: palette.css('success') }}
        />
        <Typography id={progressLabelId} sx={{ typography: 'body', fontWeight: 600, color: ink }}>
          {card.status === 'processing' ? formatShareCardProgress(card.progress) : t.queued}
        </Typography>
      </Box>
    );
  }
  // Both variants show the icon and the heading. In the modal the failure ends there, without a
  // message or a button; on the screen a null or empty message is left out but Retry stays.
  if (card.status === 'failed') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, px: 4 }}>
        <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('error') }} />
        <Typography sx={{ typography: 'body', fontWeight: 600, color: ink }}>{t.generationFailed}</Typography>
        {variant === 'screen' && card.errorMessage ? (
          <Typography
            data-testid="share-preview-error-message"
            sx={{ typography: 'footnote', color: muted, textAlign: 'center', overflowWrap: 'anywhere' }}
          >
            {card.errorMessage}
          </Typography>
        ) : null}
        {variant === 'screen' ? (
          <Button onClick={onRetry} sx={{ color: palette.css('primary'), fontWeight: 600 }}>
            {t.retry}
          </Button>
        ) : null}
      </Box>
    );
  }
  // This is for a finished card that has no output at all, so it shows a still icon and no
  // spinner. A card that has an outputUrl but whose mediaUrl is still null goes on to the
  // components below, which spin until the address arrives.
  if (!card.outputUrl) {
    return (
      <Box
        data-testid="share-preview-placeholder"
        sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
      >
        <ImageRounded sx={{ fontSize: iconSizes.illustrationSm, color: muted }} />
      </Box>
    );
  }
  if (card.format === 'video') return <PreviewVideo url={mediaUrl} onReady={onVideoReady} />;
  // Keyed by address so that a new one mounts a fresh PreviewImage in the loading state. Without
  // the key, "loaded" or "failed" from the previous address would carry over to the next picture.
  return <PreviewImage key={mediaUrl ?? ''} url={mediaUrl} title={card.cardData.title} />;
}

/**
 * With a null url there is no img element, only the spinner. The picture stays transparent until
 * it has loaded and then fades in over 300 ms; after an error it stays transparent under the error
 * icon.
 */
function PreviewImage({ url, title }: { url: string | null; title: string }) {
  const palette = useAppPalette();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // a picture the browser had at hand may have loaded before its handler was attached
  const seen = (img: HTMLImageElement | null) => {
    // A broken image also reports complete, so naturalWidth above 0 is what proves that there are
    // pixels. The ref function is new on each render, so React calls it again with null and then
    // the element; returning the unchanged state once it is past loading keeps that from causing
    // endless redraws and from overwriting a failure.
    if (img?.complete && img.naturalWidth > 0) setState((s) => (s === 'loading' ? 'loaded' : s));
  };
  return (
    <>
      {url ? (
        <Box
          component="img"
          src={url}
          alt={title}
          data-testid="share-preview-image"
          data-state={state}
          ref={seen}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            opacity: state === 'loaded' ? 1 : 0,
            transition: 'opacity 300ms ease-in',
          }}
        />
      ) : null}
      {state === 'loading' ? <CircularProgress aria-label={t.loading} sx={{ color: palette.css('success') }} /> : null}
      {state === 'failed' ? (
        <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('error') }} />
      ) : null}
    </>
  );
}

function PreviewVideo({ url, onReady }: { url: string | null; onReady?: () => void }) {
  const palette = useAppPalette();
  const video = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  // Follows the element's own play and pause events instead of the taps, so it stays right when
  // autoplay starts the video, or is refused, without any tap.
  const [playing, setPlaying] = useState(false);
  // Shared by the video and the round play button. It asks the element whether it is paused, not
  // the state, and ignores taps until the first frame has loaded.
  const toggle = () => {
    const v = video.current;
    if (!v || !ready) return;
    // play() refuses when the browser blocks it or a pause interrupts it; the video stays paused
    if (v.paused) void v.play().catch(() => undefined);
    else v.pause();
  };
  // The play button is a sibling of the video, not its child, so a tap on it runs toggle once. It
  // appears only when the video is ready but not playing, which includes a blocked autoplay.
  return (
    <>
      {url ? (
        <Box
          component="video"
          ref={video}
          src={url}
          loop
          autoPlay
          muted
          playsInline
          data-testid="share-preview-video"
          onLoadedData={() => {
            // Loaded data means that a frame can be drawn, so the video is revealed and the
            // spinner removed now, before the page is told.
            setReady(true);
            onReady?.();
          }}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onClick={toggle}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            visibility: ready ? 'visible' : 'hidden',
          }}
        />
      ) : null}
      {!ready ? <CircularProgress aria-label={t.loading} sx={{ color: palette.css('success') }} /> : null}
      {ready && !playing ? (
        <Box
          data-testid="share-preview-play"
          onClick={toggle}
          sx={{
            position: 'absolute',
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(palette.css('statusBadge'), 0.5),
            cursor: 'pointer',
          }}
        >
          <PlayArrowRounded sx={{ fontSize: iconSizes.illustrationXs, color: palette.css('onAccent') }} />
        </Box>
      ) : null}
    </>
  );
}
