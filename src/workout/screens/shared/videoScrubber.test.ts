/*
 * Checks what releasing the scrubber does: one seek to the clamped and rounded position when a
 * player is ready, no seek otherwise, and the drag ended in both cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { seekToFraction, type VideoScrubber } from './videoScrubber';

function scrubber(over: Partial<VideoScrubber> = {}) {
  // The spy has to return a promise, because seekToFraction attaches a catch handler to the
  // result.
  const seekTo = vi.fn(async (_ms: number) => {});
  // The overrides are spread last, so a case can replace the ready player or the initialised flag.
  const s: VideoScrubber = { lengthMs: 61_001, initialised: true, player: { seekTo }, dragging: true, ...over };
  return { s, seekTo };
}

describe('scrubber release', () => {
  it.each([
    // 30 500.5 rounds up
    [0.5, 30_501],
    [0, 0],
    [1, 61_001],
    // a finger dragged past either end stays on the video
    [1.2, 61_001],
    [-0.1, 0],
  ])('at %d seeks to %d ms and ends the drag', (fraction, ms) => {
    const { s, seekTo } = scrubber();
    seekToFraction(s, fraction);
    expect(seekTo).toHaveBeenCalledExactlyOnceWith(ms);
    expect(s.dragging).toBe(false);
  });

  it.each([
    ['before the player is initialised', { initialised: false }],
    ['without a player', { player: null }],
  ])('%s only ends the drag', (_case, over) => {
    const { s, seekTo } = scrubber(over);
    seekToFraction(s, 0.5);
    expect(seekTo).not.toHaveBeenCalled();
    expect(s.dragging).toBe(false);
  });
});
