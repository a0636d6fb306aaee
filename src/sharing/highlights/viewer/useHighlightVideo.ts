/*
 * Mirrors a video element's events into React state and into the highlight's model. The returned
 * event handlers carry changes from the element, while toggle and seek act on it through the ref.
 * `playing` is set by the played, paused and ended handlers and not by toggle, so a refused play()
 * does not leave it true. Positions and durations are held in milliseconds, although the element
 * counts in seconds.
 */
import { useEffect, useRef, useState } from 'react';
import { errorText, logger } from '../../../base/logging/logger';
import { t } from '../../../l10n';
import { playButtonAction, seekTargetMs } from './playback';
import type { HighlightDetailModel } from './highlightDetailModel';

/** The video element's state as the area shows it: ready, playing, position, size and error; play and seek. */
export function useHighlightVideo(model: HighlightDetailModel) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [ratio, setRatio] = useState(1);
  const [error, setError] = useState<string | null>(null);
  const address = model.videoAddress;
  const player = model.playerNumber;

  // A new address or player number starts over, so an old error or position is not shown for the
  // next video. Duration and ratio keep their values until the element reports again.
  useEffect(() => {
    setError(null);
    setPlaying(false);
    setPosition(0);
  }, [address, player]);

  const ready = () => {
    const v = video.current;
    if (!v) return;
    // A size of 0 on either side gives the square ratio 1 and avoids a division by zero; 1920 by
    // 1080 gives about 1.78.
    setRatio(v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 1);
    // The element's duration can be NaN or Infinity, and both become 0 here; 12.5 seconds becomes
    // 12,500.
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
      // The state is read from the element at the moment of the tap, not from the last render.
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

  return {
    video,
    playing,
    position,
    duration,
    ratio,
    error,
    address,
    player,
    ready,
    moved,
    toggle,
    seek: (fraction: number) => {
      const v = video.current;
      if (v) v.currentTime = seekTargetMs(fraction, duration) / 1000;
    },
    played: () => setPlaying(true),
    paused: () => setPlaying(false),
    ended: () => {
      setPlaying(false);
      // Takes a last reading, so that the state and the model both get the position at the end.
      moved();
    },
    failed: () => {
      // `||` also replaces a blank browser message with the translated text, which `??` would
      // keep.
      const description = video.current?.error?.message || t.failedToLoadVideo;
      logger.debug(`Video playback error: ${description}`);
      setError(description);
    },
  };
}
