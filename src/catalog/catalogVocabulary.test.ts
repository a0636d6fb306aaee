import { describe, expect, it } from 'vitest';
import {
  capitalizeFirst,
  contentLanguageCode,
  localizedProgramName,
  programLookupKey,
  programNameTable,
} from './catalogVocabulary';

describe('catalog vocabulary', () => {
  it.each([
    ['Chest + Back', 'chestBack', 'Chest + Back'],
    ['chest + back', 'chestBack', 'Chest + Back'],
    ['Back', 'back', 'Back'],
    ['FULL BODY', 'fullBODY', 'FULL BODY'],
    ['full Body', 'fullBody', 'Full Body'],
    [
      'Full Body Circuit (Kettlebell/dumbbells)',
      'fullBodyCircuitKettlebellDumbbells',
      'Full Body Circuit (Kettlebell/dumbbells)',
    ],
    ['Leg + Arms (Supersets)', 'legArmsSupersets', 'Leg + Arms (Supersets)'],
    ['Push (Chest + Shoulders + Triceps)', 'pushChestShouldersTriceps', 'Push (Chest + Shoulders + Triceps)'],
    ['Bíceps', 'bCeps', 'Bíceps'],
    ['5x5 Strength', 'XStrength', '5x5 Strength'],
    ['', '', ''],
  ])('%s has the key %s and shows as %s', (name, key, shown) => {
    expect(programLookupKey(name)).toBe(key);
    expect(localizedProgramName(name)).toBe(shown);
  });

  it('has the 55 entries of the program table', () => {
    expect(programNameTable.size).toBe(55);
    expect(programNameTable.get('back')).toBe('backMuscle');
  });

  it.each([
    ['', ''],
    ['dumbbell row', 'Dumbbell row'],
    ['EZ bar', 'EZ bar'],
  ])('capitalizes the first letter of %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });

  it('takes the content code from the catalog when none is given', () => {
    expect(contentLanguageCode('')).toBe('en');
    expect(contentLanguageCode('de')).toBe('de');
  });
});
