// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { captureLogs } from '../../base/logging/captureLogs';
import { Query } from '../../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { useHighlightSounds, useRecognitionAvailable } from './queries';
import { viewerSources, type ViewerSources } from './viewer/viewerSeams';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// Each test gets a new memory platform and log capture, so documents and log records do not carry
// over.
beforeEach(() => {
  logs = captureLogs();
  memory = installMemoryPlatform();
});
afterEach(() => {
  // The sources holder is shared by the whole module, so it is emptied for the next test.
  viewerSources.value = null;
  vi.restoreAllMocks();
  logs.stop();
});

describe('the highlight sounds', () => {
  it('lists "No Sound" and then the active tracks by title', async () => {
    // "Beat" is stored before "Air", so the expected order a, b cannot come from the order of
    // writing.
    await memory.documents.doc('workout_music/b').set({ title: 'Beat', isActive: true });
    await memory.documents.doc('workout_music/a').set({ title: 'Air', isActive: true });
    await memory.documents.doc('workout_music/off').set({ title: 'Old', isActive: false });
    const { result } = renderHook(() => useHighlightSounds());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.data!.map((s) => s.id)).toEqual(['no_sound', 'a', 'b']);
  });

  it('gives only "No Sound" when the tracks cannot be read, logging the failure once', async () => {
    // The spy sits on the prototype, so it catches the query whichever instance the reader builds.
    vi.spyOn(Query.prototype, 'get').mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useHighlightSounds());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.data!.map((s) => s.id)).toEqual(['no_sound']);
    // Both levels are counted together: the failure must leave one record in all, not one from the
    // reader and another from the hook.
    expect(logs.records.filter((r) => r.level === 'warning' || r.level === 'error')).toHaveLength(1);
  });
});

describe('whether the server recognises items', () => {
  // Only the one source the hook calls is supplied, hence the cast.
  const asking = (answer: () => Promise<boolean | null>) => {
    viewerSources.value = { recognitionAvailable: answer } as unknown as ViewerSources;
  };

  it.each<[string, boolean]>([
    ['a server without a vision service', false],
    ['a server with one', true],
  ])('%s reads as %s', async (_label, expected) => {
    asking(async () => expected);
    const { result } = renderHook(() => useRecognitionAvailable());
    // The hook gives null until the answer is in, so the value has to be waited for.
    await waitFor(() => expect(result.current).toBe(expected));
    expect(logs.records.filter((r) => r.level === 'warning' || r.level === 'error')).toEqual([]);
  });

  it('reads a failed ask as no answer, so Detect stays on, logging it once', async () => {
    const ask = vi.fn(async () => Promise.reject<boolean>(new Error('offline')));
    asking(ask);
    const { result } = renderHook(() => useRecognitionAvailable());
    // The result is null before the ask as well as after its failure, so the test waits for the
    // warning; otherwise the null check could pass too early.
    await waitFor(() => expect(logs.records.filter((r) => r.level === 'warning')).toHaveLength(1));
    expect(result.current).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
