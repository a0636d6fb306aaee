// The viewer's video: a placeholder until the player is ready, then the video with its controls bar (play, pause
// and replay, the seek slider, the time labels), or the error view with Retry.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { errorText, logger } from '../../../base/logging/logger';
import { t } from '../../../l10n';
import { black, iconSizes, useAppPalette, white } from '../../../ui/theme';
import { formatPlaybackTime, playButtonAction, seekFraction, seekTargetMs } from './playback';
import type { HighlightDetailModel } from './highlightDetailModel';
import type { ReactNode } from 'react';

const leftToRight = (outer: Theme): Theme => ({ ...outer, direction: 'ltr' });

function Placeholder() {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="highlight-video-loading"
      sx={{
        width: '100%',
        height: 300,
        borderRadius: '12px',
        bgcolor: `color-mix(in srgb, ${palette.css('surface')} 30%, transparent)`,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <CircularProgress size={40} sx={{ color: palette.css('onCameraBar') }} />
    </Box>
  );
}

/** Everything over the video: the controls bar, and the owner card the page lays at the top corner. */
export function HighlightVideoArea({ model, overlay }: { model: HighlightDetailModel; overlay: ReactNode }) {
  const palette = useAppPalette();
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [ratio, setRatio] = useState(1);
  const [error, setError] = useState<string | null>(null);
  const address = model.videoAddress;
  const player = model.playerNumber;

  useEffect(() => {
    setError(null);
    setPlaying(false);
    setPosition(0);
  }, [address, player]);

  const ready = () => {
    const v = video.current;
    if (!v) return;
    setRatio(v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1);
    setDuration(Number.isFinite(v.duration) ? v.duration * 1000 : 0);
    model.videoReady();
    v.play().catch((e: unknown) => logger.debug(`Playback did not start by itself: ${errorText(e)}`));
  };
  const moved = () => {
    const v = video.current;
    if (!v) return;
    const ms = v.currentTime * 1000;
    const total = Number.isFinite(v.duration) ? v.duration * 1000 : 0;
    setPosition(ms);
    setDuration(total);
    model.position(ms, total);
  };
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    try {
      const action = playButtonAction({
        initialised: model.isVideoReady,
        playing: !v.paused && !v.ended,
        ended: v.ended,
        positionMs: v.currentTime * 1000,
        durationMs: Number.isFinite(v.duration) ? v.duration * 1000 : 0,
      });
      if (action === 'pause') v.pause();
      // play() refuses when the browser blocks it or a pause interrupts it; the video stays paused
      else if (action === 'play') void v.play().catch(() => undefined);
      else if (action === 'replay') void model.replay();
    } catch (e) {
      logger.debug(`Error toggling play/pause: ${errorText(e)}`);
    }
  };

  if (!address) return <Placeholder />;
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      {!model.isVideoReady && !error && <Placeholder />}
      {error && (
        <Box
          data-testid="highlight-video-error"
          sx={{
            minHeight: 240,
            borderRadius: '16px',
            bgcolor: black(0.4),
            color: palette.css('onCameraBar'),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1,
            p: 3,
            textAlign: 'center',
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: iconSizes.illustrationSm, color: palette.css('error') }} />
          <Box sx={{ typography: 'title', fontWeight: 700 }}>{t.videoError}</Box>
          <Box sx={{ typography: 'bodySmall', color: white(0.7) }}>{error}</Box>
          <Button variant="contained" onClick={() => model.retryVideo()} sx={{ mt: 1 }}>
            {t.retry}
          </Button>
        </Box>
      )}
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(ratio),
          borderRadius: '16px',
          overflow: 'hidden',
          bgcolor: black(1),
          display: model.isVideoReady && !error ? 'block' : 'none',
          animation: 'videoFade 300ms ease-out',
          '@keyframes videoFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <Box
          component="video"
          key={player}
          ref={video}
          data-testid="highlight-video"
          src={address}
          playsInline
          preload="auto"
          onLoadedMetadata={ready}
          onTimeUpdate={moved}
          onDurationChange={moved}
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => {
            setPlaying(false);
            moved();
          }}
          onError={() => {
            const description = video.current?.error?.message || t.failedToLoadVideo;
            logger.debug(`Video playback error: ${description}`);
            setError(description);
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: `linear-gradient(to bottom, ${black(0.3)} 0%, transparent 30%, transparent 70%, ${black(0.7)} 100%)`,
            pointerEvents: 'none',
          }}
        />
        {overlay}
        <Box
          sx={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 1,
            pb: 0.5,
            color: palette.css('onCameraBar'),
          }}
        >
          <IconButton
            data-testid="highlight-play"
            aria-label={playing ? t.pause : t.playVideo}
            onClick={toggle}
            sx={{ color: 'inherit' }}
          >
            {playing ? <PauseRounded /> : <PlayArrowRounded />}
          </IconButton>
          <Box data-testid="highlight-position" sx={{ typography: 'label', fontVariantNumeric: 'tabular-nums' }}>
            {formatPlaybackTime(position)}
          </Box>
          {/* the seek bar runs left to right in every language */}
          <ThemeProvider theme={leftToRight}>
            <Slider
              size="small"
              dir="ltr"
              aria-label={t.videoPosition}
              min={0}
              max={1}
              step={0.001}
              value={seekFraction(position, duration)}
              onChange={(_e, value) => {
                const v = video.current;
                if (v && typeof value === 'number') v.currentTime = seekTargetMs(value, duration) / 1000;
              }}
              sx={{
                flex: 1,
                mx: 1,
                color: palette.css('onCameraBar'),
                '& .MuiSlider-rail, & .MuiSlider-track': { height: 2 },
                '& .MuiSlider-thumb': { width: 12, height: 12 },
              }}
            />
          </ThemeProvider>
          <Box sx={{ typography: 'label', fontVariantNumeric: 'tabular-nums' }}>{formatPlaybackTime(duration)}</Box>
        </Box>
      </Box>
    </Box>
  );
}
