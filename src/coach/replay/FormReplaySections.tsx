// The replay screen's sections: the picture, the top bar, the moment's score and reps, and the controls below.
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format';
import { black, iconSizes, white } from '../../ui/theme';
import { FormScoreRing } from '../live/FormCoachOverlays';
import type { FormReplayData, ReplayFrame } from '../../model/records/replayTrack';
import { paintTimeline } from './replayPainters';
import { sliderValue, timeLabel } from './replayMath';
import { useColours, type FormReplayState } from './useFormReplay';

function TimelineCanvas({ replay, worstMs }: { replay: FormReplayData; worstMs: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const colours = useColours();
  // A layout effect runs once the canvas is in the document but before the browser paints, so its
  // size can be measured and the bar never appears empty first. A new replay, worst moment or
  // colours object runs it again.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    // The ref is empty when there are no frames, since the canvas is not rendered then, and a
    // context may be refused; both cases leave nothing to draw or observe.
    if (!canvas || !ctx) return;
    const draw = () => {
      const ratio = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      // Setting the width or height clears the canvas and resets its context, so the transform has
      // to follow. At a ratio of 2, a bar 300 CSS pixels wide gets 600 device pixels, while
      // paintTimeline still works in 300.
      canvas.width = Math.round(w * ratio);
      canvas.height = Math.round(h * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      paintTimeline(ctx, w, h, replay.frames, replay.durationMs, worstMs, colours);
    };
    draw();
    // Where ResizeObserver does not exist, the bar keeps the size of the last effect run. Where it
    // does, each change of the element's size redraws it, as the bitmap would otherwise be
    // stretched.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(draw) : null;
    observer?.observe(canvas);
    return () => observer?.disconnect();
  }, [replay, worstMs, colours]);
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // The empty box is as tall as the canvas, so the controls keep their layout.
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

/** The recorded video, else the landmark track drawn as a skeleton. */
export function ReplayPicture({ replay, r }: { replay: FormReplayData; r: FormReplayState }) {
  // Video and skeleton exclude each other through hasVideo. The video is mounted but hidden until
  // videoReady, because it must be in the page to load and report onLoadedData or onError.
  // Progress and the end of the video share one handler. The skeleton canvas also needs a frame,
  // so a replay with neither leaves the black background.
  return (
    <>
      {r.hasVideo && (
        <Box
          component="video"
          ref={r.video}
          src={replay.videoPath}
          playsInline
          muted
          onLoadedData={r.videoLoaded}
          onError={r.videoFailed}
          onTimeUpdate={r.onVideoProgress}
          onEnded={r.onVideoProgress}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: r.videoReady ? 'visible' : 'hidden',
          }}
        />
      )}
      {!r.hasVideo && r.frame && (
        <Box
          component="canvas"
          ref={r.skeleton}
          data-testid="replay-skeleton"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
      )}
    </>
  );
}

/** Close, the exercise's name and the speed. */
export function ReplayTopBar(props: { title: string; speed: number; onClose(): void; onSpeed(): void }) {
  // The title takes the free space, and its minWidth of 0 lets it shrink below its text width, so
  // a long name is cut with an ellipsis instead of pushing the speed button off the bar.
  const { title, speed, onClose, onSpeed } = props;
  return (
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
        onClick={onClose}
        sx={{ bgcolor: black(0.3), color: white(1), '&:hover': { bgcolor: black(0.45) } }}
      >
        <CloseRounded />
      </IconButton>
      <Typography noWrap sx={{ flex: 1, minWidth: 0, typography: 'bodyLarge', fontWeight: 600 }}>
        {title}
      </Typography>
      <ButtonBase
        data-testid="replay-speed"
        onClick={onSpeed}
        sx={{
          px: 1.5,
          py: 0.75,
          borderRadius: '16px',
          bgcolor: white(0.15),
          typography: 'bodySmall',
          fontWeight: 700,
        }}
      >
        {`${formatLocalizedNumber(speed)}x`}
      </ButtonBase>
    </Box>
  );
}

/** The score of the moment shown and its repetitions so far. */
export function MomentBadges({ frame }: { frame: ReplayFrame | null }) {
  // Without a frame neither badge is shown, and the repetitions also wait for a count above 0.
  // Both sit 72 px below the safe area, under the top bar, and use inline insets, so they swap
  // sides in a right-to-left layout.
  return (
    <>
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
          {`${t.reps}: ${formatLocalizedNumber(frame.repCount)}`}
        </Box>
      )}
    </>
  );
}

/** The set's timeline, the seek slider, the times and play/pause. */
export function ReplayControls({ replay, r }: { replay: FormReplayData; r: FormReplayState }) {
  // The slider works in fractions of the set, not milliseconds: its step of 0.001 is 60 ms in a
  // set of one minute. While the thumb is dragged, each change goes to seek, and letting go calls
  // commitSeek once. Both casts hold because a slider given a single value reports a single
  // number. The formatter goes to timeLabel so that the times use the locale's digits, while their
  // row stays left to right like the timeline. The play button is labelled pause while playing,
  // resume when stopped past 0, and start at 0.
  const n = formatLocalizedNumber;
  return (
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
      <TimelineCanvas replay={replay} worstMs={r.worstMs} />
      <Box sx={{ height: 4 }} />
      <Slider
        aria-label={t.formCoachReplay}
        min={0}
        max={1}
        step={0.001}
        value={sliderValue(r.positionMs, replay.durationMs)}
        onChange={(_e, v) => r.seek(v as number)}
        onChangeCommitted={(_e, v) => r.commitSeek(v as number)}
        sx={{
          py: 1,
          height: 3,
          color: r.palette.css('success'),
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
        <span data-testid="replay-elapsed">{timeLabel(r.positionMs, n)}</span>
        <span data-testid="replay-total">{timeLabel(replay.durationMs, n)}</span>
      </Box>
      <Box sx={{ height: 16 }} />
      <IconButton
        data-testid="replay-play"
        aria-label={r.isPlaying ? t.pause : r.positionMs > 0 ? t.resume : t.start}
        onClick={r.togglePlay}
        sx={{
          alignSelf: 'center',
          p: 2,
          bgcolor: r.palette.css('success'),
          color: white(1),
          '&:hover': { bgcolor: r.palette.css('success') },
        }}
      >
        {r.isPlaying ? (
          <PauseRounded sx={{ fontSize: iconSizes.toolbar }} />
        ) : (
          <PlayArrowRounded sx={{ fontSize: iconSizes.toolbar }} />
        )}
      </IconButton>
    </Box>
  );
}
