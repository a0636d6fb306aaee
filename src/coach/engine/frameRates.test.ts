import { describe, expect, it } from 'vitest';
import { squatRule as makeSquatRule } from '../testing/squatRule';
import { FormCoachSession } from './formCoachSession';
import { figureLandmarks } from './poseFigure';

const squatRule = makeSquatRule();

/**
 * The knee angle of a person doing squats at a steady pace: a second standing, then each squat a smooth cosine from
 * 170° down to 90° and back, repeated.
 */
function kneeAt(ms: number, squatMs: number): number {
  const t = ms - 1000;
  if (t < 0) return 170;
  const phase = (t % squatMs) / squatMs;
  return 130 + 40 * Math.cos(2 * Math.PI * phase);
}

/** Films `reps` squats at `fps` frames a second (the detector's pace) and ends the set after the last. */
function film(fps: number, reps: number, squatMs = 2000) {
  let now = 0;
  const session = new FormCoachSession({ now: () => now });
  session.loadRule(squatRule);
  session.start();
  const end = 1000 + reps * squatMs + 500;
  let warnedDuringSet = false;
  // frames arrive unevenly, as a busy detector gives them: each interval 80 % to 120 % of the mean
  for (let i = 0; now <= end; i++) {
    session.processPoseFrame(figureLandmarks({ knee: kneeAt(now, squatMs), hip: 170 }));
    warnedDuringSet ||= session.frameRateTooLow;
    now += (1000 / fps) * (0.8 + (0.4 * ((i * 7919) % 11)) / 10);
  }
  const summary = session.finish();
  session.dispose();
  return { summary, warnedDuringSet };
}

describe('counting at the frame rates a phone gives', () => {
  it.each([
    { fps: 30, squatMs: 2000 },
    { fps: 15, squatMs: 2000 },
    { fps: 15, squatMs: 1200 },
    { fps: 5, squatMs: 2000 },
    { fps: 3, squatMs: 2000 },
    { fps: 3, squatMs: 1500 },
  ])('counts every one of 12 squats of $squatMs ms at $fps frames a second, without a warning', ({ fps, squatMs }) => {
    const { summary, warnedDuringSet } = film(fps, 12, squatMs);
    expect(summary.repCount).toBe(12);
    expect(warnedDuringSet).toBe(false);
    expect(summary.countMayBeShort).toBe(false);
  });

  it.each([{ fps: 2 }, { fps: 1 }])(
    'at $fps frames a second warns during the set and says in the summary that the count may be short',
    ({ fps }) => {
      const { summary, warnedDuringSet } = film(fps, 12);
      expect(warnedDuringSet).toBe(true);
      expect(summary.countMayBeShort).toBe(true);
      expect(summary.repCount).toBeLessThanOrEqual(12);
    },
  );

  it('takes no pause for a slow camera', () => {
    let now = 0;
    const session = new FormCoachSession({ now: () => now });
    session.loadRule(squatRule);
    session.start();
    const frame = () => session.processPoseFrame(figureLandmarks({ knee: 170, hip: 170 }));
    for (; now < 4000; now += 66) frame();
    session.pause();
    now += 60_000;
    session.resume();
    for (let end = now + 4000; now < end; now += 66) frame();
    expect(session.finish().countMayBeShort).toBe(false);
  });
});
