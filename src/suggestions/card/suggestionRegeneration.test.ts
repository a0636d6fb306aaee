/*
 * Drives the regeneration over the app's own cache and card model, with a generator the test
 * answers and a clock that stands still until a test moves it. Most tests start from a card
 * already showing the push suggestion, tap once or more, and then compare the generator's call
 * count, the card and the cache. Haptics, user, analytics and clock are global, so each test sets
 * them up anew and puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { setClock, systemClock } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { MemoryHaptics } from '../../platform/haptics/haptics';
import { setHaptics } from '../../ui/feedback/haptic';
import {
  pullSuggestion,
  pushSuggestion,
  restSuggestion,
  suggestionTestKit,
  type SuggestionTestKit,
} from './suggestionTestKit';

/**
 * Months count from zero, so this is 4 May 2026, 10:00 local time.
 */
const start = new Date(2026, 4, 4, 10, 0, 0).getTime();
let kit: SuggestionTestKit;
let logs: ReturnType<typeof captureLogs>;
let haptics: MemoryHaptics;

beforeEach(() => {
  logs = captureLogs();
  haptics = new MemoryHaptics();
  setHaptics(haptics);
  kit = suggestionTestKit(start);
});

afterEach(() => {
  // The kit lists each model it handed out. A test may have disposed its model already, so a
  // second dispose has to be harmless.
  for (const p of kit.made) p.model.dispose();
  setHaptics(null);
  signedInUserHolder.value = null;
  analyticsService.reset();
  setClock(systemClock);
  logs.stop();
});

/** Waits until the generator has been asked this many times. */
const asked = (n: number) => vi.waitFor(() => expect(kit.generator.calls).toBe(n));

/** A card showing the push suggestion, cached at the start; the clock then moves on by `afterMs`. */
async function shownCard(afterMs: number) {
  // No test calls markFetched itself, yet a tap 30 seconds later is expected to be throttled, so
  // preparing the card this way has to count as a fetch.
  await kit.cache.cacheSuggestion(pushSuggestion);
  const parts = kit.parts();
  await parts.model.loadCachedSuggestion();
  expect(parts.model.state).toBe('loaded');
  kit.advance(afterMs);
  return parts;
}

describe('regenerating the suggestion', () => {
  it('replaces the shown and the cached suggestion, and is idle again afterwards', async () => {
    const { model, regeneration } = await shownCard(121_000);
    kit.generator.next = 'wait';
    const run = regeneration.regenerateSuggestedWorkout();
    // The tap first awaits the throttle check and markFetched. Answering before the generator is
    // asked would find no waiting call, lose the answer and leave the run hanging.
    await asked(1);
    expect(regeneration.isRegenerating).toBe(true);
    kit.generator.answer(pullSuggestion);
    await run;
    expect(regeneration.isRegenerating).toBe(false);
    expect(model.state).toBe('loaded');
    expect(model.suggestion?.titleKey).toBe('upperBodyPull');
    expect(model.muscleGroupText).toBe('Back');
    expect((await kit.cache.readCachedSuggestion())?.titleKey).toBe('upperBodyPull');
    expect(kit.events('suggested_workout_regenerate_tapped')).toHaveLength(1);
    expect(haptics.played).toEqual(['mediumImpact']);
  });

  // The limit is two minutes, 120 seconds, so 119 and 121 sit one second either side of it.
  it.each([
    ['30 seconds', 30_000, false],
    ['119 seconds', 119_000, false],
    ['121 seconds', 121_000, true],
  ])('a tap %s after the last fetch regenerates: %s', async (_label, after, regenerates) => {
    const { model, regeneration } = await shownCard(after);
    kit.generator.next = pullSuggestion;
    await regeneration.regenerateSuggestedWorkout();
    expect(kit.generator.calls).toBe(regenerates ? 1 : 0);
    expect(model.suggestion?.titleKey).toBe(regenerates ? 'upperBodyPull' : 'upperBodyPush');
    expect(kit.events('suggested_workout_regenerate_tapped')).toHaveLength(regenerates ? 1 : 0);
    expect(logs.messages().includes('SuggestedWorkoutCard: Regenerate throttled')).toBe(!regenerates);
  });

  it('ignores taps while one runs, without asking the throttle', async () => {
    const { regeneration } = await shownCard(121_000);
    kit.generator.next = 'wait';
    const first = regeneration.regenerateSuggestedWorkout();
    await asked(1);
    // The first run has already called markFetched, so a tap that got as far as the throttle would
    // log the message. Its absence shows that the running check comes first.
    await regeneration.regenerateSuggestedWorkout();
    await regeneration.regenerateSuggestedWorkout();
    kit.generator.answer(pullSuggestion);
    await first;
    expect(kit.generator.calls).toBe(1);
    expect(logs.messages()).not.toContain('SuggestedWorkoutCard: Regenerate throttled');
  });

  it.each([
    ['a rest day', restSuggestion],
    ['no suggestion', null],
  ])('%s keeps the card and the cache as they were, and the next tap waits two minutes', async (_l, answer) => {
    const { model, regeneration } = await shownCard(121_000);
    kit.generator.next = answer;
    await regeneration.regenerateSuggestedWorkout();
    expect([model.state, model.suggestion?.titleKey, regeneration.isRegenerating]).toEqual([
      'loaded',
      'upperBodyPush',
      false,
    ]);
    expect((await kit.cache.readCachedSuggestion())?.titleKey).toBe('upperBodyPush');
    // markFetched runs before the generator answers, so an answer that is not shown still starts
    // the two minutes. After 60 seconds the tap is throttled and the count stays at 1, although a
    // usable suggestion is ready.
    kit.advance(60_000);
    kit.generator.next = pullSuggestion;
    await regeneration.regenerateSuggestedWorkout();
    expect(kit.generator.calls).toBe(1);
  });

  it('a failure returns the control to idle and reaches the caller', async () => {
    const { model, regeneration } = await shownCard(121_000);
    kit.generator.next = new Error('server down');
    await expect(regeneration.regenerateSuggestedWorkout()).rejects.toThrow('server down');
    expect(regeneration.isRegenerating).toBe(false);
    expect(model.suggestion?.titleKey).toBe('upperBodyPush');
  });

  it('a card gone meanwhile is left alone', async () => {
    const { model, regeneration } = await shownCard(121_000);
    kit.generator.next = 'wait';
    const run = regeneration.regenerateSuggestedWorkout();
    await asked(1);
    // The card goes while the answer is pending. The regeneration looks at the card's signal
    // before it writes the cache, so both keep the push suggestion.
    model.dispose();
    kit.generator.answer(pullSuggestion);
    await run;
    expect(model.suggestion?.titleKey).toBe('upperBodyPush');
    expect((await kit.cache.readCachedSuggestion())?.titleKey).toBe('upperBodyPush');
  });
});
