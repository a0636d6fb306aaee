// The replay's arithmetic: the frame shown at a position (interpolated between the recorded frames around it),
// the set's worst moment, the speed cycle and the time labels.
import type { FormReplayData, LandmarkPoint, ReplayFrame } from '../../model/records/replayTrack';

/** The frame to show at `positionMs`; null without frames. */
export function frameAt(replay: Pick<FormReplayData, 'frames' | 'durationMs'>, positionMs: number): ReplayFrame | null {
  const frames = replay.frames;
  if (frames.length === 0) return null;
  if (positionMs <= 0 || frames.length === 1) return frames[0];
  if (positionMs >= replay.durationMs) return frames[frames.length - 1];
  let low = 0;
  let high = frames.length - 1;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (frames[mid].timestampMs < positionMs) low = mid + 1;
    else high = mid;
  }
  if (low === 0) return frames[0];
  const prev = frames[low - 1];
  const next = frames[low];
  const gap = next.timestampMs - prev.timestampMs;
  if (gap < 1) return prev;
  const t = (positionMs - prev.timestampMs) / gap;
  const landmarks = new Map<number, LandmarkPoint>();
  for (const index of new Set([...prev.landmarks.keys(), ...next.landmarks.keys()])) {
    const a = prev.landmarks.get(index);
    const b = next.landmarks.get(index);
    if (a && b) landmarks.set(index, { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t, z: a.z + (b.z - a.z) * t });
    else landmarks.set(index, (a ?? b)!);
  }
  const nearest = t < 0.5 ? prev : next;
  return {
    timestampMs: positionMs,
    landmarks,
    score: prev.score + (next.score - prev.score) * t,
    jointScores: nearest.jointScores,
    phase: nearest.phase,
    repCount: nearest.repCount,
    isMoving: nearest.isMoving,
  };
}

/** The first moving frame with the lowest score above 0 and below 100; 0 when there is none. */
export function worstMomentMs(frames: readonly ReplayFrame[]): number {
  let best = 100;
  let at = 0;
  for (const f of frames) {
    if (f.isMoving && f.score > 0 && f.score < best) {
      best = f.score;
      at = f.timestampMs;
    }
  }
  return at;
}

export const replaySpeeds = [0.5, 1, 2] as const;

/** The speed after this one: 0.5, 1, 2, then 0.5 again; an unknown speed starts at 0.5. */
export function nextSpeed(speed: number): number {
  const i = replaySpeeds.findIndex((s) => s === speed);
  return replaySpeeds[(i + 1) % replaySpeeds.length];
}

/** The analytics action of a speed change, e.g. speed_2.0x. */
export const speedAction = (speed: number) => `speed_${speed.toFixed(1)}x`;

/** Minutes within the hour and seconds within the minute, each two digits, written by `digits`. */
export function timeLabel(ms: number, digits: (n: number) => string): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => (n < 10 ? digits(0) + digits(n) : digits(n));
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The slider's value for a position, within 0 and 1. */
export const sliderValue = (positionMs: number, durationMs: number) =>
  durationMs < 1 ? 0 : Math.min(1, Math.max(0, positionMs / durationMs));
