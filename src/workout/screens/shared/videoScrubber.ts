import { logger } from '../../../base/logging/logger';

/** The player a video tile drives; seeking takes milliseconds from the start. */
export interface ScrubbedPlayer {
  seekTo(positionMs: number): Promise<void>;
}

/** A video tile's scrubber: the video's length, its player once there is one, and whether a finger drags it. */
export interface VideoScrubber {
  lengthMs: number;
  initialised: boolean;
  player: ScrubbedPlayer | null;
  dragging: boolean;
}

/**
 * The scrubber's release: seeks to the fraction (0 to 1) of the video, to the nearest whole millisecond, once the
 * player is ready, and ends the drag either way.
 */
export function seekToFraction(scrubber: VideoScrubber, fraction: number): void {
  const positionMs = Math.round(Math.min(1, Math.max(0, fraction)) * scrubber.lengthMs);
  if (scrubber.initialised && scrubber.player) {
    scrubber.player.seekTo(positionMs).catch((e: unknown) => logger.warning('The video could not seek', e));
  }
  scrubber.dragging = false;
}
