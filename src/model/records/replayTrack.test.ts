/*
 * Takes replay tracks through their stored form and back, then feeds the reader damaged ones.
 * Damage inside a track costs only the frame, point or joint it sits in, while a document that is
 * no map is refused with an error naming its path.
 */
import { describe, expect, it } from 'vitest';
import { isStoredRecordError } from './recordError';
import { defaultPreviewSize, parseReplayTrack, replayTrackToMap, type ReplayFrame } from './replayTrack';

const path = 'users/u1/form_replays/s1';

/**
 * Coordinates carry two decimals so that the rounding to a tenth shows: 100.04 is stored as 100
 * and 200.06 as 200.1.
 */
const frame = (timestampMs: number, score: number): ReplayFrame => ({
  timestampMs,
  score,
  phase: 'down',
  repCount: 2,
  isMoving: true,
  landmarks: new Map([[11, { x: 100.04, y: 200.06, z: -0.5 }]]),
  jointScores: { knee: { joint: 'knee', score: 80, avgDeviation: 0, status: 'warning' } },
});

describe('a stored replay track', () => {
  it('reads back what was written, frames in time order, to a tenth', () => {
    // The later frame goes in first. Writing keeps that order, so it is the reader's sort that
    // puts 33 before 66.
    const stored = replayTrackToMap([frame(66, 91.26), frame(33, 70)], true, { width: 480, height: 640 });
    const track = parseReplayTrack(path, stored);
    expect(track.isFrontCamera).toBe(true);
    expect(track.previewSize).toEqual({ width: 480, height: 640 });
    expect(track.frames.map((f) => [f.timestampMs, f.score])).toEqual([
      [33, 70],
      [66, 91.3],
    ]);
    const first = track.frames[0];
    expect(first).toMatchObject({ phase: 'down', repCount: 2, isMoving: true });
    expect([...first.landmarks]).toEqual([[11, { x: 100, y: 200.1, z: -0.5 }]]);
    // avgDeviation is not checked, since the stored form keeps only a joint's score and status.
    expect(first.jointScores.knee).toMatchObject({ joint: 'knee', score: 80, status: 'warning' });
  });

  it('skips frames, points and joints it cannot read and assumes the default size without one', () => {
    // Points are read in groups of four: 1, 2, 3, 4 gives point 1, the group starting with 'a' has
    // no whole index, and the leftover 7, 8 is too short to form a group.
    const track = parseReplayTrack(path, {
      frames: ['x', { t: 5, l: [1, 2, 3, 4, 'a', 1, 1, 1, 7, 8], j: { hip: 'x', knee: { score: 50 } } }],
      previewWidth: 0,
    });
    expect(track.frames).toHaveLength(1);
    const [only] = track.frames;
    expect(only).toMatchObject({ timestampMs: 5, phase: 'idle', isMoving: false });
    // the second point has no whole index; the third no z, which reads as 0
    expect([...only.landmarks.keys()]).toEqual([1]);
    expect(Object.keys(only.jointScores)).toEqual(['knee']);
    expect(track.previewSize).toEqual(defaultPreviewSize);
    expect(parseReplayTrack(path, {})).toEqual({ frames: [], isFrontCamera: false, previewSize: defaultPreviewSize });
  });

  it.each([null, 'track', [1, 2]])('refuses a document that is no map (%s), naming it', (data) => {
    let caught: unknown;
    try {
      parseReplayTrack(path, data);
    } catch (e) {
      caught = e;
    }
    expect(isStoredRecordError(caught)).toBe(true);
    expect(String((caught as Error).message)).toContain(path);
  });
});
