import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import { t, useMessages } from '../../l10n';
import { useAppPalette } from '../../ui/theme';
import { cdnUnsignedUrl, cdnMediaUrl } from '../../data/media/mediaAddresses';
import { useSignedUrl } from '../../data/media/useSignedUrl';
import { MediaImageByPath, mediaPicturesOff } from './MediaImageByPath';

export interface ExerciseVideoPlayerProps {
  /** The clip's object path (`exerciseVideoPath`). */
  videoPath: string;
  /** The still picture shown before playing and when the clip cannot play. */
  posterPath: string;
  height: number;
  /** False while its page is off screen: the clip pauses. */
  active?: boolean;
  alt?: string;
}

type PlayState = 'idle' | 'playing' | 'paused' | 'ended' | 'failed';

function safe(build: () => string): string | null {
  try {
    return build();
  } catch {
    // no media address setting yet: no video
    return null;
  }
}

/** An exercise clip: muted, inline, tap to play or pause; at the end a tap plays it again from a fresh load. */
export function ExerciseVideoPlayer({
  videoPath,
  posterPath,
  height,
  active = true,
  alt = '',
}: ExerciseVideoPlayerProps) {
  useMessages();
  const palette = useAppPalette();
  const video = useRef<HTMLVideoElement | null>(null);
  const [state, setState] = useState<PlayState>('idle');
  const off = mediaPicturesOff();
  const src = useSignedUrl(off ? null : safe(() => cdnUnsignedUrl(videoPath)), 3600);
  const poster = useSignedUrl(off ? null : safe(() => cdnUnsignedUrl(posterPath)), 3600);

  // a hidden page or tab never keeps playing
  useEffect(() => {
    if (!active) video.current?.pause();
  }, [active]);
  useEffect(() => {
    const onHide = () => {
      if (document.visibilityState === 'hidden') video.current?.pause();
    };
    document.addEventListener('visibilitychange', onHide);
    return () => document.removeEventListener('visibilitychange', onHide);
  }, []);

  if (off || state === 'failed' || !src) {
    return <MediaImageByPath paths={[posterPath]} edgeSize={height} fill alt={alt} />;
  }

  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (state === 'ended') {
      // a fresh load: a signed address may have been renewed, and some players stall on a seek to 0
      void cdnMediaUrl(videoPath, 3600).then((next) => {
        v.src = next;
        v.load();
        // play() refuses when the browser blocks it or a new source interrupts it: the player shows paused
        void v.play().catch(() => setState('paused'));
      });
      return;
    }
    // play() refuses when the browser blocks it or a pause interrupts it: the player shows paused
    if (v.paused) void v.play().catch(() => setState('paused'));
    else v.pause();
  };

  const showButton = state !== 'playing';
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={state === 'playing' ? t.pause : t.tapPlay}
      sx={{ position: 'relative', width: '100%', height, bgcolor: palette.css('pictureBackdrop'), cursor: 'pointer' }}
      onClick={toggle}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          toggle();
        }
      }}
    >
      <video
        ref={video}
        src={src}
        poster={poster ?? undefined}
        muted
        playsInline
        preload="metadata"
        aria-label={alt || t.video}
        data-testid="exercise-video"
        onPlay={() => setState('playing')}
        onPause={() => setState((s) => (s === 'ended' ? s : 'paused'))}
        onEnded={() => setState('ended')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
      {showButton && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            transform: 'translate(-50%, -50%)',
            width: 56,
            height: 56,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            bgcolor: palette.css('inverseButton'),
            boxShadow: `0 2px 8px ${palette.css('shadow')}`,
            color: palette.css('onInverseButton'),
          }}
        >
          {state === 'ended' ? <ReplayRounded /> : <PlayArrowRounded />}
        </Box>
      )}
    </Box>
  );
}
