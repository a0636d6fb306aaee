/*
 * Checks the texts and kinds a program card derives from stored fields, mostly as tables of input
 * and expected result. The only state the cases share is the number format's locale, which one
 * test switches to Arabic and the hook after each test resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFormatLocale } from '../../ui/format';
import { goalCategoryOf } from './goalCategory';
import { creatorKindByText } from './creator';
import { lengthRange, programMeta, programTitle } from './programCardFormat';

// Runs even when an assertion has thrown, so Arabic digits can't carry over into the next test.
afterEach(() => setFormatLocale(null));

describe('the program card texts', () => {
  // Only the text up to the first space counts: ' 20 - 30 ' is trimmed and cut to '20', which has
  // no hyphen left. 'x-y' keeps its hyphen, so each half falls back to 0 by itself.
  it.each([
    ['45-60 min', '45-60'],
    ['30', '30'],
    [' 20 - 30 ', '20'],
    ['x-y', '0-0'],
    ['abc', '0'],
    ['--', ''],
    [undefined, ''],
    ['', ''],
  ])('the length %j gives the range %j', (length, range) => {
    expect(lengthRange(length)).toBe(range);
  });

  it('writes the length as minutes a day, and hides the location of a generated program', () => {
    const program = { location: 'gym', length: '45-60 min' };
    expect(programMeta(program, 'trevoly')).toEqual({ location: 'Gym', length: '45-60 minutes/day' });
    expect(programMeta(program, 'ai').location).toBe('');
    expect(programMeta({ location: '--', length: '--' }, 'user')).toEqual({ location: '', length: '' });
  });

  it('writes the range in the language’s digits', () => {
    setFormatLocale('ar');
    expect(lengthRange('45-60')).toBe('٤٥-٦٠');
  });

  // None of these records has a type, so a name is returned as stored and not localized.
  it.each([
    [{ name: 'My plan', goal: 'strength' }, 'My plan'],
    [{ name: '--', goal: 'Strength' }, 'Strength'],
    [{ name: '', goal: 'fatLoss' }, 'Fat Loss'],
    [{ name: '', goal: '' }, ''],
    [{}, ''],
  ])('titles %j as %j', (program, title) => {
    expect(programTitle(program)).toBe(title);
  });

  it.each([
    ['Weight-Loss', 'fatLoss'],
    ['fat_loss', 'fatLoss'],
    ['fat loss program', 'other'],
    ['Muscle Building', 'muscle'],
    ['hypertrophy', 'muscle'],
    ['cardio', 'endurance'],
    ['STRENGTH', 'strength'],
    [undefined, 'other'],
  ])('the goal %j is of the kind %s', (goal, category) => {
    expect(goalCategoryOf(goal)).toBe(category);
  });

  it.each([
    ['AI', 'ai'],
    ['Ai', 'ai'],
    ['TREVOLY', 'trevoly'],
    ['Trevoly', 'trevoly'],
    ['uid-7', 'user'],
    ['', ''],
    [undefined, ''],
  ])('the creator %j is of the kind %j', (creator, kind) => {
    expect(creatorKindByText(creator)).toBe(kind);
  });
});
