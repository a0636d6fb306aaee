/*
 * Checks the replay's arithmetic and the geometry and colours behind its drawings, without
 * rendering anything or touching a canvas. The helpers build frames whose values follow from their
 * time, so an expected result can be worked out by hand. The cases go from picking a frame,
 * through the controls' values, to the numbers the painters draw with. Most of them sit on a
 * boundary, such as equal times, a zero length or a score at the edge of its range.
 */
import { describe, expect, it } from 'vitest';
import type { ReplayFrame } from '../../model/records/replayTrack';
import { frameAt, nextSpeed, sliderValue, speedAction, timeLabel, worstMomentMs } from './replayMath';
import { placeLandmarks, timelineSegments, worstMarkerX, bodyScale, jointColour, boneWidth } from './replayPainters';

/**
 * The landmark's x equals the frame's time, so an interpolated x shows directly which moment was
 * computed; the phase also names the frame it came from.
 */
const frame = (t: number, score: number, over: Partial<ReplayFrame> = {}): ReplayFrame => ({
  timestampMs: t,
  landmarks: new Map([[11, { x: t, y: 10, z: 0 }]]),
  jointScores: {},
  score,
  phase: `p${t}`,
  repCount: t / 100,
  isMoving: true,
  ...over,
});
const replay = (frames: ReplayFrame[], durationMs = frames[frames.length - 1]?.timestampMs ?? 0) => ({
  frames,
  durationMs,
});

describe('the frame shown at a position', () => {
  const frames = [frame(0, 50), frame(100, 70), frame(200, 90)];

  // At 150 the position is halfway between 100 and 200: the score is 70 + 20 × 0.5 = 80, and the
  // phase already comes from the later frame. At 140 the share is 0.4, giving 78 and the earlier
  // phase. Positions outside the set return the first or last frame unchanged.
  it.each([
    [150, 80, 'p200', 150],
    [140, 78, 'p100', 140],
    [-5, 50, 'p0', 0],
    [200, 90, 'p200', 200],
    [250, 90, 'p200', 200],
  ])('at %i ms: score %d, phase %s, landmark x %d', (at, score, phase, x) => {
    const f = frameAt(replay(frames), at)!;
    expect(f.score).toBeCloseTo(score, 6);
    expect(f.phase).toBe(phase);
    expect(f.landmarks.get(11)?.x).toBeCloseTo(x, 6);
  });

  it('returns the earlier of two frames at one time, and keeps a landmark only one frame has', () => {
    // The search stops at the first frame not before 100, which is index 1. Interpolating from 0
    // to 100 with a share of 1 then gives that frame's own values, so the twin at index 2 plays no
    // part.
    const twins = [frame(0, 10), frame(100, 20), frame(100, 30, { landmarks: new Map() }), frame(300, 40)];
    expect(frameAt(replay(twins), 100)).toEqual(twins[1]);
    const gone = [frame(0, 10), frame(100, 20, { landmarks: new Map() })];
    // With no partner to interpolate towards, the landmark stays at x 0 instead of moving to 50.
    expect(frameAt(replay(gone), 50)?.landmarks.get(11)).toEqual({ x: 0, y: 10, z: 0 });
  });

  it('gives the last frame at the replay length even when that frame is earlier, and nothing without frames', () => {
    expect(frameAt(replay(frames, 500), 500)?.timestampMs).toBe(200);
    expect(frameAt(replay([], 500), 100)).toBeNull();
  });
});

describe('the replay controls', () => {
  it('finds the first moving frame with the lowest score above 0 and below 100', () => {
    // The second 40 does not replace the first because the comparison is strict, and the 20 is
    // passed over because its frame is not moving.
    expect(worstMomentMs([frame(0, 70), frame(100, 40), frame(200, 40), frame(300, 20, { isMoving: false })])).toBe(
      100,
    );
    expect(worstMomentMs([frame(0, 100), frame(100, 0)])).toBe(0);
  });

  it('cycles the speed 1, 2, 0.5, 1 with its actions', () => {
    const seen: string[] = [];
    let s = 1;
    for (let i = 0; i < 3; i++) seen.push(speedAction((s = nextSpeed(s))));
    expect(seen).toEqual(['speed_2.0x', 'speed_0.5x', 'speed_1.0x']);
    // An unknown speed has index -1, so adding one lands on the first entry.
    expect(nextSpeed(1.5)).toBe(0.5);
  });

  it('labels times as minutes and seconds in the given digits', () => {
    expect(timeLabel(65_432, String)).toBe('01:05');
    // 3725 seconds are 62 minutes and 5 seconds; the minutes wrap at 60 and the hour is dropped.
    expect(timeLabel(3_725_000, String)).toBe('02:05');
    const arabic = (n: number) => n.toLocaleString('ar-EG');
    expect(timeLabel(9_000, arabic)).toBe('٠٠:٠٩');
    expect(sliderValue(50, 0)).toBe(0);
    expect(sliderValue(300, 200)).toBe(1);
  });
});

describe('the timeline and skeleton drawings', () => {
  const colours = { success: '#00ff00', warning: '#ffaa00', error: '#ff0000', still: '#9e9e9e' };

  it('spaces segments by frame index, not by time, coloured by band; still frames faint', () => {
    const segs = timelineSegments(
      [frame(0, 85), frame(10, 65), frame(900, 30, { isMoving: false })],
      900,
      300,
      colours,
    );
    // Three frames share 300 pixels, so each starts 100 after the last despite the uneven times;
    // the extra 0.5 is the overlap.
    expect(segs.map((s) => [s.x, s.width])).toEqual([
      [0, 100.5],
      [100, 100.5],
      [200, 100.5],
    ]);
    expect(segs.map((s) => s.colour)).toEqual([
      'rgba(0, 255, 0, 0.7)',
      'rgba(255, 170, 0, 0.7)',
      'rgba(158, 158, 158, 0.2)',
    ]);
    expect(timelineSegments([], 900, 300, colours)).toEqual([]);
  });

  it('marks the worst moment only strictly inside the set', () => {
    expect(worstMarkerX(450, 900, 300)).toBe(150);
    expect(worstMarkerX(0, 900, 300)).toBeNull();
    expect(worstMarkerX(900, 900, 300)).toBeNull();
  });

  it('mirrors the figure for the front lens and scales it by the shoulders', () => {
    const f = frame(0, 50, {
      landmarks: new Map([
        [11, { x: 100, y: 200, z: 0 }],
        [12, { x: 300, y: 200, z: 0 }],
      ]),
      jointScores: { left_shoulder: { joint: 'left_shoulder', score: 50, avgDeviation: 0, status: 'warning' } },
    });
    const back = placeLandmarks(f, { width: 400, height: 800 }, false, 200, 400);
    const front = placeLandmarks(f, { width: 400, height: 800 }, true, 200, 400);
    // 100 × 200 / 400 = 50 from the left, and mirrored 200 − 50 = 150; the height is not mirrored.
    expect(back.get(11)).toEqual({ x: 50, y: 100 });
    expect(front.get(11)).toEqual({ x: 150, y: 100 });
    expect(bodyScale(back, 200)).toBe(100);
    expect(bodyScale(new Map([[11, { x: 1, y: 1 }]]), 200)).toBe(40);
    expect(placeLandmarks(f, { width: 0, height: 800 }, false, 200, 400).size).toBe(0);
    expect(jointColour(f, 11, colours)).toBe(colours.warning);
    expect(jointColour(f, 12, colours)).toBe(colours.success);
    expect(jointColour(f, 15, colours)).toBe(colours.success);
    // At a scale of 100 the computed widths are 4, 3 and 2.25, so all three results are the
    // minimum widths. The pair 25, 23 also shows that the order of the ends does not matter.
    expect([boneWidth(11, 12, 100), boneWidth(25, 23, 100), boneWidth(13, 15, 100)]).toEqual([4.5, 3.5, 2.5]);
  });
});
