// The replay's state: where it stands, whether and how fast it plays, the video or the drawn skeleton, and the
// loop that moves the position on and draws the skeleton.
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useMessages } from '../../l10n';
import { errorText, logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useFirstPaintTracking } from '../../data/performance';
import { selectionHaptic } from '../../ui/feedback';
import { useMaybeNavigator } from '../../ui/navigation';
import { useAppPalette } from '../../ui/theme';
import type { FormReplayData, ReplayFrame } from '../../model/records/replayTrack';
import { paintSkeleton, type ReplayColours } from './replayPainters';
import { frameAt, nextSpeed, speedAction, worstMomentMs } from './replayMath';

/**
 * Plays a recorded set from one of two clocks. With a video, the element's own progress moves the
 * position; without one, an animation-frame loop does, and draws the skeleton too. React state
 * drives the rendering, while the `live` ref holds the same values for the loop, which runs
 * between renders. Each render copies the state into the ref, so a handler whose change must reach
 * the loop sooner writes both. If the video fails, `hasVideo` turns false and the loop carries on
 * from the position already reached.
 */
const logReplayAction = (exerciseId: string, action: string) =>
  void analyticsService.logEvent('form_coach_replay_action', { exercise_id: exerciseId, action });

/** Back and forth over a second, eased in and out. */
function pulseAt(ms: number): number {
  // The phase runs from 0 up to 2 and is folded at 1, so x climbs for one second and falls for the
  // next: 1500 ms gives phase 1.5 and x 0.5.
  const phase = (ms % 2000) / 1000;
  const x = phase <= 1 ? phase : 2 - phase;
  // The two cubic halves meet at 0.5, so there is no jump in the middle; x = 0.25 gives 0.0625 and
  // x = 0.75 gives 0.9375.
  return x < 0.5 ? 4 * x * x * x : 1 - Math.pow(-2 * x + 2, 3) / 2;
}

export function useColours(): ReplayColours {
  const palette = useAppPalette();
  // The loop's effect depends on this object. Without the memo each render would make a new one,
  // and the effect would be torn down and started again.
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

/** What the drawing loop reads between renders: the state as last set, and the time of its last step. */
interface LiveReplay {
  positionMs: number;
  frame: ReplayFrame | null;
  isPlaying: boolean;
  speed: number;
  /**
   * Null means no step has been timed since playback last started or stopped.
   */
  lastTick: number | null;
}

function useReplayLoop(p: {
  replay: FormReplayData;
  hasVideo: boolean;
  colours: ReplayColours;
  live: RefObject<LiveReplay>;
  skeleton: RefObject<HTMLCanvasElement | null>;
  setPositionMs(ms: number): void;
  setFrame(frame: ReplayFrame | null): void;
  setIsPlaying(playing: boolean): void;
}) {
  const { replay, hasVideo, colours, live, skeleton, setPositionMs, setFrame, setIsPlaying } = p;
  // one loop draws the skeleton with its pulse and, while playing without video, moves the position on
  useEffect(() => {
    let handle = 0;
    const step = (now: number) => {
      const s = live.current;
      if (s.isPlaying && !hasVideo) {
        // The first step after a start only notes the time. Measuring from an older tick would add
        // the time spent paused to the position.
        if (s.lastTick !== null) {
          // Elapsed time is scaled by the speed: from 1000 ms, a 16 ms step at speed 0.5 leads to
          // 1008.
          const next = Math.round(s.positionMs + (now - s.lastTick) * s.speed);
          if (next >= replay.durationMs) {
            s.positionMs = replay.durationMs;
            // Set on the ref at once, because the check below must already see the end; otherwise
            // it would note a new tick for a finished set.
            s.isPlaying = false;
            s.lastTick = null;
            setIsPlaying(false);
          } else {
            s.positionMs = next;
          }
          // When no frame is found for this position, the last one stays on screen.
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
        // Assigning a canvas size clears the bitmap and resets the context even if the value is
        // the same, so it is done only on a real change. A 300 px wide canvas at ratio 2 gets 600
        // bitmap pixels.
        if (canvas.width !== Math.round(W * ratio)) canvas.width = Math.round(W * ratio);
        if (canvas.height !== Math.round(H * ratio)) canvas.height = Math.round(H * ratio);
        // Replaces the old transform instead of adding to it, so the scale does not build up from
        // step to step and painting can use CSS pixels.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        paintSkeleton(ctx, W, H, s.frame, replay.previewSize, replay.isFrontCamera, pulseAt(now), colours);
      }
      handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
    // `handle` is overwritten at each step, so this cancels the request still pending and thereby
    // ends the chain.
    return () => cancelAnimationFrame(handle);
  }, [replay, hasVideo, colours, live, skeleton, setPositionMs, setFrame, setIsPlaying]);
}

/** The replay screen's state and what its controls do. */
export function useFormReplay(replay: FormReplayData) {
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
  // True while the slider is dragged. Video progress is ignored meanwhile, as it would pull the
  // position back from under the finger.
  const seeking = useRef(false);
  const live = useRef<LiveReplay>({ positionMs, frame, isPlaying, speed, lastTick: null });
  // `lastTick` is left out of this copy: it has no state behind it and belongs to the loop, `play`
  // and `pause`.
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

  useReplayLoop({ replay, hasVideo, colours, live, skeleton, setPositionMs, setFrame, setIsPlaying });

  const play = async () => {
    if (replay.durationMs <= 0) return;
    // Read before `show(0)`, and kept, since the choice to start over is needed again further
    // down.
    const atEnd = live.current.positionMs >= replay.durationMs;
    if (atEnd) show(0);
    const player = video.current;
    if (!hasVideo || !player) {
      // The ref is written along with the state because the loop may step before the next render
      // and would still find the old end position.
      live.current.lastTick = null;
      live.current.isPlaying = true;
      if (atEnd) live.current.positionMs = 0;
      setIsPlaying(true);
      return;
    }
    try {
      // The last 100 ms count as the end: a 30 s video starts over from 29.9 s on. While the
      // duration is still NaN, the comparison with 0 is false and this part is skipped.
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
    // A pause of the element counts as the end only within 100 ms of it. The position is then set
    // to the full duration, so the next `play` sees the end and starts over.
    if (live.current.isPlaying && d > 0 && player.paused && p >= d - 100) {
      setPositionMs(replay.durationMs);
      setIsPlaying(false);
    }
  };

  /** The slider moved to `v` (0 to 1 of the set): playback holds while it is dragged. */
  const seek = (v: number) => {
    // Only the first move of a drag pauses; `commitSeek` does not start playback again.
    if (!seeking.current) {
      seeking.current = true;
      if (isPlaying) pause();
    }
    const ms = Math.round(v * replay.durationMs);
    live.current.positionMs = ms;
    show(ms);
  };

  /** The slider let go at `v`: the video goes there too. */
  const commitSeek = (v: number) => {
    // The video jumps once, on release, while the drag itself moves only the position and frame:
    // 0.5 of a 40000 ms set becomes 20 seconds.
    if (hasVideo && video.current) video.current.currentTime = Math.round(v * replay.durationMs) / 1000;
    seeking.current = false;
  };

  const togglePlay = () => {
    selectionHaptic();
    // the loop may have ended the set since the last render: ask the live state
    if (live.current.isPlaying) pause();
    else void play();
  };

  const videoLoaded = () => setVideoReady(true);
  const videoFailed = () => {
    setHasVideo(false);
    setVideoReady(false);
  };

  return {
    palette,
    nav,
    positionMs,
    frame,
    isPlaying,
    speed,
    hasVideo,
    videoReady,
    worstMs,
    video,
    skeleton,
    cycleSpeed,
    onVideoProgress,
    videoLoaded,
    videoFailed,
    seek,
    commitSeek,
    togglePlay,
  };
}

export type FormReplayState = ReturnType<typeof useFormReplay>;
