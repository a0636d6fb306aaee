import { describe, expect, it } from 'vitest';
import { formatRestTime, headerRule, instructionSteps, showsBarTitle, titleCase } from './exercisePage';
import { realContent } from '../../../catalog/testing/builtCatalog';
import { instructionText } from '../../../../scripts/catalog/build';
import { exerciseAddressArguments, readExerciseData } from './exerciseArguments';
import { trainingRoutes } from '../routes';
import type { ExerciseScreenArguments } from './exerciseArguments';

const decodeExerciseArguments = (args: unknown) =>
  trainingRoutes['/exercise'].decode(args, '/exercise') as ExerciseScreenArguments;

describe('the title', () => {
  it.each([
    ['bench press', 'Bench Press'],
    ['a  b', 'A  B'],
    ['', ''],
    ['ez-bar curl', 'Ez-bar Curl'],
    [' lead', ' Lead'],
  ])('%j reads %j', (name, shown) => expect(titleCase(name)).toBe(shown));
});

describe('the instruction steps', () => {
  it.each<[string | undefined, string, string[] | null]>([
    ['Grip the bar??Lower it', 'en', ['Grip the bar', 'Lower it']],
    ['Grip the bar??Lower it', 'ar', ['Grip the bar', 'Lower it']],
    ['أمسك؟؟اخفض', 'ar', ['أمسك', 'اخفض']],
    ['one????two', 'en', ['one', '', 'two']],
    ['null', 'en', null],
    ['NULL', 'en', null],
    ['  ', 'en', null],
    [undefined, 'en', null],
  ])('%j in %s gives %j', (text, _lang, steps) => expect(instructionSteps(text)).toEqual(steps));

  // the real content, joined as the build joins it: each step on its own, no mark left in any
  it.each(['ar', 'de'] as const)('every exercise of the content in %s shows its steps and mistake apart', (code) => {
    for (const ex of realContent().exercises) {
      const steps = instructionSteps(instructionText(ex, code));
      expect(steps).toEqual([...ex.steps[code], ex.mistake[code]]);
      expect(steps?.join('')).not.toMatch(/\?\?|؟؟/);
    }
  });
});

describe('the collapsing header', () => {
  it.each([
    [0, 1, 320, false],
    [100, 0.5, 160, false],
    [150, 0.25, 80, true],
    [250, 0, 0, true],
    [-40, 1, 320, false],
  ])('scrolled %d: fraction %d, media %d px, bar title %s', (offset, fraction, height, bar) => {
    const rule = headerRule(offset);
    expect(rule.fraction).toBeCloseTo(fraction);
    expect(rule.mediaHeight).toBeCloseTo(height);
    expect(showsBarTitle(rule.fraction)).toBe(bar);
  });
});

describe('the rest ring text', () => {
  it.each([
    [0, 'en', '00:00'],
    [65, 'en', '01:05'],
    [3605, 'en', '00:05'],
    [65, 'ar', '٠١:٠٥'],
    [30, 'hi', '००:३०'],
  ])('%d s in %s reads %s', (seconds, lang, text) => expect(formatRestTime(seconds, lang)).toBe(text));
});

describe('the route arguments', () => {
  it.each<[string, unknown, { id: string; name: string; categoryId: number; muscleGroup: string | null } | null]>([
    [
      'a catalog record',
      { id: '12', name: 'Squat', category_id: 5, muscle_group: 'Legs' },
      { id: '12', name: 'Squat', categoryId: 5, muscleGroup: 'Legs' },
    ],
    [
      'a workout row',
      { exercise_id: 31, name: 'Push Up', categoryID: '4', muscleGroups: ['Chest', 'Arms'] },
      { id: '31', name: 'Push Up', categoryId: 4, muscleGroup: 'Chest,Arms' },
    ],
    ['an id that is not an integer', { id: '12a', name: 'x' }, null],
    ['no id', { name: 'x' }, null],
    ['no map', 'Squat', null],
  ])('%s', (_, data, expected) => {
    const read = readExerciseData(data);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  it('is in training mode only when the key is there', () => {
    expect(decodeExerciseArguments({ data: { id: 1 } }).training).toBe(false);
    expect(decodeExerciseArguments({ data: { id: 1 }, training: true }).training).toBe(true);
    expect(decodeExerciseArguments({ data: { id: 1 }, training: false }).training).toBe(false);
  });

  it('carries the id and the training mode in the address, and reads them back', () => {
    const address = exerciseAddressArguments({ data: { exercise_id: 31, name: 'Push Up' }, training: true });
    expect(address).toEqual({ exerciseId: '31', training: 'true' });
    const back = decodeExerciseArguments(address!);
    expect(back.data?.id).toBe('31');
    expect(back.training).toBe(true);
    expect(exerciseAddressArguments({ data: { id: 'x' } })).toBeNull();
    expect(decodeExerciseArguments({ exerciseId: '31' }).training).toBe(false);
  });

  it.each([
    ['the bare address', undefined],
    ['a record without an integer id', { data: { id: 'x' } }],
  ])('opens %s on the error state', (_label, args) => {
    expect(decodeExerciseArguments(args)).toEqual({ data: null, training: false, hideBackButton: false });
  });

  it.each([
    ['a record that is a text', { data: 'Squat' }],
    ['a record that is a list', { data: [31] }],
    ['a training mode that is no truth value', { data: { id: 1 }, training: 1 }],
    ['an id from the address that is no text', { exerciseId: 31 }],
    ['a back button flag that is no truth value', { data: { id: 1 }, hideBackButton: 'yes' }],
    ['a filter that is a list', { data: { id: 1 }, filter: ['3'] }],
    ['a back action among them', { data: { id: 1 }, onBackPressed: () => {} }],
  ])('refuses %s', (_label, args) => {
    expect(() => decodeExerciseArguments(args)).toThrow(/\/exercise/);
  });
});
