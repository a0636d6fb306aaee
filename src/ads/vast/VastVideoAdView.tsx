/*
 * Plays an ad server's video in a full-screen dialog and turns the way it ends into a resolved or
 * rejected promise. The video element's events feed both the view's state, which decides when the
 * button works, and the ad's tracker, which sends the pixels. Leaving, a media error or a start
 * that takes too long each call `close` with an outcome. The presenter then reports a failure and
 * throws, or returns whether the ad was completed.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { t } from '../../l10n';
import { showModalDialog } from '../../ui/host';
import { localizeDigits } from '../../ui/format';
import { backDispatcher } from '../../ui/navigation';
import { black, white } from '../../ui/theme';
import { adServerTimeoutMs, type ServerVideo, type VideoAdPresenter } from './adServer';
import { VastErrorCode } from './vastDocument';

/**
 * The presenter tells the two shapes apart by the presence of `failed`, which carries a VAST error
 * code.
 */
type Outcome = { completed: boolean } | { failed: number };

function VideoAd({ video, close }: { video: ServerVideo; close: (outcome: Outcome) => void }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [time, setTime] = useState(0);
  const [ended, setEnded] = useState(false);
  const [playing, setPlaying] = useState(false);
  const { tracker } = video;
  const skipAt = video.skipOffsetSeconds;
  // With an offset of 2, a time of 1.5 is too early and 2 is enough. A null offset never allows
  // skipping, so such an interstitial can be left only after its end.
  const canSkip = skipAt !== null && time >= skipAt;
  // a rewarded ad may be left at any time, without its reward; an interstitial once it may be skipped
  const canClose = ended || video.kind === 'rewarded' || canSkip;

  const leave = () => {
    // closing a rewarded ad early is giving up its reward, not the standard's skip
    if (!ended && video.kind !== 'rewarded') tracker.skipped();
    // Completion is the tracker's word, not this view's `ended`, so the reward and the complete
    // pixel rest on the same state.
    close({ completed: tracker.completed });
  };

  // Without a dependency list this runs after every render, so the handler sees the current
  // `canClose` and `leave`. It returns true even when the ad may not be left yet.
  useEffect(() => backDispatcher.add(() => (canClose ? leave() : undefined, true)));

  // a file that never starts playing is the standard's media time-out
  useEffect(() => {
    // Once playback has begun the cleanup clears the timer, and later stalls do not close the ad.
    // A changed `close` would start the wait over.
    if (playing) return;
    const timer = setTimeout(() => close({ failed: VastErrorCode.mediaTimeout }), adServerTimeoutMs() * 2);
    return () => clearTimeout(timer);
  }, [playing, close]);

  const open = () => {
    // Without an address a tap is neither counted nor opened.
    if (!video.clickThrough) return;
    tracker.clicked();
    window.open(video.clickThrough, '_blank', 'noopener,noreferrer');
  };

  // With an offset of 5 and a time of 2.2 this gives ceil(2.8) = 3. Without an offset it counts to
  // the declared length, held at 0 if the file runs longer.
  const left =
    skipAt !== null ? Math.max(0, Math.ceil(skipAt - time)) : Math.max(0, Math.ceil(video.durationSeconds - time));
  return (
    <Box
      data-testid={`${video.kind}-ad`}
      data-ad-source="ad-server"
      sx={{ position: 'fixed', inset: 0, bgcolor: black(1), color: white(1), display: 'grid', placeItems: 'center' }}
    >
      <Box
        component="video"
        ref={ref}
        data-testid="ad-video"
        src={video.media.url}
        autoPlay
        muted
        playsInline
        onPlaying={() => {
          // The event can come again after buffering, so `started` may be called more than once
          // for one ad.
          setPlaying(true);
          tracker.started();
        }}
        onTimeUpdate={(e) => {
          const el = e.currentTarget;
          setTime(el.currentTime);
          // Progress is measured against the file's own length, not the ad's declared
          // `durationSeconds`.
          tracker.progress(el.currentTime, el.duration);
        }}
        onEnded={(e) => {
          // The last time update may fall short of the end, so the tracker is told here, before
          // the button changes to Close and `leave` reads `completed`.
          tracker.ended(e.currentTarget.duration);
          setEnded(true);
        }}
        onError={() => close({ failed: VastErrorCode.mediaNotFound })}
        onClick={open}
        sx={{ width: '100%', height: '100%', objectFit: 'contain', cursor: video.clickThrough ? 'pointer' : 'default' }}
      />
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 16,
          left: 16,
          typography: 'micro',
          fontWeight: 700,
          px: 0.75,
          borderRadius: 1,
          bgcolor: black(0.55),
        }}
      >
        {t.ad}
      </Box>
      <Box sx={{ position: 'absolute', bottom: 24, insetInlineEnd: 16 }}>
        <Button
          variant="contained"
          disableElevation
          disabled={!canClose}
          onClick={leave}
          sx={{
            bgcolor: black(0.7),
            color: white(1),
            borderRadius: '25px',
            px: 3,
            height: 44,
            border: `1px solid ${white(0.6)}`,
            // the countdown stays readable over the video while the button waits
            '&.Mui-disabled': { bgcolor: black(0.7), color: white(0.75) },
          }}
        >
          {ended
            ? t.close
            : canClose
              ? video.kind === 'rewarded'
                ? t.close
                : t.skip
              : `${t.skip} (${localizeDigits(String(left))})`}
        </Button>
      </Box>
    </Box>
  );
}

/** Draws the ad server's videos over the app. */
export const vastVideoPresenter: VideoAdPresenter = async (video) => {
  const outcome = await showModalDialog<Outcome>((close) => <VideoAd video={video} close={close} />, {
    fullScreen: true,
    dismissible: false,
    transition: 'fade',
    label: t.ad,
  });
  if (outcome && 'failed' in outcome) {
    video.tracker.failed(outcome.failed);
    throw new Error(`The ad video failed (${outcome.failed})`);
  }
  // A dialog that ends without an outcome counts as not completed.
  return { completed: outcome?.completed === true };
};
