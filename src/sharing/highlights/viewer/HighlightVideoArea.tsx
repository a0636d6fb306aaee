// The viewer's video: a placeholder until the player is ready, then the video with its controls bar (play, pause
// and replay, the seek slider, the time labels), or the error view with Retry.
import Box from '@mui/material/Box';
import { black } from '../../../ui/theme';
import type { HighlightDetailModel } from './highlightDetailModel';
import { Placeholder, VideoControls, VideoError } from './HighlightVideoSections';
import { useHighlightVideo } from './useHighlightVideo';
import type { ReactNode } from 'react';

/** Everything over the video: the controls bar, and the owner card the page lays at the top corner. */
export function HighlightVideoArea({ model, overlay }: { model: HighlightDetailModel; overlay: ReactNode }) {
  const v = useHighlightVideo(model);
  if (!v.address) return <Placeholder />;
  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      {!model.isVideoReady && !v.error && <Placeholder />}
      {v.error && <VideoError error={v.error} onRetry={() => model.retryVideo()} />}
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(v.ratio),
          borderRadius: '16px',
          overflow: 'hidden',
          bgcolor: black(1),
          display: model.isVideoReady && !v.error ? 'block' : 'none',
          animation: 'videoFade 300ms ease-out',
          '@keyframes videoFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <Box
          component="video"
          key={v.player}
          ref={v.video}
          data-testid="highlight-video"
          src={v.address}
          playsInline
          preload="auto"
          onLoadedMetadata={v.ready}
          onTimeUpdate={v.moved}
          onDurationChange={v.moved}
          onPlay={v.played}
          onPause={v.paused}
          onEnded={v.ended}
          onError={v.failed}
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
        <VideoControls
          playing={v.playing}
          position={v.position}
          duration={v.duration}
          onToggle={v.toggle}
          onSeek={v.seek}
        />
      </Box>
    </Box>
  );
}
