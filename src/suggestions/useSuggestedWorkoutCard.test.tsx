/*
 * Checks that the hook keeps exactly one running model for a mounted card and disposes it on
 * unmount. The hook is rendered in React's StrictMode, which in development repeats state
 * initialisers and the first effect. The factory records the models it creates and how often they
 * were started, so discarded ones can be told from the live one.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryDocumentDatabase } from '../platform/documents';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { SuggestionCache } from './suggestionCache';
import { recoveringSuggestion } from './suggestionRecord';
import { SuggestedWorkoutCardModel } from './suggestedWorkoutCardModel';
import { useSuggestedWorkoutCard } from './useSuggestedWorkoutCard';

function factory() {
  const made: SuggestedWorkoutCardModel[] = [];
  const starts = new Map<SuggestedWorkoutCardModel, number>();
  const create = () => {
    const prefs = new MemoryPreferences();
    const db = new MemoryDocumentDatabase();
    const m = new SuggestedWorkoutCardModel({
      cache: new SuggestionCache({ preferences: () => prefs, documents: () => db, userId: () => 'u1' }),
      generator: { generateSuggestion: async () => recoveringSuggestion },
      catalog: { getMuscleGroupById: async () => [], getExerciseById: async () => [] },
      analytics: { logEvent: async () => {} },
    });
    // The real method is bound before the spy replaces it; calling m.start inside the replacement
    // would call itself without end.
    const start = m.start.bind(m);
    vi.spyOn(m, 'start').mockImplementation(() => {
      starts.set(m, (starts.get(m) ?? 0) + 1);
      start();
    });
    made.push(m);
    return m;
  };
  return { create, made, starts };
}

describe('the card’s model while the card is on screen', () => {
  // The rehearsed unmount disposes the first model, so the second effect run swaps in a new one,
  // which the changed dependency then starts.
  it('starts one live model once, even through a development remount, and ends it with the card', async () => {
    const { create, made, starts } = factory();
    const wrapper = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
    const { result, unmount } = renderHook(() => useSuggestedWorkoutCard(create), { wrapper });
    await vi.waitFor(() => expect(result.current.state).toBe('workoutCompleted'));
    // a model React made and threw away was never started, so it holds nothing
    const live = made.filter((m) => starts.has(m) && !m.isDisposed);
    // Exactly one started model may remain undisposed, and it must be the one the hook returns.
    expect(live).toEqual([result.current]);
    expect(starts.get(result.current)).toBe(1);
    act(() => unmount());
    expect(result.current.isDisposed).toBe(true);
  });
});
