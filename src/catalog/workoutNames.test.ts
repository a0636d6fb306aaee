/*
 * Covers the two steps from a stored name to the text on screen: deriving the lookup key, and
 * showing the known name or the stored one unchanged.
 */
import { describe, expect, it } from 'vitest';
import { localizedWorkoutName, workoutNameKey } from './workoutNames';

describe('workout names', () => {
  it.each([
    ['Push (Chest + Shoulders + Triceps)', 'pushChestShouldersTriceps'],
    ['Full Body Circuit (Kettlebell/dumbbells)', 'fullBodyCircuitKettlebellDumbbells'],
    ['fat_loss', 'fatLoss'],
    ['Fat Loss', 'fatLoss'],
    ['FULL BODY', 'fullBODY'],
    ['Day 3', 'day'],
    ['(Legs)', 'Legs'],
    ['Legs ', 'legs'],
    ['', ''],
  ])('derives the key of %j', (name, key) => {
    // Only the first word is lower-cased whole, so FULL BODY becomes fullBODY, not fullBody, and
    // is not a known name.
    expect(workoutNameKey(name)).toBe(key);
  });

  it.each([
    ['Back', 'Back'],
    ['abdominal', 'Abs'],
    ['abs', 'Abs'],
    ['full body', 'Full Body'],
    ['Leg + Arms (Supersets)', 'Leg + Arms (Supersets)'],
    ['FULL BODY', 'FULL BODY'],
    ['(Legs)', '(Legs)'],
    ['Day 3', 'Day 3'],
    ['', ''],
    [
      'Chest + Back, Shoulders + Arms, Legs, Chest + Back, Shouders + Arms, Legs Program',
      'Chest + Back, Shoulders + Arms, Legs, Chest + Back, Shouders + Arms, Legs Program',
    ],
    // the stored name misspelled as its key is, shown spelled right
    [
      'Chest + Back, Shouder + Arms, Legs, Chest + Back, Shouders + Arms, Legs Program',
      'Chest + Back, Shoulders + Arms, Legs, Chest + Back, Shoulders + Arms, Legs Program',
    ],
  ])('shows %j as %j in English', (name, shown) => {
    // Unchanged output can mean two things: Back is found and its English text is the same, while
    // Day 3 is not found and comes back as stored.
    expect(localizedWorkoutName(name)).toBe(shown);
  });
});
