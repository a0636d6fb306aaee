// A saved set played back full-screen: its video when one was recorded, otherwise its landmark track drawn as a
// coloured skeleton; the score and repetitions of the moment, the set's timeline, a seek slider, play/pause and
// the speed.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { t, useMessages } from '../../l10n';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useFirstPaintTracking } from '../../data/performance';
import { formatLocalizedNumber } from '../../ui/format';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { black, iconSizes, useAppPalette, white } from '../../ui/theme';
import { FormScoreRing } from '../live/FormCoachOverlays';
import type { FormReplayData, ReplayFrame } from '../records/replayTrack';
import { paintSkeleton, paintTimeline, type ReplayColours } from './replayPainters';
import { frameAt, nextSpeed, sliderValue, speedAction, timeLabel, worstMomentMs } from './replayMath';

const logReplayAction = (exerciseId: string, action: string) =>
  void analyticsService.logEvent('form_coach_replay_action', { exercise_id: exerciseId, action });

/** Back and forth over a second, eased in and out. */
function pulseAt(ms: number): number {
  const phase = (ms % 2000) / 1000;
  const x = phase <= 1 ? phase : 2 - phase;
  return x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2;
}

function useColours(): ReplayColours {
  const palette = useAppPalette();
  return useMemo(
    () => ({
      success: palette.css('success'),
      warning: palette.css('warning'),
      error: palette.css('error'),
      still: palette.css('iconMuted'),
    }),
    [palette],
  );
}

function TimelineCanvas({ replay, worstMs }: { replay: FormReplayData; worstMs: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const colours = useColours();
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintTimeline(ctx, w, h, replay.frames, replay.durationMs, worstMs, colours);
    };
    draw();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(draw) : null;
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, [replay, worstMs, colours]);
  if (replay.frames.length === 0) return <Box sx={{ height: 8 }} />;
  return (
    <Box
      component="canvas"
      ref={ref}
      data-testid="replay-timeline"
      data-worst-ms={worstMs}
      sx={{ display: 'block', width: '100%', height: 8, direction: 'ltr' }}
    />
  );
}

export function FormReplayScreen({ replay }: { replay: FormReplayData }) {
  useMessages();
  useFirstPaintTracking('form_coach_replay');
  const palette = useAppPalette();
  const colours = useColours();
  const nav = useMaybeNavigator();
  const exerciseId = replay.session.exerciseId;
  const [positionMs, setPositionMs] = useState(0);
  const [frame, setFrame] = useState<ReplayFrame | null>(replay.frames[0] ?? null);
  const [isPlaying, setIsPlaying] = useState(false);
  const [speed, setSpeed] = useState(1);
  const [hasVideo, setHasVideo] = useState(replay.videoPath !== '');
  const [videoReady, setVideoReady] = useState(false);
  const worstMs = useMemo(() => worstMomentMs(replay.frames), [replay.frames]);
  const video = useRef<HTMLVideoElement>(null);
  const skeleton = useRef<HTMLCanvasElement>(null);
  const seeking = useRef(false);
  const live = useRef({ positionMs, frame, isPlaying, speed, lastTick: null as number | null });
  live.current.positionMs = positionMs;
  live.current.frame = frame;
  live.current.isPlaying = isPlaying;
  live.current.speed = speed;

  useEffect(() => {
    void analyticsService.logEvent('form_coach_replay_opened', {
      exercise_id: exerciseId,
      has_video: replay.videoPath !== '',
      duration_seconds: Math.floor(replay.durationMs / 1000),
    });
  }, [exerciseId, replay]);

  const show = (ms: number) => {
    setPositionMs(ms);
    const f = frameAt(replay, ms);
    if (f) setFrame(f);
  };

  // one loop draws the skeleton with its pulse and, while playing without video, moves the position on
  useEffect(() => {
    let handle = 0;
    const step = (now: number) => {
      const s = live.current;
      if (s.isPlaying && !hasVideo) {
        if (s.lastTick !== null) {
          const next = Math.round(s.positionMs + (now - s.lastTick) * s.speed);
          if (next >= replay.durationMs) {
            s.positionMs = replay.durationMs;
            s.isPlaying = false;
            s.lastTick = null;
            setIsPlaying(false);
          } else {
            s.positionMs = next;
          }
          s.frame = frameAt(replay, s.positionMs) ?? s.frame;
          setPositionMs(s.positionMs);
          setFrame(s.frame);
        }
        if (s.isPlaying) s.lastTick = now;
      }
      const canvas = skeleton.current;
      const ctx = canvas?.getContext('2d');
      if (canvas && ctx && s.frame && !hasVideo) {
        const ratio = window.devicePixelRatio || 1;
        const W = canvas.clientWidth;
        const H = canvas.clientHeight;
        if (canvas.width !== Math.round(W * ratio)) canvas.width = Math.round(W * ratio);
        if (canvas.height !== Math.round(H * ratio)) canvas.height = Math.round(H * ratio);
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintSkeleton(ctx, W, H, s.frame, replay.previewSize, replay.isFrontCamera, pulseAt(now), colours);
      }
      handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    return () => cancelAnimationFrame(handle);
  }, [replay, hasVideo, colours]);

  const play = async () => {
    if (replay.durationMs <= 0) return;
    const atEnd = live.current.positionMs >= replay.durationMs;
    if (atEnd) show(0);
    const player = video.current;
    if (!hasVideo || !player) {
      live.current.lastTick = null;
      live.current.isPlaying = true;
      if (atEnd) live.current.positionMs = 0;
      setIsPlaying(true);
      return;
    }
    try {
      if (player.ended || atEnd || (player.duration > 0 && player.currentTime * 1000 >= player.duration * 1000 - 100)) {
        logReplayAction(exerciseId, 'play_again');
        player.currentTime = 0;
        show(0);
      }
      player.playbackRate = speed;
      setIsPlaying(true);
      await player.play();
    } catch (e) {
      logger.debug('Error reinitializing video for replay: ' + errorText(e));
    }
  };

  const pause = () => {
    live.current.isPlaying = false;
    live.current.lastTick = null;
    setIsPlaying(false);
    video.current?.pause();
  };

  const cycleSpeed = () => {
    selectionHaptic();
    const next = nextSpeed(speed);
    setSpeed(next);
    logReplayAction(exerciseId, speedAction(next));
    if (hasVideo && video.current && isPlaying) video.current.playbackRate = next;
  };

  const onVideoProgress = () => {
    const player = video.current;
    if (!player || seeking.current) return;
    const p = Math.floor(player.currentTime * 1000);
    const f = frameAt(replay, p);
    if (f) {
      setPositionMs(p);
      setFrame(f);
    }
    const d = Math.floor(player.duration * 1000);
    if (live.current.isPlaying && d > 0 && player.paused && p >= d - 100) {
      setPositionMs(replay.durationMs);
      setIsPlaying(false);
    }
  };

  const n = formatLocalizedNumber;
  return (
    <Box
      data-testid="form-replay-screen"
      data-playing={isPlaying}
      data-position-ms={positionMs}
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', bgcolor: black(1), color: white(1), zIndex: 1 }}
    >
      {hasVideo && (
        <Box
          component="video"
          ref={video}
          src={replay.videoPath}
          playsInline
          muted
          onLoadedData={() => setVideoReady(true)}
          onError={() => {
            setHasVideo(false);
            setVideoReady(false);
          }}
          onTimeUpdate={onVideoProgress}
          onEnded={onVideoProgress}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: videoReady ? 'visible' : 'hidden',
          }}
        />
      )}
      {!hasVideo && frame && (
        <Box
          component="canvas"
          ref={skeleton}
          data-testid="replay-skeleton"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          background: `linear-gradient(${black(0.6)}, transparent)`,
          px: 2,
          pt: 'calc(env(safe-area-inset-top) + 8px)',
          pb: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        <IconButton
          aria-label={t.close}
          onClick={() => nav?.pop()}
          sx={{ bgcolor: black(0.3), color: white(1), '&:hover': { bgcolor: black(0.45) } }}
        >
          <CloseRounded />
        </IconButton>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, typography: 'bodyLarge', fontWeight: 600 }}>
          {replay.session.exerciseName}
        </Typography>
        <ButtonBase
          data-testid="replay-speed"
          onClick={cycleSpeed}
          sx={{
            px: 1.5,
            py: 0.75,
            borderRadius: '16px',
            bgcolor: white(0.15),
            typography: 'bodySmall',
            fontWeight: 700,
          }}
        >
          {`${n(speed)}x`}
        </ButtonBase>
      </Box>
      {frame && (
        <Box sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 56px + 16px)', insetInlineEnd: 16 }}>
          <FormScoreRing score={frame.score} size={64} />
        </Box>
      )}
      {frame && frame.repCount > 0 && (
        <Box
          data-testid="replay-reps"
          sx={{
            position: 'absolute',
            top: 'calc(env(safe-area-inset-top) + 56px + 16px)',
            insetInlineStart: 16,
            px: 1.5,
            py: 0.75,
            borderRadius: '12px',
            bgcolor: black(0.4),
            border: `1px solid ${white(0.15)}`,
            backdropFilter: 'blur(8px)',
            typography: 'bodySmall',
            fontWeight: 600,
          }}
        >
          {`${t.reps}: ${n(frame.repCount)}`}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 0,
          background: `linear-gradient(transparent, ${black(0.8)})`,
          px: 2,
          pt: 1.5,
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <TimelineCanvas replay={replay} worstMs={worstMs} />
        <Box sx={{ height: 4 }} />
        <Slider
          aria-label={t.formCoachReplay}
          min={0}
          max={1}
          step={0.001}
          value={sliderValue(positionMs, replay.durationMs)}
          onChange={(_e, v) => {
            if (!seeking.current) {
              seeking.current = true;
              if (isPlaying) pause();
            }
            const ms = Math.round((v as number) * replay.durationMs);
            live.current.positionMs = ms;
            show(ms);
          }}
          onChangeCommitted={(_e, v) => {
            if (hasVideo && video.current)
              video.current.currentTime = Math.round((v as number) * replay.durationMs) / 1000;
            seeking.current = false;
          }}
          sx={{
            py: 1,
            height: 3,
            color: palette.css('success'),
            '& .MuiSlider-rail': { bgcolor: white(0.2), opacity: 1 },
            '& .MuiSlider-thumb': { bgcolor: white(1), width: 14, height: 14 },
          }}
        />
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            color: white(0.7),
            typography: 'footnote',
            direction: 'ltr',
          }}
        >
          <span data-testid="replay-elapsed">{timeLabel(positionMs, n)}</span>
          <span data-testid="replay-total">{timeLabel(replay.durationMs, n)}</span>
        </Box>
        <Box sx={{ height: 16 }} />
        <IconButton
          data-testid="replay-play"
          aria-label={isPlaying ? t.pause : positionMs > 0 ? t.resume : t.start}
          onClick={() => {
            selectionHaptic();
            if (isPlaying) pause();
            else void play();
          }}
          sx={{
            alignSelf: 'center',
            p: 2,
            bgcolor: palette.css('success'),
            color: white(1),
            '&:hover': { bgcolor: palette.css('success') },
          }}
        >
          {isPlaying ? (
            <PauseRounded sx={{ fontSize: iconSizes.toolbar }} />
          ) : (
            <PlayArrowRounded sx={{ fontSize: iconSizes.toolbar }} />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}
