/*
 * Checks where the workout's name comes from and how its time is written in English and Arabic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../../ui/format';
import { upcomingWhen, upcomingWorkoutName } from './upcomingWorkout';

// The format locale outlives a test, so it is reset to keep Arabic digits out of later ones.
afterEach(() => setFormatLocale(null));

describe('the upcoming workout', () => {
  it.each([
    ['from the catalog', { w1: { name: 'Push Day' } }, {}, 'Push Day'],
    ['from the user’s plans', {}, { w1: { name: 'My Plan' } }, 'My Plan'],
    ['the catalog first', { w1: { name: 'Push Day' } }, { w1: { name: 'My Plan' } }, 'Push Day'],
    ['a blank name counts as none', { w1: { name: '  ' } }, { w1: { name: null } }, null],
    ['unknown', {}, {}, null],
  ])('is named %s', (_name, catalog, plans, expected) => {
    expect(upcomingWorkoutName('w1', catalog, plans)).toBe(expected);
  });

  it('says when in the language’s words and digits', () => {
    // Months count from 0, so 11 is December; the date is built in local time, which the formatter
    // also uses.
    const time = new Date(2026, 11, 31, 9, 5);
    expect(upcomingWhen(time, 'en')).toMatch(/Thu.*Dec.*31.*09:05/);
    setFormatLocale('ar');
    const arabic = upcomingWhen(time, 'ar');
    expect(arabic).toContain('٣١');
    expect(arabic).not.toMatch(/[0-9]/);
  });
});
