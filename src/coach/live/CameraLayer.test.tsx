// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraStreams, OpenedCamera } from '../../platform/camera/cameraStream';
import { FormCoachController } from '../session/formCoachController';
import type { FormCoachEngine } from '../session/formCoachEngine';
import { FormCoachScreenModel } from '../session/formCoachScreenModel';
import { CameraLayer, type CameraHandle } from './CameraLayer';

// the skeleton's canvas draws nothing here
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
// Unmounting comes first, so the component's own cleanup still runs with the canvas mock in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `startScoring` throws because these tests concern the camera's lifetime only and no set should
 * begin.
 */
const engine: FormCoachEngine = {
  ruleFor: async () => null,
  startScoring: () => {
    throw new Error('no set in these tests');
  },
  measuredJoints: () => 0,
  releaseRules: () => undefined,
};

/**
 * A real model and controller with inert surroundings: the gate reports signed in and unlocked,
 * and saving hands the session back without storing it.
 */
function model(): FormCoachScreenModel {
  return new FormCoachScreenModel(
    { exerciseId: '7', exerciseName: null, workoutSessionId: null },
    {
      controller: new FormCoachController(engine),
      logEvent: () => undefined,
      haptics: { selectionClick: () => undefined, mediumImpact: () => undefined, heavyImpact: () => undefined },
      gate: {
        isSignedIn: () => true,
        isLocked: () => false,
        showLockedPrompt: async () => undefined,
        countUse: async () => undefined,
      },
      saveSession: async (s) => s,
      recordCompletion: async () => undefined,
    },
  );
}

/** Streams whose opening waits until the test hands over a camera; each camera records its closing. */
function heldStreams() {
  // One entry is added per call of `open`, in order, so a test can see which lens was asked for
  // and answer each request separately.
  const opens: { front: boolean; give: () => void; close: ReturnType<typeof vi.fn> }[] = [];
  const streams: CameraStreams = {
    open: (front) =>
      new Promise<OpenedCamera>((resolve) => {
        const close = vi.fn();
        // An empty object is enough as the stream, since a camera that arrives late is closed
        // before its stream reaches the video element.
        const camera = { stream: {} as MediaStream, facesUser: front, width: 0, height: 0, close } as never;
        opens.push({ front, give: () => resolve(camera), close });
      }),
  };
  return { streams, opens };
}

describe('the camera layer', () => {
  // Both rows end the effect that asked for the camera: the first by changing the lens, the second
  // by unmounting.
  it.each([
    { name: 'the lens switched', end: (m: FormCoachScreenModel) => act(() => m.flipCamera()) },
    { name: 'the screen went', end: () => cleanup() },
  ])('closes a camera that opens after $name, and keeps it out of the handle', async ({ end }) => {
    const m = model();
    const handle: CameraHandle = { camera: null };
    const { streams, opens } = heldStreams();
    const onError = vi.fn();
    render(<CameraLayer model={m} handle={handle} streams={streams} onError={onError} />);
    expect(opens.map((o) => o.front)).toEqual([true]);
    await end(m);
    // The camera arrives only now, after the end. In the lens row the second opening is still
    // pending, so a camera in the handle could only be the outdated one.
    await act(async () => opens[0].give());
    expect(opens[0].close).toHaveBeenCalled();
    expect(handle.camera).toBeNull();
    // Ending early is no failure, so the user must not get an error.
    expect(onError).not.toHaveBeenCalled();
  });
});
