// Test fixtures of the suggested workout card: suggestions, a generator the test answers, and the app's own
// cache and card state over a memory platform.
import { setClock } from '../../base/clock';
import { analyticsService } from '../../data/analytics/analyticsService';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { t } from '../../l10n';
import { SuggestedWorkoutCardModel } from '../suggestedWorkoutCardModel';
import { SuggestionCache } from '../suggestionCache';
import type { WorkoutSuggestion } from '../suggestionRecord';
import { SuggestionRegeneration } from './suggestionRegeneration';
import { startSuggestionCard, type SuggestionCardParts } from './cardParts';

/**
 * The freeze is shallow: the arrays inside can still be changed, and the fixtures built from this
 * one by spreading share some of them, so a test must not alter them. The exercise ids 12 and 31
 * match the names in exerciseNames.
 */
export const pushSuggestion: WorkoutSuggestion = Object.freeze({
  titleKey: 'upperBodyPush',
  durationMinutes: 45,
  exerciseCount: 2,
  level: 'Intermediate',
  goal: 'Muscle Building',
  muscleGroups: ['chest', 'triceps'],
  muscleGroupIds: [1, 7],
  exercises: [
    { exercise_id: 12, name: 'Bench Press', sets: 3, reps: 10, phase: 'main' },
    { exercise_id: 31, name: 'Dips', sets: 3, reps: 12, phase: 'main' },
  ],
  insightKey: 'notTrainedInDays',
  insightMuscleGroup: 'chest',
  insightDays: 5,
  restDays: null,
  reason: 'muscleBalance',
});

/**
 * Keeps the duration, level, goal and the same exercises array as the push suggestion, so tests
 * tell the two apart by title, muscle groups, insight and reason.
 */
export const pullSuggestion: WorkoutSuggestion = Object.freeze({
  ...pushSuggestion,
  titleKey: 'upperBodyPull',
  muscleGroups: ['back'],
  muscleGroupIds: [2],
  insightKey: 'basedOnRecoveryStatus',
  insightMuscleGroup: null,
  insightDays: null,
  reason: 'recoveryBased',
});

/**
 * Base for suggestions without a workout. Title, insight key and reason still come from the push
 * suggestion unless overridden, so each fixture below gives all three.
 */
const fixed = (over: Partial<WorkoutSuggestion>): WorkoutSuggestion =>
  Object.freeze({
    ...pushSuggestion,
    durationMinutes: 0,
    exerciseCount: 0,
    level: '',
    goal: 'Recovery',
    muscleGroups: [],
    muscleGroupIds: [],
    exercises: [],
    insightMuscleGroup: null,
    insightDays: null,
    ...over,
  });

/**
 * The reason, not the title or the empty exercises, is what makes the regeneration keep the old
 * card.
 */
export const restSuggestion = fixed({
  titleKey: 'restDay',
  durationMinutes: 15,
  level: 'Beginner',
  insightKey: 'bodyNeedsRestDays',
  restDays: 2,
  reason: 'restDay',
});
/**
 * The regeneration turns away only the reason 'restDay', so this one would replace a shown
 * suggestion although it has no exercises.
 */
export const recoveringSuggestion = fixed({
  titleKey: 'greatJob',
  insightKey: 'recoveringFromWorkout',
  reason: 'workoutCompletedToday',
});
export const goalSuggestion = fixed({
  titleKey: 'dailyGoalAchieved',
  insightKey: 'excellentWorkToday',
  reason: 'dailyGoalAchieved',
});
export const sleepSuggestion = fixed({
  titleKey: 'prioritizeSleep',
  insightKey: 'sleepForRecovery',
  reason: 'sleepRecovery',
});

const muscleNames: Record<number, string> = { 1: 'Chest', 2: 'Back', 7: 'Triceps' };
/** The exercises of the suggestions above as the catalog names them, by language. */
export const exerciseNames: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  en: { 12: 'Bench Press', 31: 'Dips' },
  de: { 12: 'Bankdrücken', 31: 'Barrenstütz' },
};

/** A generator whose every answer the test gives: a suggestion, none, a failure, or one that never comes. */
export class ScriptedGenerator {
  calls = 0;
  /**
   * Two queues in step: each waiting call adds one entry to both, and each answer takes one from
   * both.
   */
  private pending: ((value: WorkoutSuggestion | null) => void)[] = [];
  private failures: ((e: Error) => void)[] = [];
  /**
   * Read when a call arrives and kept until changed, so it has to be set before the tap and also
   * serves later calls.
   */
  next: WorkoutSuggestion | null | Error | 'wait' = null;

  generateSuggestion(): Promise<WorkoutSuggestion | null> {
    this.calls++;
    const next = this.next;
    // The promise body runs at once, so by the time a test sees the raised count the call is
    // already queued.
    if (next === 'wait')
      return new Promise((resolve, reject) => {
        this.pending.push(resolve);
        this.failures.push(reject);
      });
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }

  /** Answers the oldest waiting call. */
  answer(value: WorkoutSuggestion | null | Error): void {
    // Both queues are shifted whichever one is used. Otherwise, after one success, a later failure
    // would reject the call already answered. With nothing waiting, the answer is dropped.
    const resolve = this.pending.shift();
    const reject = this.failures.shift();
    if (value instanceof Error) reject?.(value);
    else resolve?.(value);
  }
}

/** A memory platform with a signed-in user, a clock the test moves, and card parts over the app's own cache. */
export function suggestionTestKit(startMs: number) {
  // The platform, analytics, user and clock set here are global, so a test using the kit has to
  // reset them afterwards.
  const platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  let now = startMs;
  // The clock reads the variable at each call, so advance takes effect at once for parts already
  // made. Real timers are not moved by it.
  setClock({ now: () => now });
  const cache = new SuggestionCache({
    preferences: () => platform.preferences,
    documents: () => platform.documents,
    // Looked up through the holder at each call, so a test can change or clear the user after the
    // kit is made.
    userId: () => signedInUserHolder.value?.uid ?? null,
  });
  const generator = new ScriptedGenerator();
  const catalog = {
    // An id without a name gets its number as the name: 2 gives 'Back', 5 gives '5'.
    getMuscleGroupById: async (ids: readonly (number | string)[]) =>
      ids.map((id) => ({ id: Number(id), name: muscleNames[Number(id)] ?? String(id) })) as never,
    // like the app's catalog, in the language of the messages
    getExerciseById: async (ids: readonly (number | string)[]) => {
      const known = exerciseNames[t.localeShort] ?? {};
      // Unlike muscle groups, an exercise without a name in the current language is left out, so
      // the result can be shorter than the ids asked for.
      return ids.flatMap((id) => {
        const name = known[Number(id)];
        return name === undefined ? [] : [{ id: String(id), name, muscleGroup: null }];
      }) as never;
    },
  };
  const made: SuggestionCardParts[] = [];
  const parts = (): SuggestionCardParts => {
    const model = new SuggestedWorkoutCardModel({ cache, generator, catalog, analytics: analyticsService });
    const one = {
      model,
      regeneration: new SuggestionRegeneration(model, { cache, generator, analytics: analyticsService }),
    };
    made.push(one);
    return one;
  };
  // Goes through parts, so started cards are also in made and get cleaned up with the rest.
  const create = () => startSuggestionCard(parts());
  return {
    platform,
    cache,
    generator,
    /** New parts, not started. */
    parts,
    /** New parts for a card, started. */
    create,
    made,
    advance(ms: number) {
      now += ms;
    },
    events: (name: string) => platform.analytics.events.filter((e) => e.name === name),
  };
}

export type SuggestionTestKit = ReturnType<typeof suggestionTestKit>;
