// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { squatRule as makeSquatRule } from '../testing/squatRule';
import { figureLandmarks } from '../engine/poseFigure';
import { renderWithUi } from '../../ui/testing/renderWithUi';
import { FormSessionSummarySheet } from '../report/FormSessionSummarySheet';
import { EngineFormCoach } from './engineAdapter';
import { FormCoachController } from './formCoachController';

// Unmounts the rendered sheet after each test, so the second test's search for the warning text
// cannot find the one the first test put on the page.
afterEach(cleanup);

const squatRule = makeSquatRule({ exercise_name: 'Squat' });

/** A set of squats of two seconds filmed at the given rate, through the live controller and the real engine. */
async function filmSet(fps: number) {
  // Controller and engine read this one variable through the same clock object, so moving it in
  // the loop plays 13 seconds of filming without any real waiting.
  let now = 0;
  const time = { now: () => now };
  const controller = new FormCoachController(
    new EngineFormCoach({ rulesForExercise: async () => squatRule, releaseRulesMemory: () => undefined }, time),
    time,
  );
  expect(await controller.loadExerciseRule('2', 'Squat', null)).toBe(true);
  controller.beginSession();
  let warned = false;
  // One second of standing at 170 comes first, then 12 seconds of two-second squats, which makes
  // six.
  for (; now < 13_000; now += 1000 / fps) {
    // The cosine starts at 170, reaches 90 after one second and is back at 170 after two. At 1.5
    // frames a second just three frames fall in a squat, with knees of about 150, 90 and 150; at
    // 15 there are 30.
    const knee = now < 1000 ? 170 : 130 + 40 * Math.cos((2 * Math.PI * (now - 1000)) / 2000);
    controller.processPoseFrame(figureLandmarks({ knee, hip: 170 }));
    // Read after a frame and kept once true, so a warning that later goes away still counts.
    warned ||= controller.frameRateLow;
  }
  const session = controller.finishSession()!;
  return { controller, session, warned };
}

describe('a camera too slow for a sure count', () => {
  it('is warned of during the set and remembered for its summary', async () => {
    const { controller, session, warned } = await filmSet(1.5);
    expect(warned).toBe(true);
    // Read after finishSession, so the flag has to outlast the set for the summary to receive it.
    expect(controller.countMayBeShort).toBe(true);
    renderWithUi(
      <FormSessionSummarySheet
        session={session}
        exercise={null}
        muscleNames={{}}
        compact={false}
        replayFrames={0}
        countMayBeShort={controller.countMayBeShort}
        onReplay={() => undefined}
        onDone={() => undefined}
      />,
    );
    expect(screen.getByTestId('summary-count-may-be-short').textContent).toBe(
      'The camera was too slow at times: the count may be short',
    );
  });

  it('is not said of a camera at 15 frames a second, which counts every squat', async () => {
    const { controller, session, warned } = await filmSet(15);
    expect(warned).toBe(false);
    expect(controller.countMayBeShort).toBe(false);
    expect(session.repCount).toBe(6);
    renderWithUi(
      <FormSessionSummarySheet
        session={session}
        exercise={null}
        muscleNames={{}}
        compact={false}
        replayFrames={0}
        countMayBeShort={controller.countMayBeShort}
        onReplay={() => undefined}
        onDone={() => undefined}
      />,
    );
    expect(screen.queryByTestId('summary-count-may-be-short')).toBeNull();
  });
});
