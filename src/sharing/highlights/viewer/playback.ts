// The play button's decision and the time labels of the viewer's controls.
import { formatTwoDigitsLocalized } from '../../../ui/format';

export interface PlayerState {
  initialised: boolean;
  playing: boolean;
  ended: boolean;
  positionMs: number;
  durationMs: number;
}

/** Pause while playing; a finished video (or within its last 100 ms) is replayed from a fresh player; else play. */
export function playButtonAction(p: PlayerState): 'none' | 'pause' | 'play' | 'replay' {
  if (!p.initialised) return 'none';
  if (p.playing) return 'pause';
  if (p.ended || (p.durationMs >= 1 && p.positionMs >= p.durationMs - 100)) return 'replay';
  return 'play';
}

/** "mm:ss" in the language's digits; hours are dropped. */
export function formatPlaybackTime(ms: number, language?: string): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const minutes = Math.trunc(total / 60) % 60;
  return `${formatTwoDigitsLocalized(minutes, language)}:${formatTwoDigitsLocalized(total % 60, language)}`;
}

/** The slider's fill: position over duration in whole milliseconds, 0 for a duration under 1 ms. */
export function seekFraction(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs);
  return d < 1 ? 0 : Math.min(1, Math.max(0, Math.trunc(positionMs) / d));
}

/** The playing position for a slider fraction, rounded to the millisecond. */
export function seekTargetMs(fraction: number, durationMs: number): number {
  return Math.round(fraction * Math.trunc(durationMs));
}
