/*
 * Checks the English texts built from a suggestion's title key, level and insight. Each table
 * mixes known values with ones that have no text, which come back unchanged instead of failing or
 * reading empty.
 */
import { describe, expect, it } from 'vitest';
import type { WorkoutSuggestion } from '../suggestionRecord';
import { insightFor, levelLabel, titleFor } from './suggestionTexts';
import { pushSuggestion } from './suggestionTestKit';

/**
 * The overrides win over the push suggestion, so a case names only the fields its text depends on.
 */
const withInsight = (over: Partial<WorkoutSuggestion>): WorkoutSuggestion => ({ ...pushSuggestion, ...over });

describe('suggested workout texts', () => {
  it.each([
    ['upperBodyPush', 'Upper Body Push'],
    ['fullBodyWorkout', 'Full Body Workout'],
    ['greatJob', 'Great Job!'],
    ['restDay', 'Rest Day'],
    ['prioritizeSleep', 'prioritizeSleep'],
    ['armsAndAbs', 'armsAndAbs'],
  ])('title of %s reads %s', (key, text) => {
    expect(titleFor(key)).toBe(text);
  });

  // Known levels are matched whatever their case; 'Expert' and the empty level pass through.
  it.each([
    ['BEGINNER', 'Beginner'],
    ['intermediate', 'Intermediate'],
    ['Advanced', 'Advanced'],
    ['Expert', 'Expert'],
    ['', ''],
  ])('level %s reads %s', (level, text) => {
    expect(levelLabel(level)).toBe(text);
  });

  // Missing values still give a sentence: null days read as 0, and a null group leaves nothing
  // between the two spaces around it.
  it.each([
    [
      'a muscle group left 5 days',
      { insightMuscleGroup: 'chest', insightDays: 5 },
      "You haven't trained Chest in 5 days",
    ],
    ['no days given', { insightMuscleGroup: 'back', insightDays: null }, "You haven't trained Back in 0 days"],
    [
      'a group the app has no name for',
      { insightMuscleGroup: 'neck', insightDays: 3 },
      "You haven't trained neck in 3 days",
    ],
    ['no group given', { insightMuscleGroup: null, insightDays: 4 }, "You haven't trained  in 4 days"],
  ])('"not trained" insight with %s', (_case, over, text) => {
    expect(insightFor(withInsight({ insightKey: 'notTrainedInDays', ...over }))).toBe(text);
  });

  // Null rest days count as 1, which also takes the singular "day", while 3 takes "days".
  it.each([
    [{ insightKey: 'bodyNeedsRestDays', restDays: 3 }, 'Your body needs rest. Take 3 days off.'],
    [{ insightKey: 'bodyNeedsRestDays', restDays: null }, 'Your body needs rest. Take 1 day off.'],
    [{ insightKey: 'greatStartingWorkout' }, 'Great starting workout for you'],
    [
      { insightKey: 'sleepForRecovery' },
      'Quality sleep is essential for muscle recovery and growth. Get 7-9 hours tonight.',
    ],
    [{ insightKey: 'somethingNew' }, 'somethingNew'],
  ] as const)('insight %o', (over, text) => {
    expect(insightFor(withInsight(over as Partial<WorkoutSuggestion>))).toBe(text);
  });
});
