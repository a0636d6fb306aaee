// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { captureLogs } from '../../../base/logging/captureLogs';
import { noSoundEntry } from './cardFigures';
import { useCardSession, useCardSounds } from './queries';
import type { ComposerDeps } from './shareCardComposer';

let logs: ReturnType<typeof captureLogs>;
// A fresh capture for each test keeps the counts below to that test's own records.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Both levels count: the reads log a failure as a warning, and a second record from another layer,
 * at either level, would raise the number.
 */
const failures = () => logs.records.filter((r) => r.level === 'warning' || r.level === 'error');

const sessionDeps = (readSession: ComposerDeps['readSession']) => ({
  userId: () => 'u1',
  readSession,
  sessionTotals: () => ({ sets: 2, reps: 10, weights: 50, distance: 0, distanceType: 'm' }),
  healthSource: async () => null,
  healthData: async () => ({}),
});

describe("the share-card creation screen's reads", () => {
  it('reads the sounds; a failure is logged once and a reload reads them again', async () => {
    // Built outside the hook's callback because the load depends on this object's identity; a new
    // one on each render would start the read again. The single rejection is used up by the first
    // load, so the reload gets the list.
    const deps = {
      loadSounds: vi
        .fn<ComposerDeps['loadSounds']>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue([noSoundEntry]),
    };
    const { result } = renderHook(() => useCardSounds(deps));
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(failures()).toHaveLength(1);
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.data).toEqual([noSoundEntry]);
    // The records are not cleared in between, so still one means the successful reload logged no
    // warning or error.
    expect(failures()).toHaveLength(1);
  });

  // The last column is the number of warnings and errors. A session that is not stored is no
  // failure: it gives "empty" and leaves only a debug record, which the filter passes over.
  it.each<[string, ComposerDeps['readSession'], string, number]>([
    ['a stored session', async () => ({ workoutName: 'Push Day', workoutLog: {} }), 'ready', 0],
    ['no stored session', async () => null, 'empty', 0],
    ['a failed read, logged once', async () => Promise.reject(new Error('offline')), 'error', 1],
  ])("reads the card's own session: %s", async (_label, readSession, status, logged) => {
    const deps = sessionDeps(readSession);
    const { result } = renderHook(() => useCardSession(deps, 's1'));
    await waitFor(() => expect(result.current.status).toBe(status));
    expect(failures()).toHaveLength(logged);
  });
});
