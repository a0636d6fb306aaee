// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { useWorkoutCreator } from './creator';

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// A fresh store for each test keeps one test's user records from answering another's reads.
beforeEach(() => {
  platform = installMemoryPlatform();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Puts the hook's whole result into the page as JSON, so a test can read the state of the latest
 * render through `state()`.
 */
function Probe({ creator }: { creator?: unknown }) {
  const c = useWorkoutCreator({ creator });
  return <div data-testid="probe">{JSON.stringify(c)}</div>;
}
const state = () => JSON.parse(screen.getByTestId('probe').textContent ?? '{}') as Record<string, unknown>;

describe('the workout creator look-up', () => {
  it('reads a user creator once and keeps the id as stored', async () => {
    await platform.documents.collection('users').doc('UidX').set({ username: 'kim', profile_image_id: 'img' });
    render(<Probe creator="UidX" />);
    // The first render already knows the kind and the id, in its stored letter case; only the name
    // is outstanding.
    expect(state()).toMatchObject({ creatorKind: 'user', creatorId: 'UidX', creatorLoading: true });
    // The zero timeout lets pending promises settle, and `act` applies the resulting state update
    // before the next check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(state()).toMatchObject({ creatorName: 'kim', creatorHasImage: true, creatorLoading: false });
  });

  it('has no kind and loads nothing without a creator', () => {
    render(<Probe />);
    expect(state()).toMatchObject({ creatorKind: '', creatorLoading: false });
  });
});
